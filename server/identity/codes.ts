import type { Database } from '../db';
import { BadInput } from '../http';
import { Throttled } from './errors';
import { newEmailCode, sameSecret, sha256 } from './secrets';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_RESEND_MS = 60_000;
/** Wrong tries one client may make at one code before that code is used up for it. */
export const CODE_MAX_WRONG = 5;
/** Wrong codes an address (or a phone) may see in a day, across codes and clients. */
export const CODE_MAX_WRONG_A_DAY = 10;
const DAY_MS = 86_400_000;

interface CodeRow {
  email: string;
  code_hash: string;
  sent_at: string;
  expires_at: string;
}

function codeHash(subject: string, code: string): string {
  return sha256(`${subject}\n${code}`);
}

const usedUp = () =>
  new BadInput('code_used_up', 'This code had too many wrong tries. Ask for a new code.');

/**
 * The day's count of wrong codes for an address (or `phone:{account}`), forgotten a day after
 * the first. Once full, codes are not judged at all, so guessing stops for everyone; the owner
 * still has a password or a passkey, and the next day.
 */
function refuseWhenDayIsFull(db: Database, subject: string, now: Date): void {
  const row = db.prepare('SELECT wrong, first_at FROM code_days WHERE subject = ?').get(subject) as
    { wrong: number; first_at: string } | undefined;
  if (!row) return;
  const endsAt = Date.parse(row.first_at) + DAY_MS;
  if (endsAt <= now.getTime()) {
    db.prepare('DELETE FROM code_days WHERE subject = ?').run(subject);
    return;
  }
  if (row.wrong >= CODE_MAX_WRONG_A_DAY) {
    throw new Throttled(
      'Too many wrong codes today. Try again tomorrow or use your password.',
      Math.ceil((endsAt - now.getTime()) / 1000),
      'too_many_today',
    );
  }
}

function countWrongToday(db: Database, subject: string, now: Date): void {
  db.prepare(
    `INSERT INTO code_days (subject, wrong, first_at) VALUES (?, 1, ?)
     ON CONFLICT(subject) DO UPDATE SET wrong = wrong + 1`,
  ).run(subject, now.toISOString());
}

function waitBeforeResend(sentAt: string | undefined, now: Date): void {
  if (sentAt === undefined) return;
  const waitMs = Date.parse(sentAt) + CODE_RESEND_MS - now.getTime();
  if (waitMs > 0)
    throw new Throttled(
      'A code was sent moments ago. Wait a minute before asking again.',
      Math.ceil(waitMs / 1000),
    );
}

function deliver(db: Database, to: string, subject: string, body: string, now: Date): void {
  db.prepare('INSERT INTO mailbox (to_email, subject, body, sent_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    now.toISOString(),
  );
  // The outbox is a development aid; it keeps the latest mails only.
  db.prepare(
    'DELETE FROM mailbox WHERE id NOT IN (SELECT id FROM mailbox ORDER BY id DESC LIMIT 200)',
  ).run();
}

/** Makes a new code for the address and puts the mail into the outbox. One per address per minute. */
export function sendEmailCode(db: Database, email: string, now: Date): void {
  const current = db.prepare('SELECT sent_at FROM email_codes WHERE email = ?').get(email) as
    Pick<CodeRow, 'sent_at'> | undefined;
  waitBeforeResend(current?.sent_at, now);
  // A code that could not be judged today is not worth sending.
  refuseWhenDayIsFull(db, email, now);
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
    db.prepare('DELETE FROM code_tries WHERE email = ?').run(email);
    deliver(
      db,
      email,
      `Your Vorlenta code is ${code}`,
      `Your Vorlenta sign-in code is ${code}. It works for 10 minutes. If you did not ask for it, you can ignore this mail.`,
      now,
    );
  })();
}

/**
 * Checks a code. A right code is used up. A wrong one counts twice: for this client at this
 * code (the fifth uses the code up for this client only, so a stranger's guesses never burn the
 * owner's code) and for the address over the day (the tenth stops all code checks for it).
 */
export function checkEmailCode(
  db: Database,
  email: string,
  code: string,
  client: string,
  now: Date,
): void {
  // Refusals are returned, not thrown, inside the transaction: a throw would roll back the count.
  const refusal = db.transaction((): BadInput | null => {
    refuseWhenDayIsFull(db, email, now);
    const row = db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as
      CodeRow | undefined;
    if (!row || row.code_hash === '') {
      throw new BadInput('invalid_code', 'That code is not right. Ask for a new one.');
    }
    const tries = db
      .prepare('SELECT code_sent_at, wrong FROM code_tries WHERE email = ? AND client = ?')
      .get(email, client) as { code_sent_at: string; wrong: number } | undefined;
    const wrongSoFar = tries && tries.code_sent_at === row.sent_at ? tries.wrong : 0;
    if (wrongSoFar >= CODE_MAX_WRONG) throw usedUp();
    if (Date.parse(row.expires_at) <= now.getTime()) {
      useUp(db, email);
      return new BadInput('invalid_code', 'That code has expired. Ask for a new one.');
    }
    if (/^\d{6}$/.test(code) && sameSecret(codeHash(email, code), row.code_hash)) {
      useUp(db, email);
      return null;
    }
    const wrong = wrongSoFar + 1;
    db.prepare(
      `INSERT INTO code_tries (email, client, code_sent_at, wrong) VALUES (?, ?, ?, ?)
       ON CONFLICT(email, client) DO UPDATE SET code_sent_at = excluded.code_sent_at, wrong = excluded.wrong`,
    ).run(email, client, row.sent_at, wrong);
    countWrongToday(db, email, now);
    return wrong >= CODE_MAX_WRONG
      ? usedUp()
      : new BadInput('invalid_code', 'That code is not right.');
  })();
  if (refusal) throw refusal;
}

// The row stays, with its sending time, so the one-a-minute rule holds after a code is used too.
function useUp(db: Database, email: string): void {
  db.prepare(`UPDATE email_codes SET code_hash = '' WHERE email = ?`).run(email);
  db.prepare('DELETE FROM code_tries WHERE email = ?').run(email);
}

interface PhoneCodeRow {
  phone: string;
  code_hash: string;
  sent_at: string;
  expires_at: string;
  wrong_tries: number;
}

const phoneSubject = (accountId: number) => `phone:${accountId}`;

/**
 * Texts a code to the account's number; the demo's texts land in the development mailbox.
 * One a minute; the code is tied to the number it was sent to.
 */
export function sendPhoneCode(db: Database, accountId: number, phone: string, now: Date): void {
  const current = db
    .prepare('SELECT sent_at FROM phone_codes WHERE account_id = ?')
    .get(accountId) as Pick<PhoneCodeRow, 'sent_at'> | undefined;
  waitBeforeResend(current?.sent_at, now);
  refuseWhenDayIsFull(db, phoneSubject(accountId), now);
  const code = newEmailCode();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO phone_codes (account_id, phone, code_hash, sent_at, expires_at, wrong_tries)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT(account_id) DO UPDATE SET phone = excluded.phone, code_hash = excluded.code_hash,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(
      accountId,
      phone,
      codeHash(phoneSubject(accountId), code),
      now.toISOString(),
      new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
    );
    deliver(
      db,
      phone,
      `Text message: your Vorlenta code is ${code}`,
      `Your Vorlenta code to confirm this number is ${code}. It works for 10 minutes.`,
      now,
    );
  })();
}

/** Checks a phone code against the number the account holds now; a right one verifies it. */
export function checkPhoneCode(
  db: Database,
  accountId: number,
  phone: string | null,
  code: string,
  now: Date,
): void {
  const subject = phoneSubject(accountId);
  const refusal = db.transaction((): BadInput | null => {
    refuseWhenDayIsFull(db, subject, now);
    const row = db.prepare('SELECT * FROM phone_codes WHERE account_id = ?').get(accountId) as
      PhoneCodeRow | undefined;
    // A code sent to an earlier number proves nothing about this one.
    if (!row || row.code_hash === '' || row.phone !== phone) {
      throw new BadInput('invalid_code', 'That code is not right. Ask for a new one.');
    }
    if (row.wrong_tries >= CODE_MAX_WRONG) throw usedUp();
    if (Date.parse(row.expires_at) <= now.getTime()) {
      db.prepare(`UPDATE phone_codes SET code_hash = '' WHERE account_id = ?`).run(accountId);
      return new BadInput('invalid_code', 'That code has expired. Ask for a new one.');
    }
    if (/^\d{6}$/.test(code) && sameSecret(codeHash(subject, code), row.code_hash)) {
      db.prepare(`UPDATE phone_codes SET code_hash = '' WHERE account_id = ?`).run(accountId);
      db.prepare('UPDATE accounts SET phone_verified_at = ? WHERE id = ?').run(
        now.toISOString(),
        accountId,
      );
      return null;
    }
    const wrong = row.wrong_tries + 1;
    db.prepare('UPDATE phone_codes SET wrong_tries = ? WHERE account_id = ?').run(wrong, accountId);
    countWrongToday(db, subject, now);
    return wrong >= CODE_MAX_WRONG
      ? usedUp()
      : new BadInput('invalid_code', 'That code is not right.');
  })();
  if (refusal) throw refusal;
}
