/** A finished HTTP answer; the body is decoded with the charset of Content-Type, ISO-8859-1 when it names none. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** A client for a few requests; it sets no time-out and adds no headers of its own. */
export interface HttpClient {
  /** Resolves with any status (4xx and 5xx included); rejects with NetworkError when no answer arrives. */
  get(url: URL): Promise<HttpResponse>;
  /** Ends the client; requests under way still finish. */
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}
