import type { Database } from '../db';
import { Throttled } from './errors';

/** Wrong passwords in a row that cost nothing. */
const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** A client and address quiet for this long start afresh. */
const FORGET_MS = 60 * 60_000;

/** How long after the last try the next one may come, once `failures` tries went wrong. */
export function passwordWaitMs(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES));
}

interface FailureRow {
  failures: number;
  last_at: string;
}

/**
 * Counts a password try for the address from this client, or refuses it while the client must
 * still wait. Kept per address and client together: a stranger guessing someone's password slows
 * only themselves, never the owner signing in from their own device. The try is counted before
 * the password is checked, so a burst of tries at once cannot slip through together.
 */
export function startPasswordTry(db: Database, email: string, client: string, now: Date): void {
  const at = now.getTime();
  db.transaction(() => {
    db.prepare('DELETE FROM password_failures WHERE last_at < ?').run(
      new Date(at - FORGET_MS).toISOString(),
    );
    const row = db
      .prepare('SELECT failures, last_at FROM password_failures WHERE email = ? AND client = ?')
      .get(email, client) as FailureRow | undefined;
    if (row) {
      const waitMs = Date.parse(row.last_at) + passwordWaitMs(row.failures) - at;
      if (waitMs > 0) {
        throw new Throttled(
          'Too many wrong passwords. Wait a while or use an email code.',
          Math.ceil(waitMs / 1000),
        );
      }
    }
    db.prepare(
      `INSERT INTO password_failures (email, client, failures, last_at) VALUES (?, ?, 1, ?)
       ON CONFLICT(email, client) DO UPDATE SET failures = failures + 1, last_at = excluded.last_at`,
    ).run(email, client, now.toISOString());
  })();
}

/** A right password: this client starts afresh for the address. */
export function clearPasswordFailures(db: Database, email: string, client: string): void {
  db.prepare('DELETE FROM password_failures WHERE email = ? AND client = ?').run(email, client);
}
