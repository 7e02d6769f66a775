/*
 * One token held in App decides everything: while it is empty the signed-out stack is mounted, and
 * once Landing delivers one the signed-in stack replaces it. The Session context carries the token
 * and its setter down to small route components, which turn context and navigation calls into the
 * plain props the shared screens expect.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLUMN_WIDTH } from '../../app/src/config/layout';
import { authLinking, homeLinking } from '../../app/src/navigation/linking';
import navigationTheme from '../../app/src/navigation/navigationTheme';
import { navigationRef } from '../../app/src/routing/navigationRef';

import { Countries, Home, Landing, ShipmentList } from '../bare/screens';

// "navshape": what any app of the same navigation pays. The app's own containers, theme, linking
// and route names, a signed-out stack with the landing first and a signed-in stack whose first
// screen holds the bottom tabs, around the bare app's trivial screens.
const AuthStack = createNativeStackNavigator();
/**
 * Navigators are created once at module level; creating them inside App would give React new
 * component types on each render and remount the whole tree.
 */
const HomeStack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * The default value serves a component outside the provider; App wraps the whole tree, so the
 * routes below get its live token and setter.
 */
const Session = createContext<{ token: string; signIn: (token: string) => void }>({
  token: '',
  signIn: () => undefined,
});

/**
 * No navigate call is needed after sign-in: signIn is App's setToken, and the new token swaps the
 * stack by itself.
 */
function LandingRoute() {
  return <Landing onSignedIn={useContext(Session).signIn} />;
}

/**
 * AirCargo is not a tab but a screen of the enclosing HomeStack; React Navigation passes an action
 * the tabs cannot handle up to the parent. The cast to never turns off checking of the name, so a
 * renamed route shows up at run time, not at compile time.
 */
function HomeRoute() {
  const navigation = useNavigation();
  return <Home onOpen={() => navigation.navigate('AirCargo' as never)} />;
}

function News() {
  return <Text>الأخبار</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeRoute} options={{ title: 'الرئيسية' }} />
      <Tab.Screen name="Settings" component={News} options={{ title: 'الأخبار' }} />
    </Tab.Navigator>
  );
}

function CountriesRoute() {
  const navigation = useNavigation();
  return <Countries onOpen={() => navigation.navigate('AirShipmentScreen' as never)} />;
}

/**
 * The token comes from context and not from a route parameter, which keeps it out of the
 * navigation state.
 */
function ListRoute() {
  return <ShipmentList token={useContext(Session).token} />;
}

export default function App() {
  const [token, setToken] = useState('');
  // Derived from the token, so the two cannot disagree. The container's key, its linking and the
  // chosen navigator all hang on this flag and must change together: the new key remounts the
  // container, so the signed-in stack starts with fresh navigation state under its own linking.
  const user = token !== '';
  return (
    <SafeAreaProvider>
      <Session.Provider value={{ token, signIn: setToken }}>
        <View style={styles.root}>
          <NavigationContainer
            key={user ? 'signed-in' : 'signed-out'}
            ref={navigationRef}
            theme={navigationTheme}
            linking={user ? homeLinking : authLinking}
          >
            {user ? (
              <HomeStack.Navigator>
                <HomeStack.Screen
                  name="TapScreen"
                  component={Tabs}
                  options={{ headerShown: false }}
                />
                <HomeStack.Screen name="AirCargo" component={CountriesRoute} />
                <HomeStack.Screen name="AirShipmentScreen" component={ListRoute} />
              </HomeStack.Navigator>
            ) : (
              <AuthStack.Navigator>
                <AuthStack.Screen
                  name="Landing"
                  component={LandingRoute}
                  options={{ headerShown: false }}
                />
              </AuthStack.Navigator>
            )}
          </NavigationContainer>
        </View>
      </Session.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
