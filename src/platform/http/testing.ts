import type { HttpClient, HttpClientFactory, HttpResponse, RequestOptions } from './index';

export interface ResponseOptions {
  readonly status?: number;
  readonly contentType?: string | null;
}

/** An answer with `body` as its bytes (a string is encoded as UTF-8). */
export function httpResponse(
  body: string | Uint8Array,
  options: ResponseOptions = {},
): HttpResponse {
  return {
    status: options.status ?? 200,
    contentType:
      options.contentType === undefined ? 'text/plain; charset=utf-8' : options.contentType,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/** An answer carrying `value` as JSON, by default as application/json in UTF-8. */
export function jsonResponse(value: unknown, options: ResponseOptions = {}): HttpResponse {
  return httpResponse(JSON.stringify(value), {
    ...options,
    contentType:
      options.contentType === undefined ? 'application/json; charset=utf-8' : options.contentType,
  });
}

type Scripted =
  | { readonly kind: 'response'; readonly response: HttpResponse }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'pending'; readonly answer: Promise<HttpResponse> };

export interface PendingRequest {
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
}

/**
 * HTTP with scripted answers: each request takes the next queued answer or error in order and
 * records its URL. A request with nothing queued fails, so an unexpected request shows.
 * `factory` is what the platform holds.
 */
export class FakeHttp {
  readonly requests: string[] = [];
  clientsCreated = 0;
  clientsClosed = 0;
  private readonly _queue: Scripted[] = [];

  readonly factory: HttpClientFactory = () => this._client();

  enqueue(...responses: HttpResponse[]): this {
    for (const response of responses) this._queue.push({ kind: 'response', response });
    return this;
  }

  enqueueError(error: unknown): this {
    this._queue.push({ kind: 'error', error });
    return this;
  }

  /** Queues an answer that the test gives later through the returned handle. */
  enqueuePending(): PendingRequest {
    let handle!: PendingRequest;
    const answer = new Promise<HttpResponse>((resolve, reject) => (handle = { resolve, reject }));
    this._queue.push({ kind: 'pending', answer });
    return handle;
  }

  get queued(): number {
    return this._queue.length;
  }

  private _client(): HttpClient {
    this.clientsCreated++;
    let closed = false;
    return {
      get: async (url, options?: RequestOptions) => {
        if (closed) throw new Error(`FakeHttp: client is closed, GET ${url}`);
        this.requests.push(url);
        const next = this._queue.shift();
        if (!next) throw new Error(`FakeHttp: no scripted answer for GET ${url}`);
        if (next.kind === 'error') throw next.error;
        const response =
          next.kind === 'pending' ? await abortable(next.answer, options?.signal) : next.response;
        // As the web client does: a body over the bound is refused.
        const limit = options?.maxBodyBytes ?? Infinity;
        if (response.body.byteLength > limit) {
          throw new Error(`FakeHttp: the answer is longer than the ${limit} bytes accepted`);
        }
        return response;
      },
      close: () => {
        if (!closed) this.clientsClosed++;
        closed = true;
      },
    };
  }
}

/** `answer`, or the abort reason once `signal` aborts first, as `fetch` does. */
function abortable(answer: Promise<HttpResponse>, signal: AbortSignal | undefined) {
  if (!signal) return answer;
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
