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
      const body = new Uint8Array(await response.arrayBuffer());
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

export const webHttpClientFactory: HttpClientFactory = () => new WebHttpClient();
