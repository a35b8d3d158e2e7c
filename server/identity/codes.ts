import type { Database } from '../db';
import { BadInput } from '../http';
import { Throttled } from './errors';
import { newEmailCode, sameSecret, sha256 } from './secrets';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_RESEND_MS = 60_000;
export const CODE_MAX_WRONG = 5;

interface CodeRow {
  email: string;
  code_hash: string;
  sent_at: string;
  expires_at: string;
  wrong_tries: number;
}

function codeHash(email: string, code: string): string {
  return sha256(`${email}\n${code}`);
}

function tooMany(message: string, retryAfterSeconds: number): Throttled {
  return new Throttled(message, retryAfterSeconds);
}

/** Makes a new code for the address and puts the mail into the outbox. One per address per minute. */
export function sendEmailCode(db: Database, email: string, now: Date): void {
  const current = db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as
    CodeRow | undefined;
  if (current) {
    const waitMs = Date.parse(current.sent_at) + CODE_RESEND_MS - now.getTime();
    if (waitMs > 0)
      throw tooMany(
        'A code was sent moments ago. Wait a minute before asking again.',
        Math.ceil(waitMs / 1000),
      );
  }
  const code = newEmailCode();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO email_codes (email, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(
      email,
      codeHash(email, code),
      now.toISOString(),
      new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
    );
    db.prepare('INSERT INTO mailbox (to_email, subject, body, sent_at) VALUES (?, ?, ?, ?)').run(
      email,
      `Your Vorlenta code is ${code}`,
      `Your Vorlenta sign-in code is ${code}. It works for 10 minutes. If you did not ask for it, you can ignore this mail.`,
      now.toISOString(),
    );
    // The outbox is a development aid; it keeps the latest mails only.
    db.prepare(
      'DELETE FROM mailbox WHERE id NOT IN (SELECT id FROM mailbox ORDER BY id DESC LIMIT 200)',
    ).run();
  })();
}

/**
 * Checks a code. A right code is used up; a wrong one counts, and the fifth wrong one
 * burns the code so that guessing cannot go on.
 */
export function checkEmailCode(db: Database, email: string, code: string, now: Date): void {
  const row = db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as
    CodeRow | undefined;
  if (!row || row.code_hash === '') {
    throw new BadInput('invalid_code', 'That code is not right. Ask for a new one.');
  }
  // Once burned, only a new code helps, and that can be asked for a minute after the last.
  const untilResend = Math.max(
    1,
    Math.ceil((Date.parse(row.sent_at) + CODE_RESEND_MS - now.getTime()) / 1000),
  );
  if (row.wrong_tries >= CODE_MAX_WRONG) {
    throw tooMany('Too many wrong codes. Ask for a new one.', untilResend);
  }
  if (Date.parse(row.expires_at) <= now.getTime()) {
    useUp(db, email);
    throw new BadInput('invalid_code', 'That code has expired. Ask for a new one.');
  }
  if (!/^\d{6}$/.test(code) || !sameSecret(codeHash(email, code), row.code_hash)) {
    const tries = row.wrong_tries + 1;
    db.prepare('UPDATE email_codes SET wrong_tries = ? WHERE email = ?').run(tries, email);
    if (tries >= CODE_MAX_WRONG)
      throw tooMany('Too many wrong codes. Ask for a new one.', untilResend);
    throw new BadInput('invalid_code', 'That code is not right.');
  }
  useUp(db, email);
}

// The row stays, with its sending time, so the one-a-minute rule holds after a code is used too.
function useUp(db: Database, email: string): void {
  db.prepare(`UPDATE email_codes SET code_hash = '' WHERE email = ?`).run(email);
}
