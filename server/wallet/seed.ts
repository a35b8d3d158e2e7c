import type { Database } from '../db';
import { readMeta, writeMeta } from '../db';
import { DEMO_ACCOUNT, seedIdentity } from '../identity/seed';
import type { LedgerType } from './credit';
import { addMonths, CURRENCY, TERMS, writeLedger } from './credit';
import { migrateWallet } from './schema';
import type { ReferralStatus } from './referrals';

const SEEDED = 'wallet-seeded';
export const DEMO_REFERRAL_CODE = 'ALEX42QR';

/**
 * The demo account's credit, laid out relative to the first start so that it shows every
 * case whatever the date: spendable credit, one hold with a date, one in review, credit
 * expiring within the month, and a history with every kind of entry.
 */
export function seedWallet(db: Database, now: Date = new Date()): void {
  seedIdentity(db, now);
  migrateWallet(db);
  if (readMeta(db, SEEDED)) return;
  const day = 86_400_000;
  const ago = (days: number) => new Date(now.getTime() - days * day).toISOString();
  const ahead = (days: number) => new Date(now.getTime() + days * day).toISOString();
  const account = DEMO_ACCOUNT.id;

  const lot = db.prepare(
    `INSERT INTO credit_lots (id, account_id, restaurant_name, amount_minor, remaining_minor, currency, state, earned_at, release_at, in_review, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const entry = (
    type: LedgerType,
    amountMinor: number,
    at: string,
    restaurantName: string | null,
    lotId: string | null,
    extra: { releaseAt?: string | null; expiresAt?: string | null } = {},
  ) =>
    writeLedger(db, { accountId: account, lotId, type, amountMinor, restaurantName, at, ...extra });

  db.transaction(() => {
    // Unlocked 40 days ago; 12.00 of it spent and 4.00 of that put back after a refund.
    const unlocked = ago(40);
    lot.run(
      'lot_demo_1',
      account,
      'Tooley Noodle Bar',
      1800,
      1000,
      CURRENCY,
      'available',
      ago(70),
      unlocked,
      0,
      addMonths(unlocked, TERMS.expiry_months),
    );
    entry('held', 1800, ago(70), 'Tooley Noodle Bar', 'lot_demo_1', { releaseAt: unlocked });
    entry('released', 1800, unlocked, 'Tooley Noodle Bar', 'lot_demo_1', {
      expiresAt: addMonths(unlocked, TERMS.expiry_months),
    });
    entry('spent', -1200, ago(25), 'Forno Verde', 'lot_demo_1');
    entry('refunded', 400, ago(22), 'Forno Verde', 'lot_demo_1');

    // Unlocked almost a year ago: runs out within the month.
    const expiresSoon = ahead(12);
    const oldUnlock = addMonths(expiresSoon, -TERMS.expiry_months);
    lot.run(
      'lot_demo_2',
      account,
      'Tooley Noodle Bar',
      650,
      650,
      CURRENCY,
      'available',
      ago(400),
      oldUnlock,
      0,
      expiresSoon,
    );
    entry('held', 650, ago(400), 'Tooley Noodle Bar', 'lot_demo_2', { releaseAt: oldUnlock });
    entry('released', 650, oldUnlock, 'Tooley Noodle Bar', 'lot_demo_2', {
      expiresAt: expiresSoon,
    });

    // Ran out unspent.
    lot.run(
      'lot_demo_3',
      account,
      'Primrose Bakes',
      300,
      0,
      CURRENCY,
      'expired',
      ago(430),
      ago(420),
      0,
      ago(55),
    );
    entry('held', 300, ago(430), 'Primrose Bakes', 'lot_demo_3', { releaseAt: ago(420) });
    entry('released', 300, ago(420), 'Primrose Bakes', 'lot_demo_3', { expiresAt: ago(55) });
    entry('expired', -300, ago(55), 'Primrose Bakes', 'lot_demo_3');

    // On hold: one with its day, one whose payment is being checked.
    lot.run(
      'lot_demo_4',
      account,
      'Spice Route',
      900,
      900,
      CURRENCY,
      'held',
      ago(18),
      ahead(12),
      0,
      null,
    );
    entry('held', 900, ago(18), 'Spice Route', 'lot_demo_4', { releaseAt: ahead(12) });
    lot.run(
      'lot_demo_5',
      account,
      'Spice Route',
      450,
      450,
      CURRENCY,
      'held',
      ago(3),
      null,
      1,
      null,
    );
    entry('held', 450, ago(3), 'Spice Route', 'lot_demo_5');

    // Taken back: the restaurant's payment was refunded within the clawback window.
    lot.run(
      'lot_demo_6',
      account,
      'Delancey Doner',
      700,
      0,
      CURRENCY,
      'clawed_back',
      ago(50),
      null,
      0,
      null,
    );
    entry('held', 700, ago(50), 'Delancey Doner', 'lot_demo_6', { releaseAt: ago(20) });
    entry('clawed_back', -700, ago(35), 'Delancey Doner', 'lot_demo_6');

    // A goodwill credit from the marketplace itself.
    lot.run(
      'lot_demo_7',
      account,
      null,
      250,
      250,
      CURRENCY,
      'available',
      ago(10),
      ago(10),
      0,
      addMonths(ago(10), TERMS.expiry_months),
    );
    entry('adjusted', 250, ago(10), null, 'lot_demo_7');

    db.prepare(
      `INSERT INTO referral_codes (account_id, code, can_refer, created_at) VALUES (?, ?, 1, ?)`,
    ).run(account, DEMO_REFERRAL_CODE, ago(200));
    const referral = db.prepare(
      `INSERT INTO referrals (id, account_id, restaurant_name, status, since, earned_minor, currency, place_id, relation, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const referrals: [string, string | null, ReferralStatus, number | null, number][] = [
      ['ref_demo_1', 'Mama Rosa Trattoria', 'invited', 2, 0],
      ['ref_demo_2', null, 'signed_up', null, 0],
      ['ref_demo_3', 'Spice Route', 'paying', 30, 1350],
      ['ref_demo_4', 'Tooley Noodle Bar', 'rewarded', 420, 2450],
      ['ref_demo_5', 'Delancey Doner', 'reversed', 60, 0],
      ['ref_demo_6', 'The Copper Pan', 'not_eligible', 90, 0],
      ['ref_demo_7', 'Primrose Bakes', 'rewarded', 440, 300],
    ];
    for (const [id, name, status, sinceDays, earned] of referrals) {
      const since = sinceDays === null ? null : ago(sinceDays);
      // The invited one is a place of the restaurant search, so bringing it again finds it recorded.
      const placeId = id === 'ref_demo_1' ? 'gp-7919' : null;
      referral.run(
        id,
        account,
        name,
        status,
        since,
        earned,
        CURRENCY,
        placeId,
        'customer',
        since ?? ago(5),
      );
    }
    writeMeta(db, SEEDED, now.toISOString());
  })();
}
