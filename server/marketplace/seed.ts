import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../db';
import { readMeta, writeMeta } from '../db';
import type { MenuSeed, RestaurantSeed } from './types';

/** The seed data folder; the server runs from the project root. */
export const seedDir = path.resolve('server/seed');

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(seedDir, file), 'utf8')) as T;
}

export function seedRestaurants(): RestaurantSeed[] {
  return readJson<RestaurantSeed[]>('restaurants.json');
}

/** A menu named by a restaurant record: a file of server/seed/menus, or `generated:{count}`. */
export function loadMenu(name: string): MenuSeed {
  const generated = /^generated:(\d+)$/.exec(name);
  if (generated) return generatedMenu(Number(generated[1]));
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
  if (readMeta(db, 'marketplace.seeded')) return;
  const restaurants = seedRestaurants();
  const insertRestaurant = db.prepare(
    'INSERT INTO restaurants (id, listed, data) VALUES (?, ?, ?)',
  );
  const insertMenu = db.prepare('INSERT INTO menus (restaurant_id, menu) VALUES (?, ?)');
  db.transaction(() => {
    for (const seed of restaurants) {
      insertRestaurant.run(seed.id, seed.listed ? 1 : 0, JSON.stringify(seed));
      insertMenu.run(seed.id, JSON.stringify(loadMenu(seed.menu)));
    }
    writeMeta(db, 'marketplace.seeded', new Date().toISOString());
  })();
}
