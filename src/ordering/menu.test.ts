/*
 * Checks how menu data is read and shaped: amounts into minor units, a payload into sections, then
 * search, diet tags and order types over the results. Table rows pin down the fallback order and
 * the rounding edges, where a small change in the code would alter a price. One hand-made payload
 * serves the shaping and search tests, with entries that must disappear as well as ones that must
 * show. Some cases compare with `toBe`, because handing back the same array is part of what they
 * check.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPriceMinor,
  chooseOrderType,
  deliveryShortfall,
  effectiveVariantId,
  indexModifierGroups,
  itemPriceMinor,
  menuSections,
  optionPriceMinor,
  orderTypesOf,
  roundHalfAway,
  toMenuItem,
  toMinorUnits,
  variantLabel,
  type Deal,
  type MenuPayload,
  type Pricing,
  type Product,
} from './menu';
import {
  dietTagLabel,
  dietTagsOf,
  foldForSearch,
  normaliseDietTag,
  searchMenu,
} from './menuBrowse';
import { dish, option, variant } from './testing/menuFixtures';
import { minor } from '../shared/money';

describe('price reading', () => {
  // Ties move away from zero on both sides. The negative rows matter because `Math.round` turns
  // -2.5 into -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.5, -1],
    [0, 0],
  ])('roundHalfAway(%d) is %d', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });

  // The rows follow double precision, not decimal arithmetic: 1.005 * 100 lands just below 100.5
  // and gives 100, and 0.285 * 100 just below 28.5 gives 28, while 12.345 gives 1235.
  it.each([
    [1.005, 100],
    [0.285, 28],
    [1.115, 112],
    [12.345, 1235],
    [9.5, 950],
    [null, 0],
    [undefined, 0],
  ])('toMinorUnits(%s) is %d', (amount, minor) => {
    // `minor` is the expected number from the row and hides the imported money helper inside this
    // callback.
    expect(toMinorUnits(amount)).toBe(minor);
  });

  // The rows walk the order of precedence: fixed minor units, then the decimal fixed price if no
  // base minor field is there, then base minor units, then the decimal base price, then 0.
  it.each<[Pricing, number]>([
    [{ fixedPriceMinor: 1299, basePriceMinor: 800 }, 1299],
    [{ fixedPrice: 9.5 }, 950],
    [{ fixedPrice: 9.5, basePriceMinor: 700 }, 700],
    // A null base price counts as present, so the decimal fixed price is passed over.
    [{ fixedPrice: 9.5, basePriceMinor: null, basePrice: 6 }, 600],
    [{ basePrice: 4.25 }, 425],
    [{}, 0],
  ])('itemPriceMinor(%j) is %d', (pricing, minor) => {
    expect(itemPriceMinor(dish(pricing))).toBe(minor);
  });

  it('reads an option price from minor units first, else the decimal surcharge', () => {
    // The surcharge of 3 would make 300, so 120 shows that the minor units win. The second option
    // has null there and falls back to 0.285, which is 28.
    expect(optionPriceMinor(option('1', 'A', 120, { priceDelta: 3 }))).toBe(120);
    expect(optionPriceMinor({ ...option('1', 'A', 0), priceMinor: null, priceDelta: 0.285 })).toBe(
      28,
    );
  });

  // The base price is 800 throughout. It shows for no variant and also for a single one at 900,
  // since only two or more variants take over the card. Two equal prices need no "from".
  it.each([
    { prices: [1000, 1200], card: 1000, fromPrice: true },
    { prices: [1000, 1000], card: 1000, fromPrice: false },
    { prices: [900], card: 800, fromPrice: false },
    { prices: [], card: 800, fromPrice: false },
  ])('shows variants $prices on the card as $card', ({ prices, card, fromPrice }) => {
    const item = dish(
      { basePriceMinor: 800 },
      { variants: prices.map((price, i) => variant(String(i), `V${i}`, price)) },
    );
    // The card price and the display record are checked together so that they cannot drift apart.
    expect(cardPriceMinor(item)).toBe(card);
    expect(toMenuItem(item, 'product')).toMatchObject({ priceMinor: card, fromPrice });
  });

  it('falls back to the default variant and to "this size"', () => {
    const item = dish({ defaultVariantId: '2' }, { variants: [variant('2', 'Large', 1000)] });
    // '3' is not among the variants and still comes back: a given id is not checked against the
    // list. The label does look it up, and so ends in the fallback text.
    expect(effectiveVariantId(item, '3')).toBe('3');
    expect(effectiveVariantId(item, null)).toBe('2');
    expect(effectiveVariantId(dish({}), undefined)).toBeNull();
    expect(variantLabel(item, '2')).toBe('Large');
    expect(variantLabel(item, '3')).toBe('this size');
  });
});

describe('menu shaping', () => {
  // Dishes 1 and 2 belong to listed categories. Dish 3 points to an unknown category and dish 4 to
  // none, so both must be missing from the sections.
  const products: Product[] = [
    dish(
      { basePriceMinor: 500 },
      {
        id: '1',
        name: 'Crème brûlée',
        description: '  Burnt cream  ',
        categoryId: 'c2',
        inStock: false,
        dietary: { tags: ['Vegetarian'], spiceLevel: 0 },
      },
    ),
    dish(
      { basePriceMinor: 900 },
      {
        id: '2',
        name: 'Margherita',
        description: '   ',
        categoryId: 'c1',
        dietary: { tags: ['Vegan', 'vegetarian', 'Nut-Free', 'organic'], spiceLevel: 2 },
      },
    ),
    dish({ basePriceMinor: 700 }, { id: '3', name: 'Lost', categoryId: 'c9' }),
    dish({ basePriceMinor: 700 }, { id: '4', name: 'Nowhere' }),
  ];
  // Shares category c1 with Margherita, to show that deals come after dishes.
  const bundles: Deal[] = [
    { id: '5', name: 'Pizza night', categoryId: 'c1', pricing: { fixedPriceMinor: 1999 } },
  ];
  // Category c3 has no items and must not become a section. Pizzas is listed before Desserts
  // although the first dish is a dessert, so section order is seen to follow the categories.
  const payload = {
    restaurant: { name: 'Luca', currency: 'GBP' },
    menu: {
      categories: [
        { id: 'c1', name: 'Pizzas' },
        { id: 'c2', name: 'Desserts' },
        { id: 'c3', name: 'Empty' },
      ],
      products,
      bundles,
      modifierGroups: [],
      restaurant: {},
    },
    ordering: { openNow: true, acceptingOrders: true, orderTypes: ['delivery', 'collection'] },
    fees: { deliveryEnabled: true, deliveryFromMinor: minor(0) },
  } as MenuPayload;

  it('groups dishes then deals under known categories with items, once per payload', () => {
    const sections = menuSections(payload);
    expect(
      sections.map((section) => [section.category.name, section.items.map((item) => item.id)]),
    ).toEqual([
      ['Pizzas', ['2', '5']],
      ['Desserts', ['1']],
    ]);
    // Identity, not equality: the second call has to return the stored array.
    expect(menuSections(payload)).toBe(sections);
  });

  it('builds display records', () => {
    const [pizzas, desserts] = menuSections(payload);
    // Sold out comes from `inStock: false`, and a spice level of 0 does not count as spicy.
    expect(desserts!.items[0]).toMatchObject({
      kind: 'product',
      description: 'Burnt cream',
      soldOut: true,
      spicy: false,
      tags: ['Vegetarian'],
    });
    // A description of blanks becomes null, and a dish without `inStock` counts as available.
    expect(pizzas!.items[0]).toMatchObject({ description: null, soldOut: false, spicy: true });
    // A deal has no dietary record, so its tags are empty and it is never spicy.
    expect(pizzas!.items[1]).toMatchObject({
      kind: 'bundle',
      priceMinor: 1999,
      tags: [],
      spicy: false,
    });
  });

  // 'pizz' finds Margherita, whose name and description do not contain it, through the category
  // name, so the whole section stays. 'night' matches one deal and narrows the section to it.
  it.each([
    { query: 'brulee', found: [['Desserts', ['1']]] },
    { query: '  BURNT ', found: [['Desserts', ['1']]] },
    { query: 'pizz', found: [['Pizzas', ['2', '5']]] },
    { query: 'night', found: [['Pizzas', ['5']]] },
    { query: 'zzz', found: [] },
  ])('searches "$query"', ({ query, found }) => {
    const result = searchMenu(menuSections(payload), query);
    expect(
      result.map((section) => [section.category.name, section.items.map((item) => item.id)]),
    ).toEqual(found);
  });

  it('returns the sections unchanged for an empty query', () => {
    const sections = menuSections(payload);
    // Blanks alone count as an empty query, and the very same array is expected back.
    expect(searchMenu(sections, '   ')).toBe(sections);
  });

  it('folds accents and case', () => {
    // Folding also trims the ends, which the query with outer spaces above depends on.
    expect(foldForSearch(' Crème Brûlée ')).toBe('creme brulee');
    expect(foldForSearch('ÇA')).toBe('ca');
  });

  // Option 7 occurs in both groups and ends up owned by g2, yet g1 stays in the group index.
  it('lets the later group win an option id both list', () => {
    const index = indexModifierGroups([
      { id: 'g1', name: 'One', options: [option('7', 'First', 1)] },
      { id: 'g2', name: 'Two', options: [option('7', 'Second', 2)] },
    ]);
    expect(index.options.get('7')).toMatchObject({ groupId: 'g2', option: { name: 'Second' } });
    expect([...index.groups.keys()]).toEqual(['g1', 'g2']);
  });
});

describe('diet tags', () => {
  // Case, repeated blanks and a hyphen with spaces around it all reduce to one underscore. An
  // unknown tag gives null.
  it.each([
    ['Gluten-free', 'gluten_free'],
    ['gluten  free', 'gluten_free'],
    ['Dairy - free', 'dairy_free'],
    ['VEGAN option', 'vegan_option'],
    ['keto', null],
  ])('normalises %s', (tag, key) => {
    expect(normaliseDietTag(tag)).toBe(key);
  });

  // Vegan makes vegetarian redundant, so the first row drops it. The second shows that the result
  // ignores the input order and lists Halal and halal once.
  it.each([
    [
      ['Vegan', 'vegetarian', 'Nut-Free'],
      ['vegan', 'nut_free'],
    ],
    [
      ['nut free', 'Halal', 'vegetarian', 'halal'],
      ['vegetarian', 'halal', 'nut_free'],
    ],
    [[], []],
  ])('keeps known keys of %j in table order', (tags, keys) => {
    expect(dietTagsOf(toMenuItem(dish({}, { dietary: { tags } }), 'product'))).toEqual(keys);
  });

  it('labels tags per language', () => {
    expect(dietTagLabel('gluten_free', 'en')).toBe('Gluten-free');
    expect(dietTagLabel('vegan', 'fr')).toBe('Végan');
    expect(dietTagLabel('vegan', 'de')).toBe('Vegan');
  });
});

describe('ordering facts', () => {
  // Fills in just the two payload parts these tests need, hence the cast.
  function restaurant(
    orderTypes: string[] | undefined,
    deliveryEnabled: boolean,
    minimum?: number,
  ) {
    return {
      ordering: { openNow: true, acceptingOrders: true, orderTypes },
      fees: { deliveryEnabled, deliveryFromMinor: 0, deliveryMinimumOrderMinor: minimum },
    } as MenuPayload;
  }

  // Accepted types come out with delivery first whatever the payload order. Switched-off delivery
  // is left out even when listed. A preferred type that is not accepted gives way to one that is,
  // but with nothing accepted the preference is kept.
  it.each([
    {
      types: ['collection', 'delivery'],
      delivery: true,
      accepted: ['delivery', 'collection'],
      preferred: 'collection',
      chosen: 'collection',
    },
    {
      types: ['delivery', 'collection'],
      delivery: false,
      accepted: ['collection'],
      preferred: 'delivery',
      chosen: 'collection',
    },
    {
      types: ['delivery'],
      delivery: true,
      accepted: ['delivery'],
      preferred: 'collection',
      chosen: 'delivery',
    },
    {
      types: undefined,
      delivery: true,
      accepted: [],
      preferred: 'collection',
      chosen: 'collection',
    },
  ] as const)('accepts $accepted of $types', ({ types, delivery, accepted, preferred, chosen }) => {
    const payload = restaurant(types as string[] | undefined, delivery);
    expect(orderTypesOf(payload)).toEqual(accepted);
    expect(chooseOrderType(payload, preferred)).toBe(chosen);
  });

  // 1500 - 1000 leaves 500 to add. A subtotal above the minimum gives 0 rather than -500, and so
  // does a missing minimum.
  it.each([
    [1500, 1000, 500],
    [1500, 2000, 0],
    [undefined, 100, 0],
  ])('minimum %s with subtotal %d falls short by %d', (minimum, subtotal, shortfall) => {
    expect(deliveryShortfall(restaurant(['delivery'], true, minimum), minor(subtotal))).toBe(
      shortfall,
    );
  });
});
