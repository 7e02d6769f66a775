import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet } from 'react-native';

import FontAwesome from '@/components/controls/FontAwesome';
import colors from '@/config/colors';
import { layoutDirection } from '@/config/layout';
import HomeScreen from '@/Screen/HomeScreen';
import NewsScreen from '@/Screen/NewsScreen';

import withScreenBoundary from './withScreenBoundary';

const Tab = createBottomTabNavigator();

const NEWS_FROM = Date.UTC(2023, 4, 18);

/** The news tab exists only after its launch day. */
export function newsTabShown(now: number = Date.now()): boolean {
  return now > NEWS_FROM;
}

const Home = withScreenBoundary(HomeScreen);
const News = withScreenBoundary(NewsScreen);

export default function TabNavigator() {
  // Home is declared first, as screen readers count it, and the bar lays its tabs out from the
  // right, so Home stands at the right; Home opens first and back leads to it.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      // The inactive label in the medium grey: the bar's own lighter grey is too faint to read.
      screenOptions={{
        headerShown: false,
        tabBarInactiveTintColor: colors.medium,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
      }}
    >
      <Tab.Screen
        name="Home"
        component={Home}
        options={{
          title: 'الرئيسية',
          tabBarIcon: ({ color }) => <FontAwesome name="home" size={20} color={color} />,
        }}
      />
      {newsTabShown() ? (
        <Tab.Screen
          name="Settings"
          component={News}
          options={{
            title: 'أخر اخبار Morvani',
            tabBarIcon: ({ color }) => <FontAwesome name="newspaper-o" size={20} color={color} />,
          }}
        />
      ) : null}
    </Tab.Navigator>
  );
}

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  // In the browser the bar's own height squeezed the label's line, cutting the Arabic letters'
  // tails; phones keep the bar's height, which also makes room for the home indicator.
  bar: { ...layoutDirection('rtl'), ...(web ? { height: 56 } : null) },
  label: web ? { lineHeight: 16 } : {},
});
