// Menus for sheet and page tests: the demo marketplace's seeded menus and a small hand-made one.
import bakery from '../../../../server/seed/menus/bakery.json';
import burger from '../../../../server/seed/menus/burger.json';
import cafe from '../../../../server/seed/menus/cafe.json';
import curry from '../../../../server/seed/menus/curry.json';
import fish from '../../../../server/seed/menus/fish.json';
import forno from '../../../../server/seed/menus/forno.json';
import kebab from '../../../../server/seed/menus/kebab.json';
import noodles from '../../../../server/seed/menus/noodles.json';
import salad from '../../../../server/seed/menus/salad.json';
import sushi from '../../../../server/seed/menus/sushi.json';
import type { Category, Deal, MenuPayload, ModifierGroup, Product } from '../../../ordering/menu';
import { minor } from '../../../shared/money';

/**
 * Only the outer shape is checked: the items stay `unknown`, so a changed field inside a seeded
 * JSON file raises no type error here.
 */
interface SeedMenu {
  categories: unknown[];
  products: unknown[];
  bundles: unknown[];
  modifierGroups: unknown[];
  allergyNotice?: string | null;
}

export const seededMenus: Record<string, SeedMenu> = {
  bakery,
  burger,
  cafe,
  curry,
  fish,
  forno,
  kebab,
  noodles,
  salad,
  sushi,
};

/**
 * Builds a payload for a restaurant that is open and delivers, unless told otherwise. The
 * overrides are spread last and only one level deep: `{ orderTypes: ['collection'] }` replaces the
 * whole default list, while `openNow` and `acceptingOrders` keep their `true`. A list missing from
 * `menu` becomes empty.
 */
export function payloadOf(
  menu: {
    categories?: Category[];
    products?: Product[];
    bundles?: Deal[];
    modifierGroups?: ModifierGroup[];
  },
  ordering: Partial<MenuPayload['ordering']> = {},
  fees: Partial<MenuPayload['fees']> = {},
): MenuPayload {
  return {
    restaurant: { name: 'Forno Verde', currency: 'GBP' },
    menu: {
      categories: menu.categories ?? [],
      products: menu.products ?? [],
      bundles: menu.bundles ?? [],
      modifierGroups: menu.modifierGroups ?? [],
      restaurant: {},
    },
    ordering: {
      openNow: true,
      acceptingOrders: true,
      orderTypes: ['delivery', 'collection'],
      ...ordering,
    },
    fees: { deliveryEnabled: true, deliveryFromMinor: minor(199), ...fees },
  };
}

/**
 * Whichever seeded menu goes in, the restaurant is still named Forno Verde and priced in GBP,
 * since only the four lists are taken from `menu`.
 */
export function seededPayload(menu: SeedMenu): MenuPayload {
  // The cast is needed because `unknown[]` does not fit the typed lists; nothing is checked at run
  // time.
  return payloadOf(menu as Parameters<typeof payloadOf>[0]);
}
