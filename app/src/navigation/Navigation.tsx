/*
 * Draws a bottom tab bar with home and, once its start has passed, the news, each screen inside
 * its own boundary.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import HomeScreen from '@/Screen/HomeScreen';
import NewsScreen from '@/Screen/NewsScreen';
import withScreenBoundary from './withScreenBoundary';

const Tab = createBottomTabNavigator();

/**
 * Months count from 0 in `Date.UTC`, so 4 is May; the moment is midnight UTC, not local time.
 */
const NEWS_FROM = Date.UTC(2023, 4, 18);

/** The news tab exists only after its launch day. */
export function newsTabShown(now: number = Date.now()): boolean {
  // Strictly later: at the exact start the tab is still absent.
  return now > NEWS_FROM;
}

const Home = withScreenBoundary(HomeScreen);
const News = withScreenBoundary(NewsScreen);

/**
 * The clock is read on each render, so an app left open gains the news tab at its next redraw, not
 * at the moment itself.
 */
export default function Navigation() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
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
