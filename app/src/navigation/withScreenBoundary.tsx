import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import useAuth from '@/auth/useAuth';
import ErrorBoundary from '@/components/dialogs/ErrorBoundary';

/** Wraps a route's screen so that a render error shows a way back or out instead of a blank app. */
export default function withScreenBoundary<P extends object>(Screen: ComponentType<P>) {
  function Guarded(props: P) {
    const navigation = useNavigation();
    const { user, logOut } = useAuth();
    return (
      <ErrorBoundary
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        onSignOut={user ? logOut : undefined}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
