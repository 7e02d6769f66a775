import { useFocusEffect } from '@react-navigation/native';
import PullToRefresh from '@/components/controls/PullToRefresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { failureText } from '@/api/failureText';
import notificationsApi from '@/api/notificationsApi';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import colors from '@/config/colors';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import NotificationItem, { type NotificationRecord } from './NotificationItem';
import { isRecord } from '@/utils/records';

export const PAGE_SIZE = 25;
export const SCROLL_PAUSE_MS = 400;

/** The records of a page answer; anything that is not a record is left out. */
export function recordsOf(body: unknown): NotificationRecord[] {
  const list = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is NotificationRecord => isRecord(r));
}

type Metrics = { offset: number; visible: number; content: number };

const isCloseToBottom = ({ offset, visible, content }: Metrics) => visible + offset >= content - 20;

export default function NotificationHistoryScreen() {
  // Only the first page is kept: it is what the screen opens on.
  const historyApi = useApi(notificationsApi.geterPage, ({ page }) =>
    page === 1 ? 'notifications' : undefined,
  );
  const { request } = historyApi;
  const [list, setList] = useState<NotificationRecord[]>([]);
  const [keptAt, setKeptAt] = useState<number | undefined>();
  const [failed, setFailed] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(list);
  const nextPage = useRef(2);
  // A page shorter than the page size (or empty) was the last one; page 1 starts over.
  const ended = useRef(false);
  const calls = useRef(0);
  const alive = useMountedRef();

  const show = (records: NotificationRecord[]) => {
    shown.current = records;
    setList(records);
  };

  const ask = useCallback(
    async (page: number) => {
      calls.current += 1;
      try {
        return await request({ page, postPerPage: PAGE_SIZE });
      } finally {
        calls.current -= 1;
      }
    },
    [request],
  );

  const loadFirst = useCallback(
    async (refresh: boolean) => {
      if (refresh) {
        if (calls.current > 0) return;
        setRefreshing(true);
      }
      const response = await ask(1);
      if (!alive.current) return;
      if (refresh) setRefreshing(false);
      const kept = response.ok ? undefined : response.kept;
      if (response.ok || kept) {
        const records = recordsOf(response.ok ? response.data : kept?.value);
        show(records);
        nextPage.current = 2;
        // Kept rows are not paged on: the next page would belong to a newer first page.
        ended.current = kept !== undefined || records.length < PAGE_SIZE;
        setKeptAt(kept?.at);
        setFailed(undefined);
      } else if (response.status !== 401 && shown.current.length === 0) {
        setFailed(failureText(response));
      }
    },
    [ask, alive],
  );

  // Page 1 on every focus, also on the way back from a shipment, so read rows show as read.
  useFocusEffect(
    useCallback(() => {
      void loadFirst(false);
    }, [loadFirst]),
  );

  const loadMore = useCallback(
    async (metrics: Metrics) => {
      if (!isCloseToBottom(metrics) || shown.current.length < PAGE_SIZE) return;
      if (calls.current > 0 || ended.current) return;
      const page = nextPage.current;
      const response = await ask(page);
      if (!alive.current || !response.ok) return;
      const records = recordsOf(response.data);
      if (records.length > 0) show(shown.current.concat(records));
      nextPage.current = page + 1;
      if (records.length < PAGE_SIZE) ended.current = true;
    },
    [ask, alive],
  );

  // Scroll positions are looked at once per pause at most; the last one of a burst still counts.
  const lastLook = useRef(-Infinity);
  const waiting = useRef<Metrics | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const e = event?.nativeEvent;
      waiting.current = {
        offset: Number(e?.contentOffset?.y) || 0,
        visible: Number(e?.layoutMeasurement?.height) || 0,
        content: Number(e?.contentSize?.height) || 0,
      };
      const look = () => {
        timer.current = undefined;
        const metrics = waiting.current;
        waiting.current = null;
        lastLook.current = Date.now();
        if (metrics && alive.current) void loadMore(metrics);
      };
      const rest = SCROLL_PAUSE_MS - (Date.now() - lastLook.current);
      if (rest <= 0) look();
      else timer.current ??= setTimeout(look, rest);
    },
    [loadMore, alive],
  );

  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => <NotificationItem record={item} index={index} />,
    [],
  );

  return (
    <View style={styles.screen} testID="NotificationHistoryScreen">
      {keptAt !== undefined ? (
        <OfflineLine at={keptAt} onRetry={() => void loadFirst(true)} />
      ) : null}
      <FlatList
        testID="notification-list"
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={
          failed !== undefined ? (
            <LoadFailed text={failed} onRetry={() => void loadFirst(false)} />
          ) : null
        }
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={() => void loadFirst(true)} />
        }
      />
      <ActivityIndicator visible={historyApi.loading && !refreshing} />
    </View>
  );
}

// The list is only replaced or appended to, so a row keeps its index.
const keyOf = (_record: NotificationRecord, index: number) => String(index);

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: 1, backgroundColor: colors.light },
});
