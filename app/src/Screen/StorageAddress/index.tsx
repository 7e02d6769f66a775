import { useRoute, type RouteProp } from '@react-navigation/native';
import { getLocales } from 'expo-localization';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import useAppDimensions from '@/config/layout';

import warehouseApi from '@/api/warehouseApi';
import useAuth from '@/auth/useAuth';
import colors from '@/config/colors';
import images from '@/config/images';
import { displayText } from '@/config/strings';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import type { HomeStackParamList } from '@/navigation/routes';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import NoResults from '@/components/cards/NoResults';
import Title from '@/components/controls/Title';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal, { contentText } from '@/components/dialogs/AppModal';
import WarehouseItem, { type Warehouse } from '@/components/warehouses/WarehouseItem';
import { isRecord } from '@/config/records';

/** The answer's list; entries that are not records are no warehouses. */
export function warehouseList(body: unknown): Warehouse[] | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return undefined;
  return data.filter((w): w is Warehouse => isRecord(w));
}

/** The first warehouse's picture, when it has one. */
export function coverUri(list: Warehouse[]): string | undefined {
  const image = list[0]?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : undefined;
}

// When the failed answer carries no message of its own (no connection).
const loadFailed = 'تعذر تحميل العناوين، الرجاء المحاولة مرة اخرى';

/** The phone's own language, not the app's. */
function deviceLanguage(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

export default function StorageAddress() {
  const route = useRoute<RouteProp<HomeStackParamList, 'StorageAddress'>>();
  const { user } = useAuth();
  const { height } = useAppDimensions();
  const params = route.params?.params;
  const id = typeof params?.id === 'string' ? params.id : '';
  const name = displayText(params?.name);

  const warehouses = useApi(warehouseApi.getCountryWarehouse);
  const [list, setList] = useState<Warehouse[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [coverFailed, setCoverFailed] = useState(false);
  const [language] = useState(deviceLanguage);

  const mounted = useMountedRef();
  const started = useRef(false);

  // Once, on first display.
  useEffect(() => {
    if (started.current || !id) return;
    started.current = true;
    void warehouses.request(id).then((response) => {
      if (!mounted.current || !response.ok) return;
      setList(warehouseList(response.data) ?? []);
      setLoaded(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uri = coverFailed ? undefined : coverUri(list);
  const coverHeight = height * 0.35;

  return (
    <View style={styles.screen} testID="StorageAddress">
      <CustomerCodeLabel code={user?.CustomerCode} />
      <View style={styles.body}>
        <Image
          source={uri ? { uri } : images.location}
          onError={() => setCoverFailed(true)}
          style={[styles.cover, { height: coverHeight }]}
          resizeMode="cover"
          testID="storage-cover"
        />
        <ScrollView testID="storage-list" contentContainerStyle={styles.scroll}>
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
          </View>
        </ScrollView>
      </View>
      <AppModal
        type="fail"
        visible={warehouses.error}
        content={contentText(warehouses.data) || loadFailed}
        setModalVisible={warehouses.setError}
      />
      <ActivityIndicator visible={warehouses.loading} />
    </View>
  );
}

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
