import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import type { ApiResponse } from '@/api/client';
import { countryCodeOf, shipmentList, type Shipment } from '@/api/shipments';
import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import DetailedListItem from '@/components/cards/DetailedListItem';
import NoResults from '@/components/cards/NoResults';
import copyToClipboard from '@/components/controls/copyToClipboard';
import PullToRefresh from '@/components/controls/PullToRefresh';
import Title from '@/components/controls/Title';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import colors from '@/config/colors';
import {
  countryNames,
  displayNumber,
  statusColor,
  statusLabel,
  type CargoSuffix,
} from '@/config/countries';
import useAppDimensions from '@/config/layout';
import { asRecord } from '@/config/shipmentDetails';
import useNavigateOnce, { TransitionShield } from '@/hooks/useNavigateOnce';
import usePagedRead from '@/hooks/usePagedRead';
import { withKeptMark } from '@/routing/keptMark';
import { prefetchDetails } from '@/routing/prefetch';
import type { RootParamList } from '@/routing/routes';
import { datePart } from '@/utils/strings';

export const PAGE_SIZE = 25;
export { isCloseToBottom, SCROLL_THROTTLE_MS } from '@/hooks/usePagedRead';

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

// The sheet is drawn by the rows themselves, so the line's margins must be white too: they are
// its side borders, one element per row instead of a line inside a strip.
const Separator = () => <View style={styles.separator} />;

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

  const list = usePagedRead(twin.firstPage, {
    args: serviceName ? [serviceName] : undefined,
    keepAs: (name) => `shipments:${twin.suffix}:${name}`,
    // A body without a list is a broken answer, not an empty one: no rows, and no "no results".
    read: (body) => shipmentList(body),
    isEmpty: (rows) => rows.length === 0,
    onRead: (rows) => {
      // The rows open the detail screens: their code comes while the customer looks.
      if (rows.length > 0) prefetchDetails();
    },
    pageSize: PAGE_SIZE,
    nextPage: (page) =>
      twin.nextPage({ serviceName: serviceName ?? '', page, postPerPage: PAGE_SIZE }),
    rowsOf: shipmentList,
  });
  const { keptAt, failed, refreshing, load, onScroll, call: firstPage, pageCall } = list;
  const rows = list.value ?? EMPTY;
  // The first page came back ok with a list, so an empty list is a true "no results". An id the
  // services do not know would ask for every country's shipments, so such a list is asked nothing
  // and stays empty.
  const firstDone = !serviceName || list.value !== undefined;

  // A row shown from kept data opens as last seen too.
  const onOpen = useCallback(
    (record: Shipment) =>
      once(() => navigation.navigate(twin.detailRoute, withKeptMark(record, keptAt))),
    [navigation, once, twin.detailRoute, keptAt],
  );

  const countryCode = countryCodeOf(rows[0]);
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
      {keptAt !== undefined ? <OfflineLine at={keptAt} onRetry={() => void load(true)} /> : null}
      <View style={styles.body}>
        <Image
          source={twin.cover}
          style={[styles.cover, { height: height * 0.35 }]}
          resizeMode="cover"
          testID="shipment-cover"
        />
        <FlatList
          testID="shipment-list"
          data={rows}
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
                <LoadFailed text={failed} onRetry={() => void load(false)} />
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
              <PullToRefresh refreshing={refreshing} onRefresh={() => void load(true)} />
            ) : undefined
          }
          // Small render batches keep each appended page's work under a frame budget. Three
          // screens of rows drawn ahead and behind are plenty for a fling; each mounted row
          // holds about 50 KB of memory, so a wider window costs more than it gives.
          maxToRenderPerBatch={5}
          updateCellsBatchingPeriod={30}
          windowSize={7}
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
      <ActivityIndicator visible={(firstPage.loading && !refreshing) || pageCall.loading} />
    </View>
  );
}

const EMPTY: Shipment[] = [];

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
  separator: {
    height: 1,
    backgroundColor: '#e0e0e0',
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderColor: colors.white,
  },
  footer: { height: 24, backgroundColor: colors.white },
});
