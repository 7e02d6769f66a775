import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ApisauceInstance } from 'apisauce';

import { accountingClient, apiClient } from '@/api/client';

export interface SentRequest {
  method: string;
  /** The path asked for, as the caller gave it. */
  url: string;
  /** The whole address as it goes out, query string included. */
  wire: string;
  /** Query keys and values read back from the address sent, in their order on the wire. */
  query: [string, string][];
  headers: Record<string, unknown>;
  data: unknown;
  config: InternalAxiosRequestConfig;
}

/** What the stub answers: a status and body, or 'no-answer' for a transport failure. */
export type Answer =
  { status: number; data?: unknown; headers?: Record<string, string> } | 'no-answer';

export type Handler = (request: SentRequest) => Answer | Promise<Answer>;

// The address axios's own adapters would put on the wire: base URL, path and serialised params.
function wireOf(client: ApisauceInstance, config: InternalAxiosRequestConfig): string {
  return client.axiosInstance.getUri(config);
}

function queryOf(wire: string): [string, string][] {
  return [...new URL(wire, 'http://unused.invalid').searchParams.entries()];
}

/**
 * Replaces the HTTP transport of both clients. Every request is recorded (after the clients' own
 * request steps, so the bearer header is visible) and answered by the handler.
 */
export function mockTransport(handler: Handler, client: ApisauceInstance = apiClient) {
  const requests: SentRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const wire = wireOf(client, config);
    const sent: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      wire,
      query: queryOf(wire),
      headers: AxiosHeaders.from(config.headers).toJSON(),
      data: config.data,
      config,
    };
    requests.push(sent);
    const answer = await handler(sent);
    if (answer === 'no-answer') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response = {
      data: answer.data,
      status: answer.status,
      statusText: String(answer.status),
      headers: answer.headers ?? {},
      config,
      request: {},
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  client.axiosInstance.defaults.adapter = adapter;
  if (client === apiClient) accountingClient.axiosInstance.defaults.adapter = adapter;
  return requests;
}

/** A handler from a table of "METHOD /path" to answers; anything else is a 404. */
export function routes(table: Record<string, Answer | Handler>): Handler {
  return (request) => {
    const entry = table[`${request.method} ${request.url}`];
    if (entry === undefined) return { status: 404, data: { message: 'not found' } };
    return typeof entry === 'function' ? entry(request) : entry;
  };
}

/** A promise whose answer the test releases later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
