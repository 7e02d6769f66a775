import { create, type ApiResponse } from 'apisauce';

import authStorage from '@/auth/authStorage';
import settings from '@/config/settings';

export type { ApiResponse };

/** The main shipping service. The bearer token is read anew before every request. */
export const apiClient = create({
  baseURL: settings.mainApiUrl,
  timeout: settings.requestTimeoutMs,
});

async function addBearer(request: { headers?: unknown }) {
  const token = await authStorage.getToken();
  const headers = (request.headers ??= {}) as Record<string, unknown>;
  if (token) headers.Authorization = `Bearer ${token}`;
  else delete headers.Authorization;
}

apiClient.addAsyncRequestTransform(addBearer);

/**
 * The accounting service. It carries the same token as the main service: without it, anyone could
 * ask for any customer's wallet by its id.
 */
export const accountingClient = create({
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
