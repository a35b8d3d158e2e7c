import type { Context } from 'hono';
import type { Database } from '../db';
import { BadInput } from '../http';
import { newToken, sha256 } from './secrets';

/** Sessions last thirty days from sign-in. */
export const SESSION_DAYS = 30;

export interface AccountRow {
  id: number;
  email: string;
  name: string;
  phone: string | null;
  /** When a code sent to the phone came back; null until then and after every change of number. */
  phone_verified_at: string | null;
  password_hash: string | null;
  locale: string;
  created_at: string;
}

/** The signed-in account as the other server modules see it. */
export interface SignedInAccount {
  id: number;
  email: string;
  name: string;
  phone: string | null;
  phoneVerified: boolean;
  hasPassword: boolean;
  /** The session row, so sign-out and password changes know which one is current. */
  sessionId: number;
}

/** The account as the app reads it. */
export interface AccountWire {
  name: string;
  email: string;
  phone?: string;
  /** Sent with a phone only. */
  phone_verified?: boolean;
  has_password: boolean;
}

export function accountWire(
  row: Pick<AccountRow, 'name' | 'email' | 'phone' | 'phone_verified_at' | 'password_hash'>,
): AccountWire {
  const wire: AccountWire = {
    name: row.name,
    email: row.email,
    has_password: row.password_hash !== null,
  };
  if (row.phone) {
    wire.phone = row.phone;
    wire.phone_verified = row.phone_verified_at !== null;
  }
  return wire;
}

export function accountById(db: Database, id: number): AccountRow | null {
  return (
    (db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined) ?? null
  );
}

export function accountByEmail(db: Database, email: string): AccountRow | null {
  return (
    (db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined) ??
    null
  );
}

export interface SessionGrant {
  token: string;
  expires_at: string;
  account: AccountWire;
}

/** Starts a session; only the token's hash is kept. */
export function startSession(
  db: Database,
  account: AccountRow,
  device: string,
  method: 'code' | 'password' | 'passkey',
  now: Date,
): SessionGrant {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
  const token = newToken();
  const expiresAt = new Date(now.getTime() + SESSION_DAYS * 86_400_000).toISOString();
  db.prepare(
    `INSERT INTO sessions (account_id, token_hash, device, method, created_at, expires_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(account.id, sha256(token), device, method, now.toISOString(), expiresAt, now.toISOString());
  return { token, expires_at: expiresAt, account: accountWire(account) };
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/**
 * The account signed in by the request's `Authorization: Bearer` token, or null when the
 * token is missing, unknown or expired. The lookup is by hash, so the stored value never
 * equals what travels on the wire.
 */
export function accountForRequest(
  db: Database,
  c: Context,
  now: Date = new Date(),
): SignedInAccount | null {
  const token = bearerToken(c.req.header('Authorization'));
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT s.id AS session_id, s.expires_at, a.id, a.email, a.name, a.phone, a.phone_verified_at,
         a.password_hash
       FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?`,
    )
    .get(sha256(token)) as
    | (Pick<
        AccountRow,
        'id' | 'email' | 'name' | 'phone' | 'phone_verified_at' | 'password_hash'
      > & {
        session_id: number;
        expires_at: string;
      })
    | undefined;
  if (!row) return null;
  if (Date.parse(row.expires_at) <= now.getTime()) {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(row.session_id);
    return null;
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(
    now.toISOString(),
    row.session_id,
  );
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    phone: row.phone,
    phoneVerified: row.phone !== null && row.phone_verified_at !== null,
    hasPassword: row.password_hash !== null,
    sessionId: row.session_id,
  };
}

export function endSession(db: Database, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** "Sign out everywhere": every session of the account, this one included. */
export function endAllSessions(db: Database, accountId: number): number {
  return db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId).changes;
}

/** After a password change every other device must sign in again. */
export function endOtherSessions(db: Database, accountId: number, keepSessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE account_id = ? AND id <> ?').run(accountId, keepSessionId);
}

/** Like `accountForRequest`, but answers 401 `unauthenticated` (through the error handler) when no one is signed in. */
export function requireAccount(db: Database, c: Context, now: Date = new Date()): SignedInAccount {
  const account = accountForRequest(db, c, now);
  if (!account) throw new BadInput('unauthenticated', 'Sign in to continue.', 401);
  return account;
}

/**
 * The caller as the marketplace routes see it: a signed-in customer (the account id), nobody
 * (no token sent), or `rejected` for a token that is unknown or expired, which must answer 401.
 */
export function callerOf(
  db: Database,
  c: Context,
  now: Date = new Date(),
): { customerId: number } | null | 'rejected' {
  if (!bearerToken(c.req.header('Authorization'))) return null;
  const account = accountForRequest(db, c, now);
  return account ? { customerId: account.id } : 'rejected';
}
