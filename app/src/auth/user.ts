import { jwtDecode } from 'jwt-decode';

/** The claims of the access token that the app reads; any others are carried along unread. */
export interface User {
  name?: string;
  CustomerCode?: string;
  uid?: string;
  WhatsappPhone?: string;
  customerId?: string;
  Expo?: string;
  [claim: string]: unknown;
}

/** Decodes the token's payload without verifying it. Throws when it is not a JWT with a claims record. */
export function decodeUser(token: unknown): User {
  if (typeof token !== 'string' || token === '') throw new Error('No token to decode');
  const claims: unknown = jwtDecode(token);
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new Error('Token payload is not a claims record');
  }
  return claims as User;
}
