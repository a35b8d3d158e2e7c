import type { Context } from 'hono';
import type { Database } from './db';
import { callerOf as identityCaller } from './identity/sessions';
import type { Settings } from './settings';

/**
 * Who is calling: a signed-in customer, nobody (no token), or a token the server refuses
 * (unknown or expired), which must answer 401 so the app ends its sign-in.
 */
export type Caller = { customerId: number } | null | 'rejected';

export interface ServerContext {
  db: Database;
  settings: Settings;
  /** The server's clock; tests move it to walk orders through their steps. */
  now: () => Date;
  /** Moves `now` forward; given only where the clock may be moved from outside. */
  advanceClock?: (ms: number) => void;
}

export function callerOf(ctx: ServerContext, c: Context): Caller {
  return identityCaller(ctx.db, c, ctx.now());
}
