/*
 * Shows the customer's name, code and subtitle beside a picture, with a button that opens the
 * account screen and carries the unread badge. Each time the screen gains focus, a one-item
 * notification page is requested, unreadCount reads the figure from its answer, and the count
 * state then drives both the badge and the button's spoken name.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import notificationsApi from '@/api/notificationsApi';
import AppText from '@/components/controls/AppText';
import FontAwesome from '@/components/controls/FontAwesome';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import useNavigateOnce from '@/hooks/useNavigateOnce';
import { capitalizeWords, displayText } from '@/utils/strings';

/** The unread count carried by the first record of a one-item notification page. */
export function unreadCount(body: unknown): number {
  // The body is untyped, so a missing body, a data field that is not an array and an empty list
  // all count as zero.
  const list = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list) || list.length === 0) return 0;
  // A null first record or a missing count becomes NaN here, which the next line turns into 0.
  const count = Number((list[0] as { count?: unknown } | null)?.count);
  // The result is a whole number of zero or more: '3' gives 3, 2.7 gives 2, and -1 gives 0.
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

interface Props {
  name?: unknown;
  subtitle?: string;
  code?: unknown;
}

export default function StaticUserLable({ name, subtitle, code }: Props) {
  const navigation = useNavigation();
  const once = useNavigateOnce();
  const countApi = useApi(notificationsApi.geterPage);
  const [count, setCount] = useState(0);

  // The effect runs again whenever its callback changes, so the empty dependency list keeps it to
  // one request per focus instead of repeating it when a new count renders. The callback therefore
  // keeps using the request function from the first render.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus: the cleanup lowers it on blur or unmount, so a late answer
      // cannot overwrite the count of a newer focus.
      let active = true;
      void countApi.request({ page: 1, postPerPage: 1 }).then((response) => {
        // A failed request resets the count to 0, which hides the badge rather than leaving an old
        // figure.
        if (active) setCount(response.ok ? unreadCount(response.data) : 0);
      });
      return () => {
        active = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  return (
    <View style={styles.row} testID="user-label">
      <Pressable
        accessibilityRole="button"
        // The badge's figure is part of the name, as it is part of what the button shows.
        accessibilityLabel={
          count > 0 ? `الملف الشخصي، الإشعارات غير المقروءة: ${count}` : 'الملف الشخصي'
        }
        onPress={() => once(() => navigation.navigate('AccountScreen'))}
        style={styles.info}
        testID="account-button"
      >
        <FontAwesome name="info-circle" size={32} color="gray" />
        {count > 0 ? (
          <View style={styles.badge} testID="notification-badge">
            <AppText style={styles.badgeText}>{count}</AppText>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.texts}>
        <AppText style={styles.name}>{capitalizeWords(name)}</AppText>
        <AppText style={styles.subtitle}>
          {displayText(code)} {subtitle}
        </AppText>
      </View>
      <Image source={images.usersh} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 10 },
  info: { marginRight: 'auto', padding: 6 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 16 },
  texts: { alignItems: 'flex-end', marginHorizontal: 10, flexShrink: 1 },
  name: { fontWeight: '900', textAlign: 'right' },
  subtitle: { textAlign: 'right', fontSize: 15 },
  picture: { width: 75, height: 75, borderRadius: 37.5 },
});
