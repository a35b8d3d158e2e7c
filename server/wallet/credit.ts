/*
 * Keeps an account's credit as lots, each with its own state and remaining amount, beside a ledger
 * that records the changes as signed entries. No timer runs here: time takes effect when
 * settleCredit is called, so the balance, spending, summary and history functions each call it
 * before they read. A lot goes from held to available and then to expired, and only available lots
 * with something left can be spent. Lot changes and their ledger entries belong in one
 * transaction, or the two would disagree.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from '../db';

/** The referral programme's figures, the same for every diner. */
export const TERMS = {
  rate_percent: 10,
  months: 6,
  hold_days: 30,
  clawback_days: 60,
  expiry_months: 12,
  yearly_cap_minor: 50_000,
  cap_currency: 'gbp',
  new_restaurants_per_month: 5,
} as const;

export const CURRENCY = 'gbp';
/** Credit counts as expiring soon within this many days of its end. */
const EXPIRING_SOON_DAYS = 30;

export type LedgerType =
  'held' | 'released' | 'spent' | 'refunded' | 'expired' | 'clawed_back' | 'adjusted';

interface LotRow {
  id: string;
  account_id: number;
  restaurant_name: string | null;
  /**
   * The amount earned, which spending leaves alone; remaining_minor is what goes down.
   */
  amount_minor: number;
  remaining_minor: number;
  currency: string;
  state: 'held' | 'available' | 'expired' | 'clawed_back';
  earned_at: string;
  release_at: string | null;
  /**
   * While this is 1 the lot stays held, even when its release_at has passed.
   */
  in_review: number;
  expires_at: string | null;
}

/**
 * Counts in UTC, and takes negative months as well. A day the target month lacks runs over into
 * the next one: 31 August 2026 plus 6 months asks for 31 February 2027 and gives 3 March 2027.
 */
export function addMonths(iso: string, months: number): string {
  const date = new Date(iso);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date.toISOString();
}

/**
 * Opens no transaction of its own, so a caller that also changes a lot wraps both. The amount is
 * stored as given: callers pass credit coming in as positive and credit going out as negative. The
 * entry is always in CURRENCY.
 */
export function writeLedger(
  db: Database,
  entry: {
    accountId: number;
    lotId?: string | null;
    type: LedgerType;
    amountMinor: number;
    restaurantName?: string | null;
    at: string;
    releaseAt?: string | null;
    expiresAt?: string | null;
  },
): void {
  db.prepare(
    `INSERT INTO credit_ledger (id, account_id, lot_id, type, amount_minor, currency, restaurant_name, at, release_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `led_${randomUUID()}`,
    entry.accountId,
    entry.lotId ?? null,
    entry.type,
    entry.amountMinor,
    CURRENCY,
    entry.restaurantName ?? null,
    entry.at,
    entry.releaseAt ?? null,
    entry.expiresAt ?? null,
  );
}

/**
 * Brings the account's credit up to the present: holds whose day has come unlock, and
 * credit past its end expires. Each change is written to the history at the time it fell due.
 */
export function settleCredit(db: Database, accountId: number, now: Date): void {
  // The queries compare dates as text, which works because toISOString writes them all in UTC at
  // the same width.
  const nowIso = now.toISOString();
  db.transaction(() => {
    const due = db
      .prepare(
        `SELECT * FROM credit_lots WHERE account_id = ? AND state = 'held' AND in_review = 0
         AND release_at IS NOT NULL AND release_at <= ?`,
      )
      .all(accountId, nowIso) as LotRow[];
    for (const lot of due) {
      const releaseAt = lot.release_at!;
      // The end is counted from the day the hold was due, not from now, so an account settled
      // weeks late gets the same dates as one settled on time.
      const expiresAt = addMonths(releaseAt, TERMS.expiry_months);
      db.prepare(
        `UPDATE credit_lots SET state = 'available', remaining_minor = amount_minor, expires_at = ? WHERE id = ?`,
      ).run(expiresAt, lot.id);
      writeLedger(db, {
        accountId,
        lotId: lot.id,
        type: 'released',
        amountMinor: lot.amount_minor,
        restaurantName: lot.restaurant_name,
        at: releaseAt,
        expiresAt,
      });
    }
    // Read after the releases, so a lot that is overdue for both steps takes them in one call.
    // With a release due on 10 January 2025 and now at 10 March 2026, the lot is released with its
    // end on 10 January 2026, found here and expired, leaving two entries with those two dates.
    const ended = db
      .prepare(
        `SELECT * FROM credit_lots WHERE account_id = ? AND state = 'available' AND expires_at IS NOT NULL AND expires_at <= ?`,
      )
      .all(accountId, nowIso) as LotRow[];
    for (const lot of ended) {
      db.prepare(`UPDATE credit_lots SET state = 'expired', remaining_minor = 0 WHERE id = ?`).run(
        lot.id,
      );
      // The row was read before the update, so it still holds the amount that is lost. A lot
      // already spent to zero changes state too but gets no entry, as no credit went.
      if (lot.remaining_minor > 0) {
        writeLedger(db, {
          accountId,
          lotId: lot.id,
          type: 'expired',
          amountMinor: -lot.remaining_minor,
          restaurantName: lot.restaurant_name,
          at: lot.expires_at!,
        });
      }
    }
  })();
}

/** Credit the account can spend at once (browser tests give a fresh account some this way). */
export function grantCredit(
  db: Database,
  accountId: number,
  amountMinor: number,
  restaurantName: string,
  now: Date,
): void {
  const at = now.toISOString();
  const expiresAt = addMonths(at, TERMS.expiry_months);
  const lotId = `lot_${randomUUID()}`;
  // The lot skips the held state: it is earned and released at the same moment, and its entry says
  // released. Written together, so the balance never shows credit that the history lacks.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO credit_lots (id, account_id, restaurant_name, amount_minor, remaining_minor, currency, state, earned_at, release_at, in_review, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, 'available', ?, ?, 0, ?)`,
    ).run(lotId, accountId, restaurantName, amountMinor, amountMinor, CURRENCY, at, at, expiresAt);
    writeLedger(db, {
      accountId,
      lotId,
      type: 'released',
      amountMinor,
      restaurantName,
      at,
      expiresAt,
    });
  })();
}

/** The credit the account can spend now. */
export function availableCredit(db: Database, accountId: number, now: Date): number {
  // Asking for the balance can therefore write to the database: without this step, ended lots
  // would still count and due ones would be missing.
  settleCredit(db, accountId, now);
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(remaining_minor), 0) AS total FROM credit_lots
       WHERE account_id = ? AND state = 'available' AND remaining_minor > 0`,
    )
    .get(accountId) as { total: number };
  return row.total;
}

/**
 * Spends up to `amountMinor` of the account's credit, the lots that end soonest first, and writes
 * the spend to the history; gives what was spent. The caller runs it in the transaction that
 * places the order, so the order, the lots and the history change together or not at all.
 */
export function spendCredit(
  db: Database,
  accountId: number,
  amountMinor: number,
  restaurantName: string,
  now: Date,
): number {
  // Written as a negation so that NaN is turned away along with zero and negative amounts.
  if (!(amountMinor > 0)) return 0;
  settleCredit(db, accountId, now);
  // The first sort key is 0 for a lot with an end and 1 for one without, so lots that never end
  // are used last. The date earned and then the id settle ties, which keeps the order repeatable.
  const lots = db
    .prepare(
      `SELECT * FROM credit_lots WHERE account_id = ? AND state = 'available' AND remaining_minor > 0
       ORDER BY expires_at IS NULL, expires_at, earned_at, id`,
    )
    .all(accountId) as LotRow[];
  let left = amountMinor;
  for (const lot of lots) {
    if (left <= 0) break;
    // With lots of 300 and 500, a spend of 600 takes 300 from the first and 300 from the second,
    // leaving 200 there. A spend of 1000 empties both and returns 800, so the caller must use the
    // returned figure and not the one it asked for.
    const taken = Math.min(lot.remaining_minor, left);
    db.prepare('UPDATE credit_lots SET remaining_minor = remaining_minor - ? WHERE id = ?').run(
      taken,
      lot.id,
    );
    left -= taken;
  }
  const spent = amountMinor - left;
  if (spent > 0) {
    // One entry covers the whole spend, however many lots it drew on, so it names no lot.
    writeLedger(db, {
      accountId,
      type: 'spent',
      amountMinor: -spent,
      restaurantName,
      at: now.toISOString(),
    });
  }
  return spent;
}

export function walletSummary(db: Database, accountId: number, now: Date) {
  settleCredit(db, accountId, now);
  const lots = db
    .prepare(`SELECT * FROM credit_lots WHERE account_id = ? ORDER BY earned_at, id`)
    .all(accountId) as LotRow[];
  // Held lots are summed by amount_minor, since release resets the remaining amount to that figure
  // anyway.
  const held = lots.filter((lot) => lot.state === 'held');
  const available = lots.filter((lot) => lot.state === 'available' && lot.remaining_minor > 0);
  // Lots already past their end were expired by the settling above, so this upper bound is enough.
  const soon = now.getTime() + EXPIRING_SOON_DAYS * 86_400_000;
  const expiring = available
    .filter((lot) => lot.expires_at !== null && Date.parse(lot.expires_at) <= soon)
    .sort((a, b) => Date.parse(a.expires_at!) - Date.parse(b.expires_at!));
  return {
    currency: CURRENCY,
    available_minor: available.reduce((sum, lot) => sum + lot.remaining_minor, 0),
    on_hold_minor: held.reduce((sum, lot) => sum + lot.amount_minor, 0),
    // Those in review first: they have no date to sort by.
    on_hold: held
      .sort((a, b) => (a.release_at ?? '').localeCompare(b.release_at ?? ''))
      .map((lot) => ({
        amount_minor: lot.amount_minor,
        restaurant_name: lot.restaurant_name,
        release_at: lot.in_review ? null : lot.release_at,
        in_review: lot.in_review === 1,
      })),
    expiring_soon: expiring.map((lot) => ({
      amount_minor: lot.remaining_minor,
      expires_at: lot.expires_at,
      restaurant_name: lot.restaurant_name,
    })),
    terms: { ...TERMS },
  };
}

/** The history, newest first. */
export function walletLedger(db: Database, accountId: number, now: Date) {
  settleCredit(db, accountId, now);
  // Entries are sorted by when they fell due, so one written late by settling still lands in its
  // place; seq orders those that share a time.
  const rows = db
    .prepare(
      `SELECT id, type, amount_minor, currency, restaurant_name, at, release_at, expires_at
       FROM credit_ledger WHERE account_id = ? ORDER BY at DESC, seq DESC`,
    )
    .all(accountId);
  return { data: rows };
}
