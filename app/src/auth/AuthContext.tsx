import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import * as keptData from '@/cache/keptData';

import authStorage from './authStorage';
import { endSession } from './session';
import { announceSessionChange, onSessionChangeElsewhere } from './sessionSync';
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
  const current = useRef(user);
  useEffect(() => {
    current.current = user;
  }, [user]);

  const logIn = useCallback((token: unknown): boolean => {
    let decoded: User;
    try {
      decoded = decodeUser(token);
    } catch {
      return false;
    }
    setUser(decoded);
    void authStorage.storeToken(token as string).then(announceSessionChange);
    return true;
  }, []);

  // Nothing of the customer may outlive it: the token, the kept answers, a registration under way.
  const logOut = useCallback(() => {
    setUser(undefined);
    const removed = authStorage.removeToken();
    void keptData.forgetAll();
    endSession();
    void removed.then(announceSessionChange);
  }, []);

  // Another tab of the browser signed in or out: follow what is stored now.
  useEffect(
    () =>
      onSessionChangeElsewhere(() => {
        void authStorage
          .getUser()
          .catch(() => undefined)
          .then((stored) => {
            const shown = current.current;
            if (sameCustomer(stored, shown)) return;
            if (!stored) {
              logOut();
              return;
            }
            // Someone else signed in there: nothing of the customer before stays on show here.
            endSession();
            setUser(stored);
          });
      }),
    [logOut],
  );

  const state = useMemo(() => ({ user, logIn, logOut }), [user, logIn, logOut]);
  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

function sameCustomer(a: User | undefined, b: User | undefined): boolean {
  if (!a || !b) return a === b;
  return a.uid === b.uid && a.customerId === b.customerId;
}

export function useAuthContext(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside an AuthProvider');
  return state;
}
