/*
 * Gives components the current user with sign-in and sign-out, keeping the context, the stored
 * token and the kept data in step. A token that fails to decode changes nothing; otherwise the
 * context updates first and storage work continues without being awaited.
 */
import { useCallback } from 'react';

import * as keptData from '@/cache/keptData';

import authStorage from './authStorage';
import { useAuthContext } from './AuthContext';
import { decodeUser, type User } from './user';

export default function useAuth() {
  const { user, setUser } = useAuthContext();

  const logIn = useCallback(
    (token: unknown): boolean => {
      let decoded: User;
      try {
        decoded = decodeUser(token);
      } catch {
        return false;
      }
      setUser(decoded);
      void authStorage.storeToken(token as string);
      return true;
    },
    [setUser],
  );

  // Sign-out, a refused token and account deletion all come here: nothing kept may outlive it.
  const logOut = useCallback(() => {
    setUser(undefined);
    void authStorage.removeToken();
    void keptData.forgetAll();
  }, [setUser]);

  return { user, logIn, logOut };
}
