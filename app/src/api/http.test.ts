/*
 * Runs the HTTP client and its XMLHttpRequest transport together without a network, by swapping
 * the global XMLHttpRequest for a fake. A test that needs a particular ending puts it in a static
 * field before making the call; afterwards it reads the recorded request from a second static
 * field. Both statics are shared by the whole run, so the ending is put back to a plain 200 before
 * each test. Separate cases check how addresses are built.
 */
import { Platform } from 'react-native';

import { addressOf, createClient, xhrTransport } from './http';

type Ending = 'load' | 'error' | 'timeout' | 'abort' | 'never';

/** A stand-in XMLHttpRequest that records what is sent and ends as the test says. */
class FakeXhr {
  /**
   * The newest instance. The transport creates its XMLHttpRequest itself, so a test can reach it
   * only through here, and a later request replaces it.
   */
  static last: FakeXhr;
  static ending: { how: Ending; status?: number; body?: string; headers?: string } = {
    how: 'load',
  };
  method = '';
  address = '';
  headers: Record<string, string> = {};
  body: unknown;
  timeout = 0;
  status = 0;
  responseText = '';
  upload: { onprogress?: (e: object) => void } = {};
  aborted = false;
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  private answerHeaders = '';
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, address: string, async = true) {
    // As React Native's own: a synchronous request is refused (a browser's would block the page).
    if (!async) throw new Error('Synchronous http requests are not supported');
    this.method = method;
    this.address = address;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  /**
   * Only notes the call and fires no `onabort`, so a call that ends after an abort was ended by
   * the client's own race, not by the transport.
   */
  abort() {
    this.aborted = true;
  }
  send(body: unknown) {
    this.body = body;
    // Fires before `send` returns, so the transport must have set `upload.onprogress` by then or
    // the progress is lost.
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    const { how, status = 200, body: text = '', headers = '' } = FakeXhr.ending;
    // No handler ever runs, which leaves the transport's promise pending.
    if (how === 'never') return;
    queueMicrotask(() => {
      if (how === 'load') {
        // The answer must be filled in before `onload`: the transport reads it there, and a status
        // still at 0 would count as no answer.
        this.status = status;
        this.responseText = text;
        this.answerHeaders = headers;
        this.onload?.();
      } else if (how === 'error') this.onerror?.();
      else if (how === 'abort') this.onabort?.();
      else this.ontimeout?.();
    });
  }
}

const realXhr = globalThis.XMLHttpRequest;
// Swapping the global after the imports is enough, because the transport looks up XMLHttpRequest
// anew for each request.
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});
// Replaces the whole object, so a status, body or headers from the previous test cannot leak into
// the next.
beforeEach(() => {
  FakeXhr.ending = { how: 'load' };
});

/**
 * 1234 is the time-out for calls that give none. The base's trailing slash is cut when joining, so
 * '/v1/A' and 'v1/A' both come out with a single slash.
 */
const client = () => {
  const made = createClient({ baseURL: 'http://svc.test/api/', timeout: 1234 });
  made.transport = xhrTransport;
  return made;
};

describe('addresses', () => {
  // In the second row the undefined and null values vanish, leaving `col` alone. In the last, the
  // path already holds a "?", so the parameters follow with "&", and the list [1, 2] repeats its
  // key: `?x=1&y=1&y=2`.
  it.each([
    ['/v1/A', undefined, 'http://svc.test/api/v1/A'],
    ['v1/A', { col: 'name', value: undefined, x: null }, 'http://svc.test/api/v1/A?col=name'],
    ['/v1/A', { q: 'a b&c=d/é', n: 3 }, 'http://svc.test/api/v1/A?q=a%20b%26c%3Dd%2F%C3%A9&n=3'],
    ['/v1/A?x=1', { y: [1, 2] }, 'http://svc.test/api/v1/A?x=1&y=1&y=2'],
  ])('%p with %p goes to %p', (url, params, address) => {
    expect(addressOf('http://svc.test/api/', url, params)).toBe(address);
  });
});

describe('the client over XMLHttpRequest', () => {
  it('sends JSON with its type, the time-out and the steps’ headers, and reads the answer', async () => {
    FakeXhr.ending = {
      how: 'load',
      status: 201,
      body: '{"data":[1]}',
      headers: 'Content-Type: application/json\r\nRetry-After: 60\r\n',
    };
    const made = client();
    made.addAsyncRequestTransform(async (request) => {
      request.headers.Authorization = 'Bearer t';
    });
    const answer = await made.post('/v1/User/Login', { userName: 'u' });

    expect(FakeXhr.last).toMatchObject({
      method: 'POST',
      address: 'http://svc.test/api/v1/User/Login',
      body: '{"userName":"u"}',
      timeout: 1234,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer t',
      },
    });
    // Names come back in lower case, and the empty piece after the last line break is skipped
    // because it has no colon.
    expect(answer).toEqual({
      ok: true,
      status: 201,
      data: { data: [1] },
      headers: { 'content-type': 'application/json', 'retry-after': '60' },
    });
  });

  it('sends no body and no content type with a GET or a bodiless PUT', async () => {
    // With no body, `data` stays undefined: no content type is added and the transport passes null
    // to `send`.
    await client().put('/v1/User/RestPassword/x');
    expect(FakeXhr.last.body).toBeNull();
    expect(FakeXhr.last.headers).toEqual({ Accept: 'application/json' });
  });

  it('hands a form over as it is, with the upload progress and its own time-out', async () => {
    const form = new FormData();
    form.append('Note', 'n');
    const seen: unknown[] = [];
    await client().post('/v1/Invoice', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 99,
      onUploadProgress: (e) => seen.push([e.loaded, e.total]),
    });
    expect(FakeXhr.last.body).toBe(form);
    expect(FakeXhr.last.timeout).toBe(99);
    expect(seen).toEqual([[5, 10]]);
    // A browser must write the type itself, with the boundary; a phone's networking adds it.
    expect(FakeXhr.last.headers['Content-Type']).toBe(
      Platform.OS === 'web' ? undefined : 'multipart/form-data',
    );
  });

  // `ok` follows the status alone, while the body is kept either way: '<html>' fails to parse and
  // stays text, and an empty body stays ''.
  it.each([
    [
      'a failure status with its body',
      { how: 'load', status: 500, body: '{"message":"m"}' },
      500,
      { message: 'm' },
    ],
    ['a body that is not JSON', { how: 'load', status: 502, body: '<html>' }, 502, '<html>'],
    ['an empty body', { how: 'load', status: 200, body: '' }, 200, ''],
  ] as const)('reads %s', async (_name, ending, status, data) => {
    FakeXhr.ending = ending;
    const answer = await client().get('/x');
    expect(answer).toMatchObject({ ok: status < 300, status, data });
  });

  // A request that never settles leaves its screen loading for ever: each must end, and soon.
  it.each(['error', 'timeout', 'abort'] as const)(
    'reports %s as no answer, without raising',
    async (how) => {
      // Each of these handlers rejects the transport's promise; the client catches that and
      // resolves with its fixed empty answer.
      FakeXhr.ending = { how };
      await expect(client().get('/x')).resolves.toEqual({
        ok: false,
        status: null,
        data: null,
        headers: null,
      });
    },
    1000,
  );

  it('stops a request when its signal is aborted, and gives no answer at once', async () => {
    FakeXhr.ending = { how: 'never' };
    const stop = new AbortController();
    const answer = client().post('/v1/Invoice', new FormData(), { signal: stop.signal });
    // With no request steps the client has already sent by now, so the abort meets a running
    // request. A signal aborted before sending would return early, and no XMLHttpRequest would be
    // created.
    await Promise.resolve();
    stop.abort();
    await expect(answer).resolves.toMatchObject({ ok: false, status: null });
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('reports a failing request step as no answer, without raising', async () => {
    const made = client();
    // The rejection happens before the transport is called, inside the same `try` that covers the
    // request.
    made.addAsyncRequestTransform(() => Promise.reject(new Error('store locked')));
    await expect(made.get('/x')).resolves.toMatchObject({ ok: false, status: null });
  });
});
