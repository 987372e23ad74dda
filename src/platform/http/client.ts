import {
  DEFAULT_MAX_BODY_BYTES,
  HttpNetworkError,
  HttpTimeoutError,
  HttpTooLargeError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "./contract";

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

export type FetchedResponse = {
  status: number;
  headers?: { get(name: string): string | null };
  /** The body as a byte stream, where the platform gives one. */
  body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
};

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    redirect: "error";
    credentials: "omit";
    signal: AbortSignal;
  },
) => Promise<FetchedResponse>;

/**
 * The app's one way out to the network. Redirects are refused outright so that a
 * request meant for one service can never be carried (with its headers) to another host.
 * No cookie is sent or kept: on phones the platform's default is a cookie jar shared by every
 * request, which would let one service's answer ride along on the next request to it.
 */
export function createHttpClient(fetchImpl: FetchLike): HttpClient {
  return async (request: HttpRequest): Promise<HttpResponse> => {
    const maxBytes = request.maxBytes ?? DEFAULT_MAX_BODY_BYTES;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const headers: Record<string, string> = { ...request.headers };
      let body: string | undefined;
      if (request.json !== undefined) {
        headers["Content-Type"] = "application/json";
        body = JSON.stringify(request.json);
      }
      const response = await fetchImpl(request.url, {
        method: request.method ?? "GET",
        headers,
        body,
        redirect: "error",
        credentials: "omit",
        signal: controller.signal,
      });
      const text = await readBounded(response, maxBytes, () => controller.abort());
      if (text === undefined) throw new HttpTooLargeError(request.url, maxBytes);
      return { status: response.status, body: text };
    } catch (error) {
      if (error instanceof HttpTooLargeError) throw error;
      if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs);
      throw new HttpNetworkError(request.url, error);
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * The body as text, or absent once it passes `maxBytes`: the stream is read with a running
 * count and dropped, with its connection, at the first byte too many, so an endless or huge
 * answer costs no more than the limit.
 */
async function readBounded(
  response: FetchedResponse,
  maxBytes: number,
  hangUp: () => void,
): Promise<string | undefined> {
  const declared = Number(response.headers?.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > maxBytes) {
    hangUp();
    return undefined;
  }
  const stream = response.body;
  if (!stream) {
    // Without a stream the platform has already taken the body in; it can still be refused.
    const text = await response.text();
    return new TextEncoder().encode(text).byteLength > maxBytes ? undefined : text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      hangUp();
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
