import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthContext';
import authStorage from '@/auth/authStorage';
import useAuth from '@/auth/useAuth';
import type { User } from '@/auth/user';
import { KeyboardRoot } from '@/components/controls/KeyboardAware';
import AlertHost from '@/components/dialogs/AlertHost';
import ErrorBoundary from '@/components/dialogs/ErrorBoundary';
import { COLUMN_WIDTH } from '@/config/layout';
import { setForegroundRule } from '@/hooks/useNotifications';
import AuthStackNavigator from '@/navigation/AuthStackNavigator';
import HomeStack from '@/navigation/HomeStack';
import { authLinking, homeLinking } from '@/navigation/linking';
import navigationTheme from '@/navigation/navigationTheme';
import { navigationRef } from '@/routing/navigationRef';
import { keepStorage } from '@/serviceWorker';
import { dropStaticLanding } from '@/utils/staticLanding';

// Called while the module loads, before the first render can let the splash screen go. A rejection
// is ignored, since the app can start without the hold.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Set once, before any screen: notifications that arrive while the app is open.
setForegroundRule();

export default function App() {
  // The sign-in kept on the device, read once before anything is drawn.
  const [restored, setRestored] = useState<{ user?: User }>();

  useEffect(() => {
    let active = true;
    authStorage
      .getUser()
      .catch((error: unknown) => {
        console.warn('Could not restore the sign-in', error instanceof Error ? error.message : '');
        return undefined;
      })
      .then((user) => {
        if (active) setRestored({ user });
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (restored) void SplashScreen.hideAsync().catch(() => undefined);
  }, [restored]);

  if (!restored) return null;

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <AuthProvider initialUser={restored.user}>
          <View style={styles.root}>
            <Stacks />
            <AlertHost />
          </View>
          <StatusBar barStyle="dark-content" />
        </AuthProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

/** The signed-in or the signed-out stack, under the page that a render error falls back to. */
function Stacks() {
  const { user, logOut } = useAuth();
  // A signed-in customer's session and kept data are worth keeping; and the page's copy of the
  // landing, drawn before the code came, gives way to home.
  useEffect(() => {
    if (!user) return;
    keepStorage();
    dropStaticLanding();
  }, [user]);
  return (
    <ErrorBoundary onSignOut={logOut}>
      {/* A new container for each stack and each customer (another tab may sign another one
          in): nothing of the old stack's state may carry over. */}
      <NavigationContainer
        key={user ? `signed-in:${String(user.uid)}:${String(user.customerId)}` : 'signed-out'}
        ref={navigationRef}
        theme={navigationTheme}
        linking={user ? homeLinking : authLinking}
      >
        {user ? <HomeStack /> : <AuthStackNavigator />}
      </NavigationContainer>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  // A window wider than a phone shows the app as a centred phone-wide column.
  root: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
