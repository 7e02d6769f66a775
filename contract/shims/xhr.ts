// XMLHttpRequest over Node's fetch, so that the app's own transport runs unchanged. Each
// exchange is noted, so the suite can say which request an answer belongs to.

export interface Exchange {
  method: string;
  address: string;
  requestHeaders: Record<string, string>;
  /**
   * The very value given to `send`, not a copy; undefined when there was none.
   */
  body: unknown;
}

/**
 * One list for all requests, in the order they were sent. Entries are added before the fetch
 * starts, so failed calls are in it too.
 */
export const exchanges: Exchange[] = [];

type Handler = (() => void) | null;

class NodeXhr {
  status = 0;
  responseText = '';
  timeout = 0;
  /** Node's fetch reports no upload progress. */
  readonly upload = undefined;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = 'GET';
  private address = '';
  private headers: Record<string, string> = {};
  private answerHeaders = '';
  private readonly controller = new AbortController();
  /**
   * Tells apart the two causes of an aborted fetch; it stays undefined when the network itself
   * fails.
   */
  private ended: 'abort' | 'timeout' | undefined;

  open(method: string, address: string) {
    this.method = method;
    this.address = address;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getAllResponseHeaders() {
    return this.answerHeaders;
  }

  abort() {
    this.ended = 'abort';
    this.controller.abort();
  }

  send(body?: BodyInit | null) {
    exchanges.push({
      method: this.method,
      address: this.address,
      requestHeaders: { ...this.headers },
      body,
    });
    // A timeout of 0 means no limit. The timer is cleared only once the body has been read, so it
    // covers the whole exchange.
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            this.ended = 'timeout';
            this.controller.abort();
          }, this.timeout)
        : undefined;
    fetch(this.address, {
      method: this.method,
      headers: this.headers,
      body: body ?? undefined,
      signal: this.controller.signal,
    })
      .then(async (answer) => {
        // All three fields are filled before `onload` runs. An error status such as 404 also comes
        // this way, since fetch rejects only when it gets no answer.
        this.responseText = await answer.text();
        this.status = answer.status;
        this.answerHeaders = [...answer.headers].map(([n, v]) => `${n}: ${v}`).join('\r\n');
        this.onload?.();
      })
      .catch(() => {
        const handler =
          this.ended === 'timeout'
            ? this.ontimeout
            : this.ended === 'abort'
              ? this.onabort
              : this.onerror;
        handler?.();
      })
      .finally(() => clearTimeout(timer));
  }
}

/**
 * Must run before the app's transport creates its first request.
 */
export function installXhr() {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
}
