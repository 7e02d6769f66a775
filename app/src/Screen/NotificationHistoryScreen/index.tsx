import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import notificationsApi from '@/api/notificationsApi';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import colors from '@/config/colors';
import useApi from '@/hooks/useApi';
import NotificationItem, { type NotificationRecord } from './NotificationItem';
import { isRecord } from '@/config/records';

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
  const historyApi = useApi(notificationsApi.geterPage);
  const { request } = historyApi;
  const [list, setList] = useState<NotificationRecord[]>([]);
  const shown = useRef(list);
  const nextPage = useRef(2);
  const calls = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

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

  // Page 1 on every focus, also on the way back from a shipment, so read rows show as read.
  useFocusEffect(
    useCallback(() => {
      void ask(1).then((response) => {
        if (!alive.current || !response.ok) return;
        show(recordsOf(response.data));
        nextPage.current = 2;
      });
    }, [ask]),
  );

  const loadMore = useCallback(
    async (metrics: Metrics) => {
      if (!isCloseToBottom(metrics) || shown.current.length < PAGE_SIZE) return;
      if (calls.current > 0) return;
      const page = nextPage.current;
      const response = await ask(page);
      if (!alive.current || !response.ok) return;
      const records = recordsOf(response.data);
      if (records.length > 0) show(shown.current.concat(records));
      nextPage.current = page + 1;
    },
    [ask],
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
    [loadMore],
  );

  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => <NotificationItem record={item} index={index} />,
    [],
  );

  return (
    <View style={styles.screen} testID="NotificationHistoryScreen">
      <FlatList
        testID="notification-list"
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <ActivityIndicator visible={historyApi.loading} />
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
