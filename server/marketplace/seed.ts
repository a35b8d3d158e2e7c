/*
 * Fills a database with demo restaurants, their menus and the past orders of one account, read
 * from JSON in the seed folder. seedMarketplace has to run before seedDemoOrders, which looks up
 * its restaurants and menus in the tables the first one fills. Both write a meta marker in the
 * same transaction as their rows, so a run leaves rows and marker or neither, and a later start
 * returns early. Orders carry no stored totals: they pass through the basket reader, the quote and
 * the order insert, and one that does not price stops the seeding with an error.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../db';
import { readMeta, writeMeta } from '../db';
import { insertOrder } from './orders';
import { quoteBasket, quoteProblem, readWireItems } from './quote';
import { menuOf, restaurantById } from './store';
import type { MenuSeed, RestaurantSeed } from './types';

/** The seed data folder; the server runs from the project root. */
export const seedDir = path.resolve('server/seed');

/**
 * The cast checks nothing at run time: a missing file or broken JSON throws here, but a record of
 * another shape passes on to the code that reads its fields.
 */
function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(seedDir, file), 'utf8')) as T;
}

export function seedRestaurants(): RestaurantSeed[] {
  return readJson<RestaurantSeed[]>('restaurants.json');
}

/** A menu named by a restaurant record: a file of server/seed/menus, or `generated:{count}`. */
export function loadMenu(name: string): MenuSeed {
  const generated = /^generated:(\d+)$/.exec(name);
  // `generated:300` gives 300 dishes and `generated:0` a menu with categories only. A name such as
  // `generated:x` falls through to the check below and throws.
  if (generated) return generatedMenu(Number(generated[1]));
  // The name becomes part of a file path, so dots and slashes are refused: `../orders` throws
  // instead of reading outside the menus folder.
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`Bad menu name ${name}`);
  return readJson<MenuSeed>(`menus/${name}.json`);
}

const dishWords = [
  'Roast',
  'Smoked',
  'Grilled',
  'Crispy',
  'Spiced',
  'Herb',
  'Glazed',
  'Braised',
  'Charred',
  'Zesty',
];
const dishNouns = [
  'chicken',
  'aubergine',
  'salmon',
  'halloumi',
  'lamb',
  'tofu',
  'beef',
  'squash',
  'prawns',
  'mushrooms',
];
const dishForms = [
  'wrap',
  'bowl',
  'salad',
  'toastie',
  'flatbread',
  'plate',
  'soup',
  'skewers',
  'burger',
  'pie',
];
/**
 * Matched by index with `dishForms`, so both lists must keep the same length and order: a salad
 * (2) gets leaf, a soup (6) bowl, skewers (7) flame.
 */
const motifs = [
  'wrap',
  'bowl',
  'leaf',
  'plate',
  'plate',
  'plate',
  'bowl',
  'flame',
  'burger',
  'cake',
];

/** A large menu for load tests: `count` dishes in 20 categories, a few with one option group. */
export function generatedMenu(count: number): MenuSeed {
  // The ids 1 to 20 must cover every `categoryId` given below, which is `(i % 20) + 1`.
  const categories = Array.from({ length: 20 }, (_, i) => ({
    id: String(i + 1),
    name: `Kitchen ${i + 1}`,
    description: null,
  }));
  const sauce = {
    id: '1',
    name: 'Sauce',
    options: [
      {
        id: '1',
        name: 'Garlic mayo',
        priceMinor: 0,
        inStock: true,
        isDefault: false,
        swapClass: null,
      },
      {
        id: '2',
        name: 'Chilli jam',
        priceMinor: 50,
        inStock: true,
        isDefault: false,
        swapClass: null,
      },
      {
        id: '3',
        name: 'Green sauce',
        priceMinor: 50,
        inStock: true,
        isDefault: false,
        swapClass: null,
      },
    ],
  };
  // Each field follows from the index alone, so the same count gives the same menu on every run.
  // For i = 123 the name is `Smoked salmon toastie 124`, in category 4, priced 450 + 6519 % 900 =
  // 669. The words repeat after 1000 dishes; the closing number keeps the names distinct.
  const products = Array.from({ length: count }, (_, i) => {
    const form = i % 10;
    return {
      id: String(i + 1),
      name: `${dishWords[Math.floor(i / 100) % 10]} ${dishNouns[Math.floor(i / 10) % 10]} ${dishForms[form]} ${i + 1}`,
      description: i % 3 === 0 ? 'Made fresh every morning.' : null,
      imageUrl: `/demo/dishes/${(i * 37) % 360}-${motifs[form]}.svg`,
      categoryId: String((i % 20) + 1),
      inStock: i % 97 !== 0,
      dietary: { tags: i % 4 === 0 ? ['Vegetarian'] : [], spiceLevel: i % 7 === 0 ? 1 : 0 },
      variants: [],
      pricing: {
        basePriceMinor: 450 + ((i * 53) % 900),
        groups:
          i % 5 === 0
            ? [
                {
                  id: '1',
                  name: 'Sauce',
                  minSelections: 0,
                  maxSelections: 1,
                  allowQuantity: false,
                  includedQuantity: 0,
                  strategy: 'flat',
                  excludedVariantIds: [],
                  optionIds: ['1', '2', '3'],
                },
              ]
            : [],
        conditionalRules: [],
        recipe: [],
        tiers: [],
        pizzaRule: null,
      },
    };
  });
  return { categories, products, bundles: [], modifierGroups: [sauce], allergyNotice: null };
}

/** Loads the restaurants and their menus once; later starts keep what is there. */
export function seedMarketplace(db: Database): void {
  // Once the marker is set, edits to the seed files no longer reach this database.
  if (readMeta(db, 'marketplace.seeded')) return;
  const restaurants = seedRestaurants();
  const insertRestaurant = db.prepare(
    'INSERT INTO restaurants (id, listed, data) VALUES (?, ?, ?)',
  );
  const insertMenu = db.prepare('INSERT INTO menus (restaurant_id, menu) VALUES (?, ?)');
  // Menus are loaded inside the transaction, so one bad menu name or file also undoes the
  // restaurants inserted before it, and the next start begins again from nothing.
  db.transaction(() => {
    for (const seed of restaurants) {
      // The flag gets its own column because listedRestaurants filters on `listed = 1` in SQL.
      insertRestaurant.run(seed.id, seed.listed ? 1 : 0, JSON.stringify(seed));
      insertMenu.run(seed.id, JSON.stringify(loadMenu(seed.menu)));
    }
    writeMeta(db, 'marketplace.seeded', new Date().toISOString());
  })();
}

/**
 * One record of orders.json. `reason` counts only for cancelled, refunded and rejected orders, and
 * `afterStep` for those and stale ones.
 */
interface SeedOrder {
  restaurantId: number;
  orderType: 'delivery' | 'collection';
  daysAgo?: number;
  hoursAgo?: number;
  payOnDelivery: boolean;
  outcome: 'done' | 'cancelled' | 'refunded' | 'rejected' | 'stale';
  afterStep?: string;
  reason?: string;
  review?: { rating: number; body: string | null };
  items: unknown[];
}

/** Where the demo account's deliveries went. */
export const DEMO_PLACE = {
  label: 'Flat 3, 41 Union Street, London SE1 1SD',
  lat: 51.5037,
  lng: -0.0975,
};

/** Past orders of the demo account, priced by the same code as new ones. */
export function seedDemoOrders(db: Database, customerId: number, now: Date): void {
  if (readMeta(db, 'marketplace.orders-seeded')) return;
  const orders = readJson<SeedOrder[]>('orders.json');
  db.transaction(() => {
    for (const seed of orders) {
      const restaurant = restaurantById(db, seed.restaurantId);
      const menu = restaurant ? menuOf(db, restaurant.id) : null;
      if (!restaurant || !menu)
        throw new Error(`Seed order for unknown restaurant ${seed.restaurantId}`);
      const items = readWireItems(seed.items);
      const place = seed.orderType === 'delivery' ? DEMO_PLACE : null;
      // Priced as if the restaurant were open: its hours today do not matter for an old order.
      const open = { ...restaurant, hours: { kind: 'open' as const }, accepting: true };
      // Prices are worked out for the moment of seeding, not for the order's own past date.
      const { quote, lines } = quoteBasket(
        open,
        menu,
        { orderType: seed.orderType, items, point: place },
        now,
      );
      const problem = quoteProblem(quote);
      if (problem) throw new Error(`Seed order at ${restaurant.name} does not price: ${problem}`);
      // Both ages add up, in milliseconds: 2 days and 3 hours make 51 hours, or 183,600,000. With
      // neither given the order is placed at `now`.
      const ago = ((seed.daysAgo ?? 0) * 24 + (seed.hoursAgo ?? 0)) * 3_600_000;
      const terminal =
        seed.outcome === 'done' || seed.outcome === 'stale'
          ? null
          : {
              outcome: seed.outcome,
              reason: seed.reason ?? null,
              afterStep: seed.afterStep ?? 'placed',
            };
      // Takes the restaurant as stored, not the opened copy that was only for pricing.
      const { id } = insertOrder(db, {
        restaurant,
        customerId,
        orderType: seed.orderType,
        lines,
        wireItems: items,
        quote,
        place,
        payOnDelivery: seed.payOnDelivery,
        placedAt: new Date(now.getTime() - ago),
        durationSeconds: 40 * 60,
        terminal,
        stale: seed.outcome === 'stale' ? { afterStep: seed.afterStep ?? 'preparing' } : null,
      });
      if (seed.review) {
        db.prepare(
          'INSERT INTO reviews (order_id, customer_id, rating, body, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(
          id,
          customerId,
          seed.review.rating,
          seed.review.body,
          new Date(now.getTime() - ago + 3_600_000).toISOString(),
        );
      }
    }
    writeMeta(db, 'marketplace.orders-seeded', now.toISOString());
  })();
}
