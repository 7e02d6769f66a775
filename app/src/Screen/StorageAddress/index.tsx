/*
 * Shows one country's warehouse addresses over a cover picture. The country id from the route goes
 * to useKeptRead, which supplies the rows, the time of a kept copy, the failure text and the
 * reload function. warehouseList turns an answer into rows, and coverUri picks the picture from
 * them. What is drawn below the title depends on three states: rows, an answer without rows, or a
 * failure with nothing to show.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
// The module alone: the package's index brings hooks and calendar tables the screen has no use for.
import Localization from 'expo-localization/build/ExpoLocalization';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { failureTexts } from '@/api/failureText';
import warehouseApi from '@/api/warehouseApi';
import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import NoResults from '@/components/cards/NoResults';
import PullToRefresh from '@/components/controls/PullToRefresh';
import Title from '@/components/controls/Title';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import WarehouseItem, { type Warehouse } from '@/components/warehouses/WarehouseItem';
import colors from '@/config/colors';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import useKeptRead from '@/hooks/useKeptRead';
import type { HomeStackParamList } from '@/routing/routes';
import { isRecord } from '@/utils/records';
import { displayText } from '@/utils/strings';

/** The answer's list; entries that are not records are no warehouses. */
export function warehouseList(body: unknown): Warehouse[] | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  // Undefined says there was no list, while [] says the list was empty; the read option below
  // treats the two differently.
  if (!Array.isArray(data)) return undefined;
  return data.filter((w): w is Warehouse => isRecord(w));
}

/** The first warehouse's picture, when it has one. */
export function coverUri(list: Warehouse[]): string | undefined {
  // Only the first entry counts, so a picture on the second is not used. An empty or blank text
  // gives undefined, which makes the screen fall back to the bundled image.
  const image = list[0]?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : undefined;
}

/** The phone's own language, not the app's. */
function deviceLanguage(): string | undefined {
  // A throwing module or an empty list of locales ends as undefined, so the language can never
  // keep the screen from rendering.
  try {
    return Localization.getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

export default function StorageAddress() {
  const route = useRoute<RouteProp<HomeStackParamList, 'StorageAddress'>>();
  const { user } = useAuth();
  const { height } = useAppDimensions();
  const params = route.params?.params;
  // An id that is not text becomes '', which leaves args undefined and takes away pull-to-refresh.
  const id = typeof params?.id === 'string' ? params.id : '';
  const name = displayText(params?.name);

  const warehouses = useKeptRead(warehouseApi.getCountryWarehouse, {
    args: id ? [id] : undefined,
    // The key includes the country, so that one country's kept addresses are not shown for
    // another.
    keepAs: (country) => (typeof country === 'string' ? `warehouses:${country}` : undefined),
    // A fresh answer without a list shows no warehouses; a kept one without a list is none.
    read: (body, fresh) => warehouseList(body) ?? (fresh ? [] : undefined),
    isEmpty: (rows) => rows.length === 0,
    // Gives the picture of a new answer another chance after an earlier one failed to load.
    // setCoverFailed is declared further down, which works because this function runs later;
    // calling it during the hook call itself would throw.
    onRead: () => setCoverFailed(false),
  });
  const { keptAt, failed, refreshing, load } = warehouses;
  const list = warehouses.value ?? EMPTY;
  // Tells "nothing read yet" from "read, and empty", which list alone cannot, as it is empty in
  // both cases. Without it "no results" would show while loading.
  const loaded = warehouses.value !== undefined;
  const [coverFailed, setCoverFailed] = useState(false);
  // The function is passed, not called, so React runs it on the first render and keeps the result
  // for as long as the screen is mounted.
  const [language] = useState(deviceLanguage);

  const uri = coverFailed ? undefined : coverUri(list);
  // The spacer in the scroll area is 40 shorter than the cover, so the rounded sheet overlaps its
  // lower edge: at a height of 800 the cover is 280 and the sheet starts at 240.
  const coverHeight = height * 0.35;

  // The cover is positioned absolutely behind the scroll area, so the sheet slides over it. The
  // failure notice needs an empty list, so a failed reload leaves rows already shown in place. The
  // activity indicator is held back during a pull, which has its own.
  return (
    <View style={styles.screen} testID="StorageAddress">
      <CustomerCodeLabel code={user?.CustomerCode} />
      {keptAt !== undefined ? <OfflineLine at={keptAt} onRetry={() => void load(true)} /> : null}
      <View style={styles.body}>
        <Image
          source={uri ? { uri } : images.location}
          onError={() => setCoverFailed(true)}
          style={[styles.cover, { height: coverHeight }]}
          resizeMode="cover"
          testID="storage-cover"
        />
        <ScrollView
          testID="storage-list"
          contentContainerStyle={styles.scroll}
          refreshControl={
            id ? (
              <PullToRefresh refreshing={refreshing} onRefresh={() => void load(true)} />
            ) : undefined
          }
        >
          <View style={{ height: coverHeight - 40 }} />
          <View style={styles.sheet}>
            <Title title={`  عناوين المخازن في ${name}`} style={styles.title} />
            {list.map((warehouse, i) => (
              <WarehouseItem
                key={i}
                warehouse={warehouse}
                language={language}
                testID={`warehouse-${i}`}
              />
            ))}
            {loaded && list.length === 0 ? <NoResults calture="ar" /> : null}
            {failed !== undefined && list.length === 0 ? (
              <LoadFailed text={failed} onRetry={() => void load(false)} />
            ) : null}
          </View>
        </ScrollView>
      </View>
      <AppModal
        type="fail"
        visible={warehouses.call.error}
        content={warehouses.call.failure || failureTexts.noAnswer}
        setModalVisible={warehouses.call.setError}
      />
      <ActivityIndicator visible={warehouses.call.loading && !refreshing} />
    </View>
  );
}

/**
 * One shared array, so that list keeps the same identity between renders while there is no value.
 * It must not be changed in place.
 */
const EMPTY: Warehouse[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  scroll: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingBottom: 24,
  },
  title: { textAlign: 'right', paddingHorizontal: 16, marginBottom: 6 },
});
