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
 * Counts a password try for the address from this client, and for the account from anywhere, or
 * refuses it while either must still wait. Per address and client, a stranger guessing slows
 * only themselves; per account, many clients together get ten tries an hour before password
 * sign-in waits for everyone (the owner then signs in by code). The try is counted before the
 * password is checked, so a burst of tries at once cannot slip through together.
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
    // The same count per account, whatever the client: many addresses guessing one password
    // share one budget. Only password sign-in waits; codes and passkeys stay open, so the owner
    // is never locked out.
    db.prepare('DELETE FROM account_password_failures WHERE at < ?').run(
      new Date(at - FORGET_MS).toISOString(),
    );
    const account = db
      .prepare(
        'SELECT COUNT(*) AS failures, MAX(at) AS last_at FROM account_password_failures WHERE email = ?',
      )
      .get(email) as { failures: number; last_at: string | null };
    if (account.last_at !== null) {
      const waitMs = Date.parse(account.last_at) + accountPasswordWaitMs(account.failures) - at;
      if (waitMs > 0) {
        throw new Throttled(
          'Too many wrong passwords for this account. Wait a while or use an email code.',
          Math.ceil(waitMs / 1000),
        );
      }
    }
    db.prepare('INSERT INTO account_password_failures (email, at) VALUES (?, ?)').run(
      email,
      now.toISOString(),
    );
    db.prepare(
      `INSERT INTO password_failures (email, client, failures, last_at) VALUES (?, ?, 1, ?)
       ON CONFLICT(email, client) DO UPDATE SET failures = failures + 1, last_at = excluded.last_at`,
    ).run(email, client, now.toISOString());
  })();
}

/** Wrong passwords for one account, from any clients, that an hour allows before it slows down. */
const ACCOUNT_FREE_FAILURES = 10;

/** How long after the last wrong password the account's next try may come, with `failures` in the hour. */
export function accountPasswordWaitMs(failures: number): number {
  if (failures < ACCOUNT_FREE_FAILURES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - ACCOUNT_FREE_FAILURES));
}

/** A right password: this client starts afresh for the address, and the account's count ends. */
export function clearPasswordFailures(db: Database, email: string, client: string): void {
  db.prepare('DELETE FROM password_failures WHERE email = ? AND client = ?').run(email, client);
  db.prepare('DELETE FROM account_password_failures WHERE email = ?').run(email);
}
