// The one stand-in for the marketplace and identity APIs in screen tests. It answers `fetch`
// itself, so every call goes through the real client: headers, `expect`, error bodies, a 401
// ending the session and a late answer to an aborted request all behave as against the server.
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  /** The address's path, without its query. */
  path: string;
  query: URLSearchParams;
  headers: Headers;
  /** The JSON body sent, read back; undefined without one. */
  body: unknown;
}

/** A reply with its own status; a plain value answers 200 with it as JSON. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json',
  ) {}
}

/** Fails the request as a network without an answer does. */
export const offline = Symbol('offline');

/** A plain value, a `Reply`, `offline`, or undefined for 204. */
export type Answer = unknown;
/** Called with every request of its route; may answer with a promise that never settles. */
export type Handler = (path: string, request: SentRequest) => unknown;

export interface FakeServer {
  calls: SentRequest[];
  /**
   * Answers for "METHOD path-suffix" (the last route set for a request wins a tie); a function is
   * called for every request. Unknown routes answer 404.
   */
  on(route: string, answer: Answer): void;
}

/** An error answer as the servers send one: the status with `code` and `message` in the body. */
export function serverError(
  status: number,
  code = `http_${status}`,
  body: Record<string, unknown> = {},
): Reply {
  return new Reply(status, { code, message: 'failed', ...body });
}

function response(answer: Answer): Response {
  if (answer instanceof Reply) {
    const text =
      answer.body === undefined || answer.status === 204
        ? null
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status,
      headers: { 'Content-Type': answer.contentType },
    });
  }
  if (answer === undefined) return new Response(null, { status: 204 });
  return new Response(JSON.stringify(answer), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

function readBody(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** Puts a fake server in place of `fetch` for the rest of the test (vitest unstubs globals). */
export function fakeServer(): FakeServer {
  const routes = new Map<string, Answer>();
  const calls: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const request: SentRequest = {
        method: (init.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.searchParams,
        headers: new Headers(init.headers),
        body: readBody(init.body),
      };
      calls.push(request);
      const route = [...routes.keys()].reverse().find((key) => {
        const [method, suffix = ''] = key.split(' ');
        return method === request.method && request.path.endsWith(suffix);
      });
      if (route === undefined) return response(serverError(404, 'not_found'));
      const answer = routes.get(route);
      const value: unknown = await new Promise((resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
        Promise.resolve(
          typeof answer === 'function' ? (answer as Handler)(request.path, request) : answer,
        ).then(resolve, reject);
      });
      if (value === offline) throw new TypeError('Failed to fetch');
      return response(value);
    }),
  );
  return {
    calls,
    on(route, answer) {
      routes.delete(route);
      routes.set(route, answer);
    },
  };
}
