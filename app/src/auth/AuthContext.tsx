/*
 * Shares the signed-in user and its setter through React context; the null default lets the hook
 * throw when no provider surrounds the caller.
 */
import { createContext, useContext } from 'react';

import type { User } from './user';

export interface AuthState {
  user: User | undefined;
  setUser: (user: User | undefined) => void;
}

export const AuthContext = createContext<AuthState | null>(null);

export function useAuthContext(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside an AuthContext provider');
  return state;
}
