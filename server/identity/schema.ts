/*
 * Defines the identity tables as an ordered list of migrations and hands that list to the shared
 * runner. Sessions, passkeys, passkey ceremonies and phone codes are deleted with their account,
 * while a restaurant's customer record stays and loses its link. The tables that hold e-mail codes
 * and count wrong tries have no reference to `accounts`, so they can hold addresses nobody has
 * registered.
 */
import type { Database, Migration } from '../db';
import { runMigrations } from '../db';

/**
 * Order matters: the second entry drops a table the first creates, and the third alters
 * `accounts`. `seedIdentity` runs the list at each start and the CREATE statements have no IF NOT
 * EXISTS, so this relies on `runMigrations` skipping ids already applied.
 */
const migrations: Migration[] = [
  {
    id: 'identity-001-core',
    // Times are ISO strings in UTC, which sort as text in time order; `startSession` relies on
    // that when it deletes expired rows. The ON DELETE rules act only while SQLite's foreign key
    // enforcement is on for the connection. A ceremony's `account_id` may be null because passkey
    // sign-in starts before the account is known.
    up: (db) => {
      db.exec(`
        -- AUTOINCREMENT: a deleted account's id is never given to someone else, so orders
        -- that still carry it cannot surface in a new account.
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL DEFAULT '',
          phone TEXT,
          password_hash TEXT,
          locale TEXT NOT NULL DEFAULT 'en',
          created_at TEXT NOT NULL
        );
        CREATE TABLE sessions (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          device TEXT NOT NULL,
          method TEXT NOT NULL,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          last_used_at TEXT NOT NULL
        );
        CREATE INDEX sessions_account ON sessions(account_id);
        CREATE TABLE email_codes (
          email TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          sent_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          wrong_tries INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE password_failures (
          email TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          first_at TEXT NOT NULL
        );
        -- The demo's outgoing mail: read only by the development mailbox page.
        CREATE TABLE mailbox (
          id INTEGER PRIMARY KEY,
          to_email TEXT NOT NULL,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          sent_at TEXT NOT NULL
        );
        CREATE TABLE passkeys (
          id TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          public_key BLOB NOT NULL,
          counter INTEGER NOT NULL,
          transports TEXT NOT NULL,
          name TEXT NOT NULL,
          created_at TEXT NOT NULL,
          last_used_at TEXT
        );
        CREATE INDEX passkeys_account ON passkeys(account_id);
        CREATE TABLE passkey_ceremonies (
          nonce TEXT PRIMARY KEY,
          kind TEXT NOT NULL,
          account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
          challenge TEXT NOT NULL,
          expires_at TEXT NOT NULL
        );
        -- Records each restaurant kept before the shared account existed.
        CREATE TABLE customer_records (
          id INTEGER PRIMARY KEY,
          restaurant_id INTEGER,
          restaurant_name TEXT NOT NULL,
          name TEXT NOT NULL DEFAULT '',
          email TEXT,
          phone TEXT,
          account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
          linked_at TEXT,
          created_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    // Wrong passwords are counted per address and client, so nobody can lock an owner out.
    id: 'identity-002-password-tries-by-client',
    // The table is rebuilt, not altered: SQLite cannot change a primary key in place, and the old
    // rows have no client to put in the new column. Earlier counts are dropped.
    up: (db) => {
      db.exec(`
        DROP TABLE password_failures;
        CREATE TABLE password_failures (
          email TEXT NOT NULL,
          client TEXT NOT NULL,
          failures INTEGER NOT NULL,
          last_at TEXT NOT NULL,
          PRIMARY KEY (email, client)
        );
        CREATE INDEX password_failures_last_at ON password_failures(last_at);
      `);
    },
  },
  {
    // A phone number counts for merging only once a code sent to it came back; wrong codes
    // are counted per client and code, and per address over a day; wrong passwords also per
    // account, from any client.
    id: 'identity-003-verified-phone-and-limits',
    // The new column starts as null, so existing numbers count as unconfirmed. The UPDATE at the
    // end matters for databases seeded earlier, where `seedIdentity` returns early; on a new
    // database `accounts` is still empty at this point and the seed sets the value itself.
    up: (db) => {
      db.exec(`
        ALTER TABLE accounts ADD COLUMN phone_verified_at TEXT;
        CREATE TABLE phone_codes (
          account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
          phone TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          sent_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          wrong_tries INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE code_tries (
          email TEXT NOT NULL,
          client TEXT NOT NULL,
          code_sent_at TEXT NOT NULL,
          wrong INTEGER NOT NULL,
          PRIMARY KEY (email, client)
        );
        CREATE TABLE code_days (
          subject TEXT PRIMARY KEY,
          wrong INTEGER NOT NULL,
          first_at TEXT NOT NULL
        );
        CREATE TABLE account_password_failures (
          email TEXT NOT NULL,
          at TEXT NOT NULL
        );
        CREATE INDEX account_password_failures_email ON account_password_failures(email, at);
      `);
      // The demo account's number was given by the seed, which stands for the diner.
      db.prepare(
        `UPDATE accounts SET phone_verified_at = created_at WHERE id = 1 AND phone = '+44 7700 900123'`,
      ).run();
    },
  },
];

/**
 * Must run before anything queries these tables; `seedIdentity` calls it first.
 */
export function migrateIdentity(db: Database): void {
  runMigrations(db, migrations);
}
