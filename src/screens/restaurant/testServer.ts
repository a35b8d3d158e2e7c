// A stand-in for the marketplace API in screen tests: answers by method and path through the one client.
import { vi } from 'vitest';
import { ApiError, apiClient, type RequestOptions } from '../../api/client';

export type Handler = (path: string, options: RequestOptions) => unknown;

export interface FakeServer {
  calls: Array<{ method: string; path: string; body: unknown }>;
  /** Answers for "METHOD path-suffix"; a function is called for every request. */
  on(route: string, answer: unknown): void;
}

/**
 * Spies on the shared `apiClient`, so the routes answer until the test restores its mocks.
 */
export function fakeServer(): FakeServer {
  const routes = new Map<string, unknown>();
  const calls: FakeServer['calls'] = [];
  vi.spyOn(apiClient, 'request').mockImplementation((method, path, options = {}) => {
    // Logged before a route is looked up, so requests that end in the 404 are listed too.
    calls.push({ method, path, body: options.body });
    // The first key registered wins, so a longer suffix must come before a shorter one that also
    // ends the path. Setting a key again replaces its answer but keeps its place.
    const route = [...routes.keys()].find((key) => {
      const [m, suffix] = key.split(' ');
      return m === method && path.endsWith(suffix ?? '');
    });
    if (route === undefined) return Promise.reject(new ApiError(404, 'not_found', 'Not Found', {}));
    const answer = routes.get(route);
    try {
      // An `Error`, returned or thrown, rejects the request. Other values are cloned, so the
      // screen cannot alter the stored answer; a handler must answer synchronously, as a promise
      // cannot be cloned.
      const value = typeof answer === 'function' ? (answer as Handler)(path, options) : answer;
      return value instanceof Error
        ? Promise.reject(value)
        : Promise.resolve(structuredClone(value));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return {
    calls,
    on(route, answer) {
      routes.set(route, answer);
    },
  };
}

/**
 * `serverError(503)` has the code "http_503" and the message "failed".
 */
export const serverError = (
  status: number,
  code = `http_${status}`,
  body: Record<string, unknown> = {},
) => new ApiError(status, code, typeof body.message === 'string' ? body.message : 'failed', body);
