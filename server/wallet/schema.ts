/*
 * Sets up the tables behind credit and referrals. Each row belongs to an account and goes with it
 * when the account is deleted. Amounts are whole minor units, so 1800 means 18.00, and times are
 * stored as text.
 */
import type { Database, Migration } from '../db';
import { runMigrations } from '../db';
import { migrateIdentity } from '../identity/schema';

const migrations: Migration[] = [
  {
    id: 'wallet-001-core',
    // The CREATE statements have no IF NOT EXISTS, so a second run on the same database would
    // fail. The UNIQUE code column is what makes referralCodeOf draw again after a clash. Lot
    // states are limited by a CHECK, whereas ledger types and referral statuses are plain text,
    // held to their values by the TypeScript types alone.
    up: (db) => {
      db.exec(`
        -- One reward from one payment of a brought restaurant, followed from hold to spent or gone.
        CREATE TABLE credit_lots (
          id TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          restaurant_name TEXT,
          amount_minor INTEGER NOT NULL,
          remaining_minor INTEGER NOT NULL,
          currency TEXT NOT NULL,
          state TEXT NOT NULL CHECK (state IN ('held', 'available', 'expired', 'clawed_back')),
          earned_at TEXT NOT NULL,
          -- Null while the payment behind it is being checked.
          release_at TEXT,
          in_review INTEGER NOT NULL DEFAULT 0,
          expires_at TEXT
        );
        CREATE INDEX credit_lots_account ON credit_lots(account_id);
        CREATE TABLE credit_ledger (
          seq INTEGER PRIMARY KEY,
          id TEXT NOT NULL UNIQUE,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          lot_id TEXT,
          type TEXT NOT NULL,
          amount_minor INTEGER NOT NULL,
          currency TEXT NOT NULL,
          restaurant_name TEXT,
          at TEXT NOT NULL,
          release_at TEXT,
          expires_at TEXT
        );
        CREATE INDEX credit_ledger_account ON credit_ledger(account_id, at);
        CREATE TABLE referral_codes (
          account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
          code TEXT NOT NULL UNIQUE,
          can_refer INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL
        );
        CREATE TABLE referrals (
          id TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          restaurant_name TEXT,
          status TEXT NOT NULL,
          since TEXT,
          earned_minor INTEGER NOT NULL DEFAULT 0,
          currency TEXT NOT NULL DEFAULT 'gbp',
          place_id TEXT,
          area TEXT,
          contact TEXT,
          note TEXT,
          relation TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX referrals_account ON referrals(account_id, created_at);
      `);
    },
  },
];

/**
 * Identity migrations go first, because the wallet tables have foreign keys to accounts.
 */
export function migrateWallet(db: Database): void {
  migrateIdentity(db);
  runMigrations(db, migrations);
}
