import type { Database } from '../db';
import { Throttled } from './errors';

const WINDOW_MS = 15 * 60_000;
const MAX_FAILURES = 10;

/** Refuses further password tries for an address after many wrong ones in a short time. */
export function checkPasswordThrottle(db: Database, email: string, now: Date): void {
  const row = db
    .prepare('SELECT count, first_at FROM password_failures WHERE email = ?')
    .get(email) as { count: number; first_at: string } | undefined;
  if (!row) return;
  const endsAt = Date.parse(row.first_at) + WINDOW_MS;
  if (endsAt <= now.getTime()) {
    db.prepare('DELETE FROM password_failures WHERE email = ?').run(email);
    return;
  }
  if (row.count >= MAX_FAILURES) {
    throw new Throttled(
      'Too many wrong passwords. Wait a while or use an email code.',
      Math.ceil((endsAt - now.getTime()) / 1000),
    );
  }
}

export function notePasswordFailure(db: Database, email: string, now: Date): void {
  db.prepare(
    `INSERT INTO password_failures (email, count, first_at) VALUES (?, 1, ?)
     ON CONFLICT(email) DO UPDATE SET count = count + 1`,
  ).run(email, now.toISOString());
}

export function clearPasswordFailures(db: Database, email: string): void {
  db.prepare('DELETE FROM password_failures WHERE email = ?').run(email);
}
