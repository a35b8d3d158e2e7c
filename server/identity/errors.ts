import type { Context, Hono } from 'hono';
import { apiError, BadInput } from '../http';

/** A refusal that also tells the client when to try again. */
export class Throttled extends BadInput {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
    code = 'too_many_attempts',
  ) {
    super(code, message, 429);
  }
}

function answerError(err: Error, c: Context): Response {
  if (err instanceof Throttled) {
    c.header('Retry-After', String(err.retryAfterSeconds));
    return c.json(
      { code: err.code, message: err.message, retry_after: err.retryAfterSeconds },
      429,
    );
  }
  if (err instanceof BadInput) return apiError(c, err.status, err.code, err.message);
  // Nothing of the request goes to the log: it may hold codes, passwords or tokens.
  console.error(`identity: ${err.name}`);
  return apiError(c, 500, 'server_error', 'Something went wrong on the server.');
}

/** Every answer of these modules is JSON, failures included. */
export function jsonErrors(app: Hono): Hono {
  app.onError(answerError);
  app.notFound((c) => apiError(c, 404, 'not_found', 'There is nothing at this address.'));
  return app;
}
