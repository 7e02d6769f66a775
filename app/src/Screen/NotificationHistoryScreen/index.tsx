import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import notificationsApi from '@/api/notificationsApi';
import AppText from '@/components/controls/AppText';
import PullToRefresh from '@/components/controls/PullToRefresh';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import colors from '@/config/colors';
import usePagedRead from '@/hooks/usePagedRead';
import { isRecord } from '@/utils/records';

import NotificationItem, { type NotificationRecord } from './NotificationItem';

export const PAGE_SIZE = 25;

export const historyStrings = {
  /** A history that was read and holds nothing: never shown for one that could not be read. */
  none: 'لا توجد تنبيهات حتى الآن',
};
export { SCROLL_THROTTLE_MS as SCROLL_PAUSE_MS } from '@/hooks/usePagedRead';

/** The records of a page answer; anything that is not a record is left out. */
export function recordsOf(body: unknown): NotificationRecord[] {
  // A null body or one of another shape gives undefined here and ends as an empty list.
  const list = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is NotificationRecord => isRecord(r));
}

export default function NotificationHistoryScreen() {
  const history = usePagedRead(notificationsApi.geterPage, {
    args: [{ page: 1, postPerPage: PAGE_SIZE }],
    // Only the first page is kept: it is what the screen opens on.
    keepAs: ({ page }) => (page === 1 ? 'notifications' : undefined),
    read: (body) => recordsOf(body),
    isEmpty: (records) => records.length === 0,
    // Page 1 on every focus, also on the way back from a shipment, so read rows show as read.
    when: 'focus',
    pageSize: PAGE_SIZE,
    nextPage: (page) => notificationsApi.geterPage({ page, postPerPage: PAGE_SIZE }),
    rowsOf: recordsOf,
  });
  const { keptAt, failed, refreshing, load, onScroll } = history;

  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => <NotificationItem record={item} index={index} />,
    [],
  );

  return (
    <View style={styles.screen} testID="NotificationHistoryScreen">
      {keptAt !== undefined ? <OfflineLine at={keptAt} onRetry={() => void load(true)} /> : null}
      <FlatList
        testID="notification-list"
        data={history.value ?? EMPTY}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={
          failed !== undefined ? (
            <LoadFailed text={failed} onRetry={() => void load(false)} />
          ) : history.value !== undefined ? (
            <AppText style={styles.empty} testID="notifications-none">
              {historyStrings.none}
            </AppText>
          ) : null
        }
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void load(true)} />}
      />
      <ActivityIndicator
        visible={(history.call.loading && !refreshing) || history.pageCall.loading}
      />
    </View>
  );
}

const EMPTY: NotificationRecord[] = [];

// The list is only replaced or appended to, so a row keeps its index.
const keyOf = (_record: NotificationRecord, index: number) => String(index);

/**
 * Defined outside the screen so that its identity holds across renders; an inline component would
 * remount the separators each time.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: 1, backgroundColor: colors.light },
  empty: { color: colors.medium, textAlign: 'center', marginVertical: 120, fontSize: 16 },
});
