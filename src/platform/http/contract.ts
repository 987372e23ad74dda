export type HttpMethod = "GET" | "POST" | "DELETE";

export type HttpRequest = {
  method?: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON with a JSON content type. */
  json?: unknown;
  /** Milliseconds before the request is abandoned. */
  timeoutMs: number;
  /**
   * The most body bytes to take in; a longer answer is cut off and fails with
   * `HttpTooLargeError`. Defaults to `DEFAULT_MAX_BODY_BYTES`.
   */
  maxBytes?: number;
};

/** No answer is read without a bound, even when the caller names none. */
export const DEFAULT_MAX_BODY_BYTES = 5_000_000;

export type HttpResponse = {
  status: number;
  /** The body as text; callers parse it themselves because no answer is trusted. */
  body: string;
};

/**
 * Rejects with `HttpTimeoutError` after the time-out, with `HttpTooLargeError` when the body
 * passes `maxBytes`, and with `HttpNetworkError` when nothing came back.
 */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms: ${stripQuery(url)}`);
    this.name = "HttpTimeoutError";
  }
}

export class HttpNetworkError extends Error {
  constructor(url: string, cause?: unknown) {
    super(`Request failed: ${stripQuery(url)}`);
    this.name = "HttpNetworkError";
    this.cause = cause;
  }
}

export class HttpTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`Answer longer than ${maxBytes} bytes: ${stripQuery(url)}`);
    this.name = "HttpTooLargeError";
  }
}

// Signed requests carry keys and signatures in their query; error texts never repeat it.
function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
