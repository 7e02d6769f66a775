import { Platform } from 'react-native';

/**
 * What every service call yields. `ok` is true exactly for a 2xx answer; when no answer came,
 * `status`, `data` and `headers` are null.
 */
export interface ApiResponse<Body = unknown> {
  ok: boolean;
  status?: number | null;
  data?: Body | null;
  /** Answer headers, names in lower case. */
  headers?: Record<string, string> | null;
}

export interface UploadProgress {
  loaded: number;
  total?: number;
  [more: string]: unknown;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds before the call gives up as unanswered; 0 waits for ever. */
  timeout?: number;
  onUploadProgress?: (event: UploadProgress) => void;
  /** Aborting it stops the request; the call then yields no answer. */
  signal?: AbortSignal;
}

/** One request as it leaves the client, after its request steps have run. */
export interface OutgoingRequest extends RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path, as the caller gave it. */
  url: string;
  params?: Record<string, unknown>;
  /** The body as it goes on the wire: JSON text, a form, or nothing. */
  data?: string | FormData;
  headers: Record<string, string>;
}

/** What a call yields when no answer came. */
export const NO_ANSWER: ApiResponse<never> = Object.freeze({
  ok: false,
  status: null,
  data: null,
  headers: null,
});

/** An answer with any status; a transport throws (or rejects) when none came. */
export interface RawAnswer {
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

export type Transport = (request: OutgoingRequest, address: string) => Promise<RawAnswer>;

export type RequestStep = (request: OutgoingRequest) => void | Promise<void>;

/** Base URL, path and the parameters as query keys, each key and value percent-encoded. */
export function addressOf(baseURL: string, url: string, params?: Record<string, unknown>): string {
  const joined = `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    // An absent value is left out; a list repeats its key.
    for (const one of Array.isArray(value) ? value : [value]) {
      if (one === undefined || one === null) continue;
      query.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(one))}`);
    }
  }
  if (query.length === 0) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query.join('&')}`;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** XMLHttpRequest is what both React Native and the browser offer with upload progress. */
export const xhrTransport: Transport = (request, address) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, address, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = request.timeout ?? 0;
    const progress = request.onUploadProgress;
    if (progress && xhr.upload) {
      xhr.upload.onprogress = (event) =>
        progress({
          loaded: event.loaded,
          total: event.lengthComputable ? event.total : undefined,
          lengthComputable: event.lengthComputable,
        });
    }
    xhr.onload = () =>
      // Status 0 is what a browser reports for an answer it would not hand over.
      xhr.status === 0
        ? reject(new Error('no answer'))
        : resolve({
            status: xhr.status,
            body: xhr.responseText,
            headers: parseHeaders(xhr.getAllResponseHeaders() ?? ''),
          });
    xhr.onerror = () => reject(new Error('no answer'));
    xhr.ontimeout = () => reject(new Error('timed out'));
    xhr.onabort = () => reject(new Error('aborted'));
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.data ?? null);
  });

/** A text body is JSON when it reads as JSON; otherwise the text itself is the body. */
function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

export interface ClientConfig {
  baseURL: string;
  timeout?: number;
}

export function createClient({ baseURL, timeout = 0 }: ClientConfig) {
  const steps: RequestStep[] = [];

  async function send<Body>(request: OutgoingRequest): Promise<ApiResponse<Body>> {
    try {
      for (const step of steps) await step(request);
      const { signal } = request;
      if (signal?.aborted) return NO_ANSWER;
      const sent = client.transport(request, addressOf(baseURL, request.url, request.params));
      // An aborted request ends at once, whatever the transport still does.
      const answer = await (signal
        ? Promise.race([
            sent,
            new Promise<never>((_resolve, reject) =>
              signal.addEventListener('abort', () => reject(new Error('aborted')), {
                once: true,
              }),
            ),
          ])
        : sent);
      return {
        ok: answer.status >= 200 && answer.status < 300,
        status: answer.status,
        data: (parsedBody(answer.body) ?? null) as Body | null,
        headers: answer.headers,
      };
    } catch {
      // Every failure is reported in the answer, never raised.
      return NO_ANSWER;
    }
  }

  function outgoing(
    method: OutgoingRequest['method'],
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): OutgoingRequest {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    const typeNames = () => Object.keys(headers).filter((n) => n.toLowerCase() === 'content-type');
    let data: string | FormData | undefined;
    if (isForm(body)) {
      data = body;
      // The browser writes the form's content type itself, with the boundary between parts.
      if (Platform.OS === 'web') typeNames().forEach((name) => delete headers[name]);
      else if (typeNames().length === 0) headers['Content-Type'] = 'multipart/form-data';
    } else if (body !== undefined) {
      data = JSON.stringify(body);
      if (typeNames().length === 0) headers['Content-Type'] = 'application/json';
    }
    return { ...options, method, url, data, headers, timeout: options.timeout ?? timeout };
  }

  const client = {
    baseURL,
    /** Replaced in tests by a stub that answers without a network. */
    transport: xhrTransport,
    /** Runs before every request, in the order added, and may change its headers. */
    addAsyncRequestTransform(step: RequestStep) {
      steps.push(step);
    },
    get: <Body = unknown>(
      url: string,
      params?: Record<string, unknown>,
      options?: RequestOptions,
    ) => send<Body>({ ...outgoing('GET', url, undefined, options), params }),
    delete: <Body = unknown>(
      url: string,
      params?: Record<string, unknown>,
      options?: RequestOptions,
    ) => send<Body>({ ...outgoing('DELETE', url, undefined, options), params }),
    post: <Body = unknown>(url: string, body?: unknown, options?: RequestOptions) =>
      send<Body>(outgoing('POST', url, body, options)),
    put: <Body = unknown>(url: string, body?: unknown, options?: RequestOptions) =>
      send<Body>(outgoing('PUT', url, body, options)),
  };
  return client;
}

export type HttpClient = ReturnType<typeof createClient>;
