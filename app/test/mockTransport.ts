import { accountingClient, apiClient } from '@/api/client';
import type { HttpClient, OutgoingRequest } from '@/api/http';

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
  config: OutgoingRequest;
}

/** What the stub answers: a status and body, or 'no-answer' for a transport failure. */
export type Answer =
  { status: number; data?: unknown; headers?: Record<string, string> } | 'no-answer';

export type Handler = (request: SentRequest) => Answer | Promise<Answer>;

function queryOf(wire: string): [string, string][] {
  return [...new URL(wire, 'http://unused.invalid').searchParams.entries()];
}

/**
 * Replaces the HTTP transport of both clients. Every request is recorded (after the clients' own
 * request steps, so the bearer header is visible) and answered by the handler.
 */
export function mockTransport(handler: Handler, client: HttpClient = apiClient) {
  const requests: SentRequest[] = [];
  const transport: HttpClient['transport'] = async (config, wire) => {
    const sent: SentRequest = {
      method: config.method,
      url: config.url,
      wire,
      query: queryOf(wire),
      headers: { ...config.headers },
      data: config.data,
      config,
    };
    requests.push(sent);
    const answer = await handler(sent);
    if (answer === 'no-answer') throw new Error('Network Error');
    return { status: answer.status, body: answer.data, headers: answer.headers ?? {} };
  };
  client.transport = transport;
  if (client === apiClient) accountingClient.transport = transport;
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
