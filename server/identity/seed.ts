/*
 * Migrates the identity tables, then fills them once with a demo account and some older restaurant
 * records. A mark in the meta store makes later calls stop after the migration.
 */
import type { Database } from '../db';
import { readMeta, writeMeta } from '../db';
import { migrateIdentity } from './schema';
import { hashPasswordSync } from './secrets';

/** The account the README offers for trying the demo. */
export const DEMO_ACCOUNT = {
  id: 1,
  email: 'demo@vorlenta.test',
  password: 'vorlenta-demo-2025',
  name: 'Alex Morgan',
  phone: '+44 7700 900123',
} as const;

const SEEDED = 'identity-seeded';

/** Older records kept by single restaurants: two match the demo account, one matches nobody. */
const CUSTOMER_RECORDS = [
  {
    restaurantId: 1,
    restaurant: 'Forno Verde',
    name: 'Alex Morgan',
    email: 'DEMO@vorlenta.test',
    phone: null,
  },
  {
    restaurantId: 14,
    restaurant: 'Parkway Tandoor',
    name: 'A. Morgan',
    email: 'alex.m@example.com',
    phone: '+447700900123',
  },
  {
    restaurantId: 21,
    restaurant: 'Brick Lane Biryani',
    name: 'Jo Pellew',
    email: 'jo@example.com',
    phone: '+44 7700 900456',
  },
];

export function seedIdentity(db: Database, now: Date = new Date()): void {
  migrateIdentity(db);
  if (readMeta(db, SEEDED)) return;
  // Dates the rows 200 days back: seeded on 10 March 2025, they read 22 August 2024.
  const createdAt = new Date(now.getTime() - 200 * 86_400_000).toISOString();
  // The rows and the mark commit together. After a failure the mark is missing too, so the next
  // start seeds again without doubling the customer records.
  db.transaction(() => {
    // OR IGNORE keeps an account that already holds this id or address.
    db.prepare(
      `INSERT OR IGNORE INTO accounts (id, email, name, phone, phone_verified_at, password_hash, locale, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'en', ?)`,
    ).run(
      DEMO_ACCOUNT.id,
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.name,
      DEMO_ACCOUNT.phone,
      // The demo diner's number counts as checked, so its phone match can be tried.
      createdAt,
      hashPasswordSync(DEMO_ACCOUNT.password),
      createdAt,
    );
    const insert = db.prepare(
      'INSERT INTO customer_records (restaurant_id, restaurant_name, name, email, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const record of CUSTOMER_RECORDS) {
      insert.run(
        record.restaurantId,
        record.restaurant,
        record.name,
        record.email,
        record.phone,
        createdAt,
      );
    }
    writeMeta(db, SEEDED, now.toISOString());
  })();
}
