import { useAuthContext } from './AuthContext';

/** The signed-in customer, and the one way to sign in and out. */
export default function useAuth() {
  return useAuthContext();
}
