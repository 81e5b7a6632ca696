/** One request as the request layer sends it. */
export interface HttpTransportRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text (POST only). */
  readonly body?: string;
  /** Aborts the request; a transport that cannot abort lets it run out in the background. */
  readonly signal: AbortSignal;
  /** The request layer's time limit, for transports that take one of their own. */
  readonly timeoutMs: number;
}

/** An answer whose status is known; the body is read only when the caller wants it. */
export interface HttpTransportResponse {
  readonly status: number;
  text(): Promise<string>;
}

/**
 * How the app's service requests reach the network: the web view's fetch on the web, the
 * platform's own HTTP stack on Android and iOS (no CORS there). Media never go this way.
 * A failed connection or transfer rejects; any status resolves.
 */
export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}
