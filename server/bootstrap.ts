import type { Database } from './db';
import { openDatabase } from './db';
import { migrateMarketplace } from './marketplace/schema';
import { DEMO_ACCOUNT } from './identity/seed';
import { seedDemoOrders, seedMarketplace } from './marketplace/seed';
import type { Settings } from './settings';

/** Opens the data folder's database, brings every module's tables up to date and seeds them. */
export function prepareDatabase(
  settings: Pick<Settings, 'dataDir'>,
  now: Date = new Date(),
): Database {
  const db = openDatabase(settings.dataDir);
  migrateMarketplace(db);
  seedMarketplace(db);
  seedDemoOrders(db, DEMO_ACCOUNT.id, now);
  return db;
}
