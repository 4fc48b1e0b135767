/** An HTTP client for GET requests. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the answer has one. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
