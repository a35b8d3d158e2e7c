import type { Database } from '../db';
import type { MenuFacts, MenuPayload, OrderType } from '../../src/ordering/menu';
import { minor } from '../../src/shared/money';
import { openingState } from './hours';
import type { MenuSeed, RestaurantSeed } from './types';
import { hygieneWords, type Locale } from './wording';

export interface RestaurantNow {
  seed: RestaurantSeed;
  openNow: boolean;
  nextOpeningAt: string | null;
  /** Open and accepting: a quote can succeed. */
  canOrder: boolean;
  orderTypes: OrderType[];
}

export function restaurantNow(seed: RestaurantSeed, now: Date): RestaurantNow {
  const state = openingState(seed.hours, now);
  const orderTypes: OrderType[] = [];
  if (seed.delivery) orderTypes.push('delivery');
  if (seed.collection) orderTypes.push('collection');
  return { seed, ...state, canOrder: state.openNow && seed.accepting, orderTypes };
}

/** All listed restaurants, in id order. */
export function listedRestaurants(db: Database): RestaurantSeed[] {
  const rows = db.prepare('SELECT data FROM restaurants WHERE listed = 1 ORDER BY id').all() as {
    data: string;
  }[];
  return rows.map((row) => JSON.parse(row.data) as RestaurantSeed);
}

/** Any restaurant, listed or not (old orders keep pointing at unlisted ones). */
export function restaurantById(db: Database, id: number): RestaurantSeed | null {
  const row = db.prepare('SELECT data FROM restaurants WHERE id = ?').get(id) as
    { data: string } | undefined;
  return row ? (JSON.parse(row.data) as RestaurantSeed) : null;
}

const menuCache = new WeakMap<Database, Map<number, MenuSeed>>();

export function menuOf(db: Database, restaurantId: number): MenuSeed | null {
  let cache = menuCache.get(db);
  if (!cache) {
    cache = new Map();
    menuCache.set(db, cache);
  }
  const cached = cache.get(restaurantId);
  if (cached) return cached;
  const row = db.prepare('SELECT menu FROM menus WHERE restaurant_id = ?').get(restaurantId) as
    { menu: string } | undefined;
  if (!row) return null;
  const menu = JSON.parse(row.menu) as MenuSeed;
  cache.set(restaurantId, menu);
  return menu;
}

export function menuFacts(seed: RestaurantSeed, menu: MenuSeed, locale: Locale = 'en'): MenuFacts {
  const hygiene = seed.hygiene === null ? null : hygieneWords(seed.hygiene, locale);
  return {
    halal: seed.halal,
    halalBadgeLabel: seed.halalLabel ?? null,
    fsaRating:
      hygiene === null
        ? null
        : {
            url: `https://ratings.food.gov.uk/search?q=${encodeURIComponent(seed.postcode)}`,
            note: hygiene.note,
            short: hygiene.short,
          },
    allergyNotice: menu.allergyNotice ?? null,
  };
}

/** The lowest delivery fee the restaurant can charge. */
export function deliveryFromMinor(seed: RestaurantSeed): number | null {
  if (!seed.delivery) return null;
  return seed.delivery.fromMinor;
}

/** Image addresses in the seed are paths on this server; the app needs them whole. */
function absolute(url: string | null | undefined, origin: string): string | null {
  if (typeof url !== 'string' || !url) return null;
  return url.startsWith('/') ? `${origin}${url}` : url;
}

export function menuPayload(
  seed: RestaurantSeed,
  menu: MenuSeed,
  now: Date,
  origin: string,
  locale: Locale = 'en',
): MenuPayload {
  const state = restaurantNow(seed, now);
  const delivery = seed.delivery;
  return {
    restaurant: { name: seed.name, currency: 'GBP' },
    menu: {
      categories: menu.categories,
      products: menu.products.map((p) => ({ ...p, imageUrl: absolute(p.imageUrl, origin) })),
      bundles: menu.bundles.map((b) => ({ ...b, imageUrl: absolute(b.imageUrl, origin) })),
      modifierGroups: menu.modifierGroups,
      restaurant: menuFacts(seed, menu, locale),
    },
    ordering: {
      openNow: state.openNow,
      acceptingOrders: seed.accepting,
      acceptsCredit: seed.acceptsCredit === true,
      orderTypes: state.orderTypes,
      nextOpeningAt: state.nextOpeningAt,
    },
    fees: {
      deliveryEnabled: delivery !== null,
      deliveryMinimumOrderMinor: minor(delivery?.minimumMinor ?? 0),
      // A restaurant that names no fixed fee still charges by distance: its lowest fee is one step.
      deliveryFromMinor: minor(delivery ? (delivery.fromMinor ?? delivery.perKmMinor) : 0),
      freeDeliveryOver: delivery?.freeOverMinor
        ? { thresholdMinor: minor(delivery.freeOverMinor) }
        : null,
    },
  };
}

/** Fee for delivering this far: the fixed part plus one step for every started kilometre beyond the first. */
export function deliveryFeeMinor(seed: RestaurantSeed, km: number): number {
  const terms = seed.delivery;
  if (!terms) return 0;
  const steps = Math.max(0, Math.ceil(km) - 1);
  return (terms.fromMinor ?? terms.perKmMinor) + terms.perKmMinor * steps;
}

/** Text folded for matching: accents dropped, lower case, trimmed. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}
