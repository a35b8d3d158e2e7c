// Baskets as the app stores them, for tests that start with one.

export const BASKET_KEY = 'vorlenta.marketplace.basket';

/** One Lemonade of the seeded pizzeria (Forno Verde, branch 1), as a stored basket line. */
export const lemonade = {
  productId: '31',
  name: 'Lemonade',
  imageUrl: null,
  variantId: null,
  variantName: null,
  quantity: 1,
  unitMinor: 229,
  selections: [],
  leftOut: [],
  components: [],
  note: null,
  key: '31|||||',
};

/** The stored record of a basket at Forno Verde; `"__now__"` stands for the time it is stored. */
export function basketOf(lines: unknown[]) {
  return {
    v: 1,
    basket: {
      restaurantId: '1',
      restaurantName: 'Forno Verde',
      currency: 'GBP',
      lines,
      updatedAt: '__now__',
    },
  };
}
