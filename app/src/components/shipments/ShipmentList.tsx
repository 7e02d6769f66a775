import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import PullToRefresh from '@/components/controls/PullToRefresh';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import useAppDimensions from '@/config/layout';

import type { ApiResponse } from '@/api/client';
import { failureText, failureTexts } from '@/api/failureText';
import { markFresh, markKept } from '@/cache/keptData';
import { countryCodeOf, shipmentList, type Shipment } from '@/api/shipments';
import useAuth from '@/auth/useAuth';
import colors from '@/config/colors';
import {
  countryNames,
  displayNumber,
  statusColor,
  statusLabel,
  type CargoSuffix,
} from '@/config/countries';
import { asRecord } from '@/config/shipmentDetails';
import { datePart } from '@/utils/strings';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import type { RootParamList } from '@/routing/routes';
import { prefetchSignedInScreens } from '@/navigation/signedInScreens';
import useNavigateOnce, { TransitionShield } from '@/hooks/useNavigateOnce';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import DetailedListItem from '@/components/cards/DetailedListItem';
import NoResults from '@/components/cards/NoResults';
import Title from '@/components/controls/Title';
import copyToClipboard from '@/components/controls/copyToClipboard';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';

export const PAGE_SIZE = 25;
export const SCROLL_THROTTLE_MS = 400;

export interface PageArgs {
  serviceName: string;
  page: number;
  postPerPage: number;
}

/** What tells the air list from the sea list. */
export interface ShipmentTwin {
  testID: string;
  cover: ImageSourcePropType;
  heading: string;
  suffix: CargoSuffix;
  /** The record's date shown under the number. */
  dateField: 'createdOn' | 'date';
  detailRoute: 'AirShipmentDetailedScreen' | 'SeaShipmentDetailedScreen';
  firstPage: (serviceName: string) => Promise<ApiResponse<unknown>>;
  nextPage: (args: PageArgs) => Promise<ApiResponse<unknown>>;
}

interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

export function isCloseToBottom({ offset, visible, content }: ScrollMetrics): boolean {
  return visible + offset >= content - 20;
}

/** Copies the digits of a display number. */
export function handleCopy(number: string): Promise<void> {
  return copyToClipboard(number.replace(/[^0-9]/g, ''), 'تم نسخ رقم الشحنة بنجاح');
}

interface RowProps {
  record: Shipment;
  index: number;
  countryCode: string | undefined;
  suffix: CargoSuffix;
  dateField: ShipmentTwin['dateField'];
  onOpen: (record: Shipment) => void;
}

// Memoised so that appending a page leaves the rows already drawn alone.
const ShipmentRow = memo(function ShipmentRow({
  record,
  index,
  countryCode,
  suffix,
  dateField,
  onOpen,
}: RowProps) {
  const number = displayNumber(countryCode, record.orderNumber, suffix);
  return (
    <DetailedListItem
      number={number}
      date={datePart(record[dateField])}
      status={statusLabel(record.followUpStatus)}
      statusColor={statusColor(record.followUpStatus)}
      onPress={() => onOpen(record)}
      onCopy={() => void handleCopy(number)}
      testID={`shipment-row-${index}`}
      copyTestID={`copy-${index}`}
    />
  );
});

// The sheet is drawn by the rows themselves, so the line's margins must be white too.
const Separator = () => (
  <View style={styles.sheet}>
    <View style={styles.separator} />
  </View>
);

/** The body of the air and sea shipment lists: first page on arrival, more pages near the end. */
export default function ShipmentList({ twin }: { twin: ShipmentTwin }) {
  const navigation = useNavigation();
  const once = useNavigateOnce();
  const route = useRoute<RouteProp<RootParamList, 'AirShipmentScreen' | 'SeaShipmentScreen'>>();
  const { user } = useAuth();
  const { height } = useAppDimensions();
  // Route params are whatever the opener sent.
  const country = asRecord(route.params).country;
  const serviceName = countryNames.translateToEnum(country);

  const firstPage = useApi(twin.firstPage, (name) => `shipments:${twin.suffix}:${name}`);
  const nextPage = useApi(twin.nextPage);
  const [list, setList] = useState<Shipment[]>([]);
  // The first page came back ok with a list, so an empty list is a true "no results". An id the
  // services do not know would ask for every country's shipments, so such a list is asked nothing
  // and stays empty.
  const [firstDone, setFirstDone] = useState(!serviceName);
  // When the rows shown are the last ones seen, because the service could not be reached.
  const [keptAt, setKeptAt] = useState<number | undefined>();
  // The first page could not be loaded and there are no rows to show: say so, offer a retry.
  const [failed, setFailed] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);

  const listRef = useRef(list);
  const page = useRef(2);
  // A page shorter than the page size (or empty) was the last one; a refresh starts over.
  const ended = useRef(false);
  // Bumped whenever the list is replaced, so that a page asked for the old list is dropped.
  const listGeneration = useRef(0);
  const pageBusy = useRef(false);
  const firstBusy = useRef(false);
  const mounted = useMountedRef();
  const started = useRef(false);

  const show = (rows: Shipment[]) => {
    listRef.current = rows;
    setList(rows);
  };

  const { request: requestFirst } = firstPage;
  const loadFirst = useCallback(
    async (refresh: boolean) => {
      if (!serviceName || firstBusy.current) return;
      firstBusy.current = true;
      if (refresh) setRefreshing(true);
      const response = await requestFirst(serviceName);
      firstBusy.current = false;
      if (!mounted.current) return;
      setRefreshing(false);
      const kept = response.ok ? undefined : response.kept;
      // A body without a list is a broken answer, not an empty one: no rows, and no "no results".
      const rows = shipmentList(response.ok ? response.data : kept?.value);
      if (rows) {
        listGeneration.current += 1;
        if (!kept) markFresh(rows);
        show(kept ? markKept(rows, kept.at) : rows);
        // The rows open the detail screens: their code comes while the customer looks.
        if (rows.length > 0) prefetchSignedInScreens();
        page.current = 2;
        // Kept rows are not paged on: the next page would belong to a newer first page.
        ended.current = kept !== undefined || rows.length < PAGE_SIZE;
        setKeptAt(kept?.at);
        setFirstDone(true);
        setFailed(undefined);
      } else if (response.status !== 401 && listRef.current.length === 0) {
        setFailed(response.ok ? failureTexts.broken : failureText(response));
      }
    },
    [serviceName, requestFirst, mounted],
  );

  // Once, on first display; coming back from a detail screen keeps the list.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadFirst(false);
  }, [loadFirst]);

  const { request: requestPage } = nextPage;
  const askNextPage = useCallback(
    async (metrics: ScrollMetrics) => {
      if (!isCloseToBottom(metrics) || listRef.current.length < PAGE_SIZE) return;
      if (ended.current || pageBusy.current || firstBusy.current || !serviceName) return;
      pageBusy.current = true;
      const asked = page.current;
      const generation = listGeneration.current;
      const response = await requestPage({ serviceName, page: asked, postPerPage: PAGE_SIZE });
      pageBusy.current = false;
      // A failed page is asked for again on the next scroll near the end; so is an ok answer
      // without a list, or that page's records would never be shown.
      const rows = response.ok ? shipmentList(response.data) : undefined;
      if (!mounted.current || !rows || generation !== listGeneration.current) return;
      if (rows.length > 0) show(listRef.current.concat(rows));
      page.current = asked + 1;
      if (rows.length < PAGE_SIZE) ended.current = true;
    },
    [serviceName, requestPage, mounted],
  );

  // At most one scroll event per 400 ms; the last one of a burst is still taken when it ends.
  const lastTaken = useRef(-Infinity);
  const pending = useRef<ScrollMetrics | null>(null);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (trailing.current) clearTimeout(trailing.current);
    },
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const e = event.nativeEvent;
      const metrics = {
        offset: Number(e?.contentOffset?.y) || 0,
        visible: Number(e?.layoutMeasurement?.height) || 0,
        content: Number(e?.contentSize?.height) || 0,
      };
      const take = (m: ScrollMetrics) => {
        lastTaken.current = Date.now();
        void askNextPage(m);
      };
      const wait = SCROLL_THROTTLE_MS - (Date.now() - lastTaken.current);
      if (wait <= 0) {
        take(metrics);
        return;
      }
      pending.current = metrics;
      trailing.current ??= setTimeout(() => {
        trailing.current = null;
        const latest = pending.current;
        pending.current = null;
        if (latest && mounted.current) take(latest);
      }, wait);
    },
    [askNextPage, mounted],
  );

  const onOpen = useCallback(
    (record: Shipment) => once(() => navigation.navigate(twin.detailRoute, record)),
    [navigation, once, twin.detailRoute],
  );

  const countryCode = countryCodeOf(list[0]);
  const renderItem = useCallback<ListRenderItem<Shipment>>(
    ({ item, index }) => (
      <ShipmentRow
        record={item}
        index={index}
        countryCode={countryCode}
        suffix={twin.suffix}
        dateField={twin.dateField}
        onOpen={onOpen}
      />
    ),
    [countryCode, twin.suffix, twin.dateField, onOpen],
  );

  return (
    <View style={styles.screen} testID={twin.testID}>
      <CustomerCodeLabel code={user?.CustomerCode} />
      {keptAt !== undefined ? (
        <OfflineLine at={keptAt} onRetry={() => void loadFirst(true)} />
      ) : null}
      <View style={styles.body}>
        <Image
          source={twin.cover}
          style={[styles.cover, { height: height * 0.35 }]}
          resizeMode="cover"
          testID="shipment-cover"
        />
        <FlatList
          testID="shipment-list"
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            <View>
              <View style={styles.gap} />
              <View style={styles.sheetTop}>
                <Title title={twin.heading} size={24} style={styles.heading} />
              </View>
            </View>
          }
          ListEmptyComponent={
            failed !== undefined ? (
              <View style={styles.sheet}>
                <LoadFailed text={failed} onRetry={() => void loadFirst(false)} />
              </View>
            ) : firstDone ? (
              <EmptyList />
            ) : null
          }
          ListFooterComponent={<View style={styles.footer} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={
            serviceName ? (
              <PullToRefresh refreshing={refreshing} onRefresh={() => void loadFirst(true)} />
            ) : undefined
          }
          // Small render batches keep each appended page's work under a frame budget.
          maxToRenderPerBatch={5}
          updateCellsBatchingPeriod={30}
          windowSize={11}
        />
        <TransitionShield />
      </View>
      <AppModal
        type="fail"
        visible={firstPage.error}
        content={firstPage.failure}
        setModalVisible={firstPage.setError}
      />
      {/* A pull to refresh shows the platform's own spinner over the rows instead. */}
      <ActivityIndicator visible={(firstPage.loading && !refreshing) || nextPage.loading} />
    </View>
  );
}

// Only appended to, so a row keeps its index.
const keyOf = (_item: Shipment, index: number) => String(index);

function EmptyList() {
  return (
    <View style={styles.sheet}>
      <NoResults calture="ar" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  gap: { height: 300, backgroundColor: 'transparent' },
  sheetTop: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingBottom: 10,
  },
  heading: { textAlign: 'center' },
  sheet: { backgroundColor: colors.white },
  separator: { height: 1, backgroundColor: '#e0e0e0', marginHorizontal: 12 },
  footer: { height: 24, backgroundColor: colors.white },
});
