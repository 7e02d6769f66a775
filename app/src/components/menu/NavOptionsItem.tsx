/*
 * Draws one menu card and decides what a press on it does. An item that is switched on and has a
 * route navigates there through the navigate-once hook; otherwise the press raises an alert and
 * the menu stays. The item's id has three uses: list key in the row, test ID suffix here, and the
 * country value sent to the next screen.
 */
import { useNavigation } from '@react-navigation/native';
import {
  Image,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import AntDesign from '@/components/controls/AntDesign';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import useAppDimensions from '@/config/layout';
import useNavigateOnce, { TransitionShield } from '@/hooks/useNavigateOnce';
import type { MenuRoute } from '@/routing/routes';
import { showAlert } from '@/utils/alert';

export interface MenuItem {
  id: string;
  title: string;
  image: ImageSourcePropType;
  screen?: MenuRoute;
  color: string;
  status: boolean;
  params?: Record<string, unknown>;
}

export function showUnavailable() {
  showAlert('عفوا !', 'هذا الخيار غير متاح بالوقت الحالي', [{ text: 'حسنا' }]);
}

export default function NavOptionsItem({ item }: { item: MenuItem }) {
  const navigation = useNavigation();
  const once = useNavigateOnce();
  const { height } = useAppDimensions();
  const onPress = () => {
    const { screen } = item;
    // Either condition alone blocks the press; testing screen here also narrows it to a defined
    // route for the navigate call.
    if (!item.status || !screen) {
      showUnavailable();
      return;
    }
    // The item's params stay nested: id '4' with params { type: 1 } arrives as { params: { type: 1
    // }, country: '4' }.
    once(() => navigation.navigate(screen, { params: item.params, country: item.id }));
  };
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={onPress}
        style={styles.card}
        accessibilityRole="button"
        testID={`menu-${item.id}`}
      >
        <Image
          source={item.image}
          style={{ width: 120, height: height * 0.15 }}
          resizeMode="contain"
        />
        <AppText style={[styles.title, { fontSize: 18 / PixelRatio.getFontScale() }]}>
          {item.title}
        </AppText>
        <View style={[styles.badge, { backgroundColor: item.color }]}>
          <AntDesign name="arrow-right" size={20} color={colors.white} />
        </View>
      </Pressable>
      <TransitionShield />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { margin: 8 },
  card: {
    backgroundColor: '#e5e5e5',
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
    minWidth: 150,
  },
  title: { fontWeight: '600', marginTop: 8, textAlign: 'center' },
  badge: {
    marginTop: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
