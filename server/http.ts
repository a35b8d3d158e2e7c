import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every failed answer of the APIs has this body. */
export function apiError(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
): Response {
  return c.json({ code, message }, status);
}

export class BadInput extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: ContentfulStatusCode = 422,
  ) {
    super(message);
  }
}

/** The request's JSON body as a record; anything else is bad input. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new BadInput('invalid_body', 'The request body is not valid JSON.');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadInput('invalid_body', 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * The address the request came from, as the connection says; headers such as X-Forwarded-For are
 * not read, since any client can write them and the demo server has no proxy in front.
 */
export function clientAddress(c: Context): string {
  const bindings = c.env as Partial<HttpBindings> | undefined;
  return bindings?.incoming?.socket?.remoteAddress ?? 'unknown';
}

/** The largest request body the APIs read. */
export const MAX_BODY_BYTES = 64 * 1024;

function isJsonType(header: string | null): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** The whole stream, or null as soon as it grows past the limit. */
async function readUpTo(stream: ReadableStream<Uint8Array>, limit: number) {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * Lets through only JSON request bodies of at most `limit` bytes, checked before anything is
 * parsed: another site's plain form post (which cannot send this type) gets 415, and an oversized
 * body 413, also when it comes in chunks without a length. A request without a body passes.
 */
export function jsonBodiesOnly(limit = MAX_BODY_BYTES): MiddlewareHandler {
  const tooLarge = (c: Context) =>
    apiError(c, 413, 'body_too_large', `The request body is larger than ${limit} bytes.`);
  const notJson = (c: Context) =>
    apiError(
      c,
      415,
      'unsupported_media_type',
      'The request body must be sent as application/json.',
    );
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body) return next();
    const json = isJsonType(raw.headers.get('content-type'));
    const chunked = raw.headers.has('transfer-encoding');
    const declared = raw.headers.get('content-length');
    if (declared !== null && !chunked) {
      // The HTTP parser holds the body to its declared length, so the header alone decides.
      const length = Number(declared);
      if (length === 0) return next();
      if (!(length <= limit)) return tooLarge(c);
      return json ? next() : notJson(c);
    }
    if (chunked && !json) return notJson(c);
    const body = await readUpTo(raw.body, limit);
    if (body === null) return tooLarge(c);
    if (body.length > 0 && !json) return notJson(c);
    c.req.raw = new Request(raw.url, {
      method: raw.method,
      headers: raw.headers,
      signal: raw.signal,
      body: body.length > 0 ? body : null,
    });
    return next();
  };
}

/** A query or body value read as a finite number, or null. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function escapeHtml(value: string | number | null | undefined): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
