import type { Category, Deal, ModifierGroup, Product } from '../../src/ordering/menu';
import type { Hours } from './hours';

/** One restaurant of the seed data (server/seed/restaurants.json). */
export interface RestaurantSeed {
  id: number;
  name: string;
  area: string;
  lat: number;
  lng: number;
  address: string;
  postcode: string;
  phone: string;
  cuisines: string[];
  rating: { average: number; count: number } | null;
  priceBand: number | null;
  prepMinutes: number | null;
  /** Null: the restaurant does not deliver at all. */
  delivery: DeliveryTerms | null;
  collection: boolean;
  /** Diners may collect from this far away. */
  collectionRadiusKm: number;
  halal: boolean;
  halalLabel?: string | null;
  /** Food hygiene rating 0 to 5, or null when not rated. */
  hygiene: number | null;
  hours: Hours;
  /** Open but not taking orders (a busy kitchen). */
  accepting: boolean;
  /** Unlisted restaurants are gone from the app; their old orders remain. */
  listed: boolean;
  /** Diners may pay with their Vorlenta credit here. */
  acceptsCredit?: boolean;
  /** Name of a menu file in server/seed/menus, or `generated:{count}` for a load-test menu. */
  menu: string;
  discount: DiscountRule | null;
  art: { colors: [string, string]; motif: string };
}

export interface DeliveryTerms {
  /** Fixed part of the fee; null when the restaurant names no fee up front (distance only). */
  fromMinor: number | null;
  /** Added for every started kilometre beyond the first. */
  perKmMinor: number;
  radiusKm: number;
  minimumMinor: number;
  freeOverMinor: number | null;
}

export interface DiscountRule {
  label: string;
  percent: number;
  /** Applies when the subtotal is at least this much. */
  overMinor: number;
}

/** A menu file: the menu part of the payload without the facts the restaurant record gives. */
export interface MenuSeed {
  categories: Category[];
  products: Product[];
  bundles: Deal[];
  modifierGroups: ModifierGroup[];
  allergyNotice?: string | null;
}
