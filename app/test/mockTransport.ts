import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ApisauceInstance } from 'apisauce';

import { accountingClient, apiClient } from '@/api/client';

export interface SentRequest {
  method: string;
  url: string;
  /** Query keys in the order they were sent. */
  query: [string, string][];
  headers: Record<string, unknown>;
  data: unknown;
  config: InternalAxiosRequestConfig;
}

/** What the stub answers: a status and body, or 'no-answer' for a transport failure. */
export type Answer = { status: number; data?: unknown } | 'no-answer';

export type Handler = (request: SentRequest) => Answer | Promise<Answer>;

function queryOf(config: InternalAxiosRequestConfig): [string, string][] {
  const params = (config.params ?? {}) as Record<string, unknown>;
  return Object.entries(params).map(([k, v]) => [k, String(v)]);
}

/**
 * Replaces the HTTP transport of both clients. Every request is recorded (after the clients' own
 * request steps, so the bearer header is visible) and answered by the handler.
 */
export function mockTransport(handler: Handler, client: ApisauceInstance = apiClient) {
  const requests: SentRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const sent: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      query: queryOf(config),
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
      headers: {},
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
