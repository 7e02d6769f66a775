import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import * as keptData from '@/cache/keptData';

import authStorage from './authStorage';
import { endSession } from './session';
import { decodeUser, type User } from './user';

export interface AuthState {
  user: User | undefined;
  /** Signs in with the service's token; false when it is no token the app can read. */
  logIn: (token: unknown) => boolean;
  /** Sign-out, a refused token and account deletion all come here. */
  logOut: () => void;
}

export const AuthContext = createContext<AuthState | null>(null);

/** The one owner of the signed-in customer: every sign-in and sign-out goes through it. */
export function AuthProvider({
  initialUser,
  children,
}: {
  initialUser?: User;
  children: ReactNode;
}) {
  const [user, setUser] = useState(initialUser);

  const logIn = useCallback((token: unknown): boolean => {
    let decoded: User;
    try {
      decoded = decodeUser(token);
    } catch {
      return false;
    }
    setUser(decoded);
    void authStorage.storeToken(token as string);
    return true;
  }, []);

  // Nothing of the customer may outlive it: the token, the kept answers, a registration under way.
  const logOut = useCallback(() => {
    setUser(undefined);
    void authStorage.removeToken();
    void keptData.forgetAll();
    endSession();
  }, []);

  const state = useMemo(() => ({ user, logIn, logOut }), [user, logIn, logOut]);
  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuthContext(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside an AuthProvider');
  return state;
}
