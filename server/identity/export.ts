/*
 * Gathers one account's data into a single plain object by reading several tables and calling the
 * merge and wallet helpers. The reads run one after another on the same database and share the one
 * `now`, which decides both which sessions count as ended and the time stamped on the export.
 * Sections whose tables are absent come back empty or null, so the outer shape stays the same.
 */
import type { Database } from '../db';
import { walletLedger, walletSummary } from '../wallet/credit';
import { linkedRecords } from './merge';
import { accountById } from './sessions';

/**
 * SQLite throws when a statement is prepared against a missing table, so optional tables are
 * looked up by name first.
 */
function tableExists(db: Database, name: string): boolean {
  return (
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name) !==
    undefined
  );
}

/** Everything kept about the account, without any secret (no password or token hashes, no key material). */
export function exportAccount(db: Database, accountId: number, now: Date) {
  // The `!` makes an existing account a precondition: nothing below handles a missing one.
  const account = accountById(db, accountId)!;
  // An ended sign-in is no device of the account's: it goes when read, not into the export.
  db.prepare('DELETE FROM sessions WHERE account_id = ? AND expires_at <= ?').run(
    accountId,
    now.toISOString(),
  );
  // Columns are named instead of `*`, so a column added to the table later stays out until it is
  // listed here.
  const sessions = db
    .prepare(
      'SELECT device, method, created_at, last_used_at, expires_at FROM sessions WHERE account_id = ? ORDER BY id',
    )
    .all(accountId);
  const passkeys = db
    .prepare(
      'SELECT name, created_at, last_used_at FROM passkeys WHERE account_id = ? ORDER BY created_at',
    )
    .all(accountId);
  // This one table stands for the whole wallet: without it the summary is null, and the ledger and
  // referrals are empty lists.
  const hasWallet = tableExists(db, 'credit_lots');
  // The LEFT JOIN keeps orders whose restaurant row is gone, with a null name. Without a
  // restaurants table the rows carry `restaurant_id` in place of `restaurant`.
  const orders = tableExists(db, 'orders')
    ? db
        .prepare(
          tableExists(db, 'restaurants')
            ? `SELECT o.reference, json_extract(r.data, '$.name') AS restaurant, o.order_type, o.total_minor,
                 o.currency, o.payment_status, o.placed_at
               FROM orders o LEFT JOIN restaurants r ON r.id = o.restaurant_id
               WHERE o.customer_id = ? ORDER BY o.placed_at`
            : `SELECT reference, restaurant_id, order_type, total_minor, currency, payment_status, placed_at
               FROM orders WHERE customer_id = ? ORDER BY placed_at`,
        )
        .all(accountId)
    : [];
  return {
    exported_at: now.toISOString(),
    account: {
      email: account.email,
      name: account.name,
      phone: account.phone,
      has_password: account.password_hash !== null,
      locale: account.locale,
      created_at: account.created_at,
    },
    sessions,
    passkeys,
    restaurant_records: linkedRecords(db, accountId),
    orders,
    wallet: hasWallet ? walletSummary(db, accountId, now) : null,
    wallet_ledger: hasWallet ? walletLedger(db, accountId, now).data : [],
    referrals: hasWallet
      ? db
          .prepare(
            `SELECT restaurant_name, status, since, earned_minor, currency, area, contact, note, relation
             FROM referrals WHERE account_id = ? ORDER BY created_at`,
          )
          .all(accountId)
      : [],
  };
}
