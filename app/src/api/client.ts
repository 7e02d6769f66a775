import authStorage from '@/auth/authStorage';
import settings from '@/config/settings';

import { createClient, type OutgoingRequest } from './http';

export type { ApiResponse } from './http';

/** The main shipping service. The bearer token is read anew before every request. */
export const apiClient = createClient({
  baseURL: settings.mainApiUrl,
  timeout: settings.requestTimeoutMs,
});

async function addBearer(request: OutgoingRequest) {
  const token = await authStorage.getToken();
  if (token) request.headers.Authorization = `Bearer ${token}`;
  else delete request.headers.Authorization;
}

apiClient.addAsyncRequestTransform(addBearer);

/**
 * The accounting service. It carries the same token as the main service: without it, anyone could
 * ask for any customer's wallet by its id.
 */
export const accountingClient = createClient({
  baseURL: settings.accountingApiUrl,
  timeout: settings.requestTimeoutMs,
});

accountingClient.addAsyncRequestTransform(addBearer);

/**
 * A value put into a path as one segment: percent-encoded so that "/" or ".." inside it cannot
 * change which path is asked for.
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(String(value ?? ''));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
