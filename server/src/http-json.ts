import type { IncomingMessage, ServerResponse } from "node:http";

import { type RefusalCode, refusalBody } from "./refusals.ts";

// Access is by bearer token, never by cookie, so any web origin may call the API.
const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type",
  "Access-Control-Max-Age": "600",
};

export class HttpRefusal extends Error {
  readonly status: number;
  readonly refusal: RefusalCode;
  readonly headers: Record<string, string>;

  constructor(status: number, refusal: RefusalCode, headers: Record<string, string> = {}) {
    super(refusal);
    this.status = status;
    this.refusal = refusal;
    this.headers = headers;
  }
}

export function sendJson(response: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status, corsHeaders);
    response.end();
    return;
  }
  response.writeHead(status, { ...corsHeaders, "Content-Type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(body));
}

export function sendRefusal(response: ServerResponse, refusal: HttpRefusal): void {
  response.writeHead(refusal.status, {
    ...corsHeaders,
    ...refusal.headers,
    "Content-Type": "application/json; charset=utf-8",
  });
  response.end(JSON.stringify(refusalBody(refusal.refusal)));
}

/** Reads a JSON object body of at most `maxBytes`. */
export async function readJsonBody(
  request: IncomingMessage,
  maxBytes: number,
): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).byteLength;
    if (size > maxBytes) throw new HttpRefusal(413, "body-too-large");
    chunks.push(chunk as Buffer);
  }
  let body: unknown;
  try {
    body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    throw new HttpRefusal(400, "bad-request");
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpRefusal(400, "bad-request");
  }
  return body as Record<string, unknown>;
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(request: IncomingMessage): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? "");
  return match ? match[1] : null;
}
