import type { Database } from '../db';
import type { MenuFacts, MenuPayload, OrderType } from '../../src/ordering/menu';
import { openingState } from './hours';
import type { MenuSeed, RestaurantSeed } from './types';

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
  const rows = db.prepare('SELECT data FROM restaurants WHERE listed = 1 ORDER BY id').all() as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as RestaurantSeed);
}

/** Any restaurant, listed or not (old orders keep pointing at unlisted ones). */
export function restaurantById(db: Database, id: number): RestaurantSeed | null {
  const row = db.prepare('SELECT data FROM restaurants WHERE id = ?').get(id) as { data: string } | undefined;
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
    | { menu: string }
    | undefined;
  if (!row) return null;
  const menu = JSON.parse(row.menu) as MenuSeed;
  cache.set(restaurantId, menu);
  return menu;
}

export function hygieneShort(rating: number): string {
  return `FHRS ${rating}`;
}

export function menuFacts(seed: RestaurantSeed, menu: MenuSeed): MenuFacts {
  return {
    halal: seed.halal,
    halalBadgeLabel: seed.halalLabel ?? null,
    fsaRating:
      seed.hygiene === null
        ? null
        : {
            url: `https://ratings.food.gov.uk/search?q=${encodeURIComponent(seed.postcode)}`,
            note: `Food hygiene rating ${seed.hygiene} out of 5`,
            short: hygieneShort(seed.hygiene),
          },
    allergyNotice: menu.allergyNotice ?? null,
  };
}

/** The lowest delivery fee the restaurant can charge. */
export function deliveryFromMinor(seed: RestaurantSeed): number | null {
  if (!seed.delivery) return null;
  return seed.delivery.fromMinor;
}

export function menuPayload(seed: RestaurantSeed, menu: MenuSeed, now: Date): MenuPayload {
  const state = restaurantNow(seed, now);
  const delivery = seed.delivery;
  return {
    restaurant: { name: seed.name, currency: 'GBP' },
    menu: {
      categories: menu.categories,
      products: menu.products,
      bundles: menu.bundles,
      modifierGroups: menu.modifierGroups,
      restaurant: menuFacts(seed, menu),
    },
    ordering: {
      openNow: state.openNow,
      acceptingOrders: seed.accepting,
      orderTypes: state.orderTypes,
      nextOpeningAt: state.nextOpeningAt,
    },
    fees: {
      deliveryEnabled: delivery !== null,
      deliveryMinimumOrderMinor: delivery?.minimumMinor ?? 0,
      // A restaurant that names no fixed fee still charges by distance: its lowest fee is one step.
      deliveryFromMinor: delivery ? (delivery.fromMinor ?? delivery.perKmMinor) : 0,
      freeDeliveryOver: delivery?.freeOverMinor ? { thresholdMinor: delivery.freeOverMinor } : null,
    },
  };
}
