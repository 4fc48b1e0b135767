import type { HttpClient, HttpClientFactory, HttpResponse, RequestOptions } from './index';

/**
 * GET requests with `fetch`. The body is handed over as bytes with the content type, so the
 * caller decodes it with the answer's own charset. Answers are never taken from the cache: a
 * ping must reach the endpoint each time.
 */
export class WebHttpClient implements HttpClient {
  private _closed = false;

  constructor(private readonly _fetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    if (this._closed) throw new Error(`HTTP client is closed, GET ${url} not sent`);
    try {
      const response = await this._fetch(url, {
        method: 'GET',
        cache: 'no-store',
        signal: options.signal,
      });
      const body = await readBody(response, options.maxBodyBytes ?? Infinity);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } catch (error) {
      throw new Error(
        `GET ${url} failed: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  }

  /** Refuses further requests; requests in flight complete. */
  close(): void {
    this._closed = true;
  }
}

/** The body's bytes, read as they arrive; more than `limit` cancels the read and fails. */
async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  const tooLong = () => new Error(`the answer is longer than the ${limit} bytes accepted`);
  if (declared > limit) {
    void response.body?.cancel();
    throw tooLong();
  }
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel();
      throw tooLong();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export const webHttpClientFactory: HttpClientFactory = () => new WebHttpClient();
