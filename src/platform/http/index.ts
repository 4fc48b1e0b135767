/** An HTTP client for GET requests. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the answer has one. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface RequestOptions {
  /** Aborting it fails the request, also while the body is still arriving. */
  readonly signal?: AbortSignal;
  /**
   * The longest body taken, in bytes. A longer answer fails the request unread: refused by its
   * Content-Length when it gives one, else as soon as more has arrived.
   */
  readonly maxBodyBytes?: number;
}

export interface HttpClient {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
