/*
 * Defines the marketplace's database tables as a list of migrations and passes it to the shared
 * runner. Restaurants and menus are stored as JSON text, with only the columns needed for lookups
 * beside it, while orders keep their amounts and states in columns. The later migrations alter the
 * orders table made by the first, so the order of the list matters.
 */
import type { Database, Migration } from '../db';
import { runMigrations } from '../db';

const migrations: Migration[] = [
  {
    id: 'marketplace-001-core',
    // The handoffs table refers to orders before that table exists, which SQLite accepts when
    // creating tables. The unique pair on reviews is what the review route relies on to detect a
    // second rating.
    up: (db) => {
      db.exec(`
        CREATE TABLE restaurants (
          id INTEGER PRIMARY KEY,
          listed INTEGER NOT NULL,
          data TEXT NOT NULL
        );
        CREATE TABLE menus (
          restaurant_id INTEGER PRIMARY KEY REFERENCES restaurants(id),
          menu TEXT NOT NULL
        );
        CREATE TABLE handoffs (
          -- sha-256 of the token in the checkout address; the token itself is never stored
          token_hash TEXT PRIMARY KEY,
          restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
          customer_id INTEGER,
          order_type TEXT NOT NULL,
          items TEXT NOT NULL,
          place TEXT,
          created_at TEXT NOT NULL,
          order_id INTEGER REFERENCES orders(id)
        );
        CREATE TABLE orders (
          id INTEGER PRIMARY KEY,
          reference TEXT NOT NULL UNIQUE,
          ticket_label TEXT,
          restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
          customer_id INTEGER,
          guest_token_hash TEXT,
          order_type TEXT NOT NULL,
          lines TEXT NOT NULL,
          wire_items TEXT NOT NULL,
          subtotal_minor INTEGER NOT NULL,
          delivery_minor INTEGER NOT NULL,
          discount_minor INTEGER NOT NULL,
          discount_label TEXT,
          total_minor INTEGER NOT NULL,
          currency TEXT NOT NULL,
          payment_provider TEXT NOT NULL,
          payment_status TEXT NOT NULL,
          pay_on_delivery INTEGER NOT NULL,
          paid_at TEXT,
          placed_at TEXT NOT NULL,
          -- seconds from placed to done; the steps in between are spread over it
          duration_seconds INTEGER NOT NULL,
          terminal TEXT,
          terminal_reason TEXT,
          -- the last step reached before a terminal outcome, or where a stale order stopped
          stopped_after_step TEXT,
          stale INTEGER NOT NULL DEFAULT 0,
          place TEXT,
          driver_name TEXT,
          order_note TEXT
        );
        CREATE INDEX orders_customer ON orders(customer_id);
        CREATE TABLE reviews (
          id INTEGER PRIMARY KEY,
          order_id INTEGER NOT NULL REFERENCES orders(id),
          customer_id INTEGER NOT NULL,
          rating INTEGER NOT NULL,
          body TEXT,
          created_at TEXT NOT NULL,
          UNIQUE (order_id, customer_id)
        );
      `);
    },
  },
  {
    id: 'marketplace-002-booked-orders',
    // The column allows null, so orders already stored need no value and read as not booked for
    // later.
    up: (db) => {
      // An order booked for later runs its steps so that it is done at this time.
      db.exec('ALTER TABLE orders ADD COLUMN scheduled_for TEXT');
    },
  },
  {
    id: 'marketplace-003-credit-spent',
    // SQLite needs a default to add a NOT NULL column to a table with rows; existing orders get 0,
    // meaning no credit spent.
    up: (db) => {
      // Vorlenta credit spent on the order; the rest of its total is paid the chosen way.
      db.exec('ALTER TABLE orders ADD COLUMN credit_minor INTEGER NOT NULL DEFAULT 0');
    },
  },
];

/**
 * Has to run before the store or the routes query these tables.
 */
export function migrateMarketplace(db: Database): void {
  runMigrations(db, migrations);
}
