import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardRoot } from '@/components/controls/KeyboardAware';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '@/auth/AuthContext';
import authStorage from '@/auth/authStorage';
import type { User } from '@/auth/user';
import AlertHost from '@/components/dialogs/AlertHost';
import ErrorBoundary from '@/components/dialogs/ErrorBoundary';
import { COLUMN_WIDTH } from '@/config/layout';
import { setForegroundRule } from '@/hooks/useNotifications';
import AuthStackNavigator from '@/navigation/AuthStackNavigator';
import lazyWithRetry from '@/navigation/lazyWithRetry';
import loadHomeStack from '@/navigation/loadHomeStack';
import { authLinking, homeLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import navigationTheme from '@/navigation/navigationTheme';
import { keepStorage } from '@/serviceWorker';

const HomeStackNavigator = lazyWithRetry(loadHomeStack);

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Set once, before any screen: notifications that arrive while the app is open.
setForegroundRule();

export default function App() {
  const [user, setUser] = useState<User | undefined>(undefined);
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    let active = true;
    authStorage
      .getUser()
      .then((restored) => {
        if (active && restored) setUser(restored);
      })
      .catch((error: unknown) => {
        console.warn('Could not restore the sign-in', error instanceof Error ? error.message : '');
      })
      .finally(() => {
        if (active) setIsReady(true);
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (isReady) void SplashScreen.hideAsync().catch(() => undefined);
  }, [isReady]);

  // A signed-in customer's session and kept data are worth keeping.
  useEffect(() => {
    if (user) keepStorage();
  }, [user]);

  const auth = useMemo(() => ({ user, setUser }), [user]);

  if (!isReady) return null;

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <AuthContext.Provider value={auth}>
          <View style={styles.root}>
            <ErrorBoundary
              onSignOut={() => {
                setUser(undefined);
                void authStorage.removeToken();
              }}
            >
              {/* A new container for each stack: nothing of the old stack's state may carry over. */}
              <NavigationContainer
                key={user ? 'signed-in' : 'signed-out'}
                ref={navigationRef}
                theme={navigationTheme}
                linking={user ? homeLinking : authLinking}
              >
                {user ? (
                  <Suspense fallback={null}>
                    <HomeStackNavigator />
                  </Suspense>
                ) : (
                  <AuthStackNavigator />
                )}
              </NavigationContainer>
            </ErrorBoundary>
            <AlertHost />
          </View>
          <StatusBar style="dark" />
        </AuthContext.Provider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // A window wider than a phone shows the app as a centred phone-wide column.
  root: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
