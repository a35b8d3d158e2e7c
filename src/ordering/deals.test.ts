/*
 * Checks how a deal goes from menu data to a priced choice: parts become slots, slots start
 * filled, and each change replaces the state from which picks, offer and price are derived. Most
 * tests build a deal with `meal`, override the piece under test, then drive a `DealConfigurator`
 * and read its getters. The products, the sauce group and the option index are shared by the tests
 * and are only read, while each test makes its own configurator. Expected problem texts are
 * English, so the one test that switches language has to switch back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../i18n/i18n';
import { checkComponents, DealConfigurator, dealSlots, pickOnlyChoice } from './deals';
import { indexModifierGroups, type Deal, type Product } from './menu';
import { priceItem } from './pricing';
import { dish, groupRef, modifierGroup, option } from './testing/menuFixtures';

/**
 * Prices are whole minor units. The products cost different amounts, yet the deal totals below
 * stay at the fixed price because picked products add nothing to it.
 */
const products: Product[] = [
  dish({ basePriceMinor: 800 }, { id: '1', name: 'Burger' }),
  dish({ basePriceMinor: 700 }, { id: '2', name: 'Wrap' }),
  dish({ basePriceMinor: 300 }, { id: '3', name: 'Fries' }),
  dish({ basePriceMinor: 350 }, { id: '4', name: 'Salad' }),
  dish({ basePriceMinor: 200 }, { id: '5', name: 'Cola' }),
];
/**
 * The options are declared as 90, 91, 92, and that is the order in which selections are expected
 * later. BBQ costs 0, so it can be counted without changing a price.
 */
const sauces = modifierGroup('9', 'Sauces', [
  option('90', 'Ketchup', 150),
  option('91', 'Mayo', 100),
  option('92', 'BBQ', 0),
]);
const index = indexModifierGroups([sauces]);

/**
 * Covers the kinds of part at once: a plain text, a fixed part without a quantity, a part for one
 * product and a part for two. `extra` replaces whole top-level fields, so passing `items` or
 * `pricing` drops the defaults here instead of merging with them.
 */
function meal(extra: Partial<Deal> = {}): Deal {
  return {
    id: '50',
    name: 'Meal deal',
    pricing: { fixedPriceMinor: 1299, groups: [groupRef(sauces)] },
    items: [
      'A free smile',
      {
        componentId: 'drink',
        label: 'Drink',
        fixed: true,
        productId: '5',
        allowedProductIds: ['5'],
      },
      {
        componentId: 'main',
        label: 'Main',
        quantity: 1,
        fixed: false,
        allowedProductIds: ['1', '2'],
      },
      {
        componentId: 'sides',
        label: 'Sides',
        quantity: 2,
        fixed: false,
        allowedProductIds: ['3', '4'],
      },
    ],
    ...extra,
  };
}

describe('dealSlots', () => {
  // The text at position 0 gives no slot, so the indexes start at 1. The drink has no quantity and
  // is read as 1, and being fixed it lists no candidates.
  it('makes one slot per part with a component id', () => {
    expect(
      dealSlots(meal(), products).map(
        ({ index, componentId, label, quantity, fixed, defaultProductId, candidates }) => ({
          index,
          componentId,
          label,
          quantity,
          fixed,
          defaultProductId,
          candidates: candidates.map((p) => p.name),
        }),
      ),
    ).toEqual([
      {
        index: 1,
        componentId: 'drink',
        label: 'Drink',
        quantity: 1,
        fixed: true,
        defaultProductId: '5',
        candidates: [],
      },
      {
        index: 2,
        componentId: 'main',
        label: 'Main',
        quantity: 1,
        fixed: false,
        defaultProductId: '1',
        candidates: ['Burger', 'Wrap'],
      },
      {
        index: 3,
        componentId: 'sides',
        label: 'Sides',
        quantity: 2,
        fixed: false,
        defaultProductId: '3',
        candidates: ['Fries', 'Salad'],
      },
    ]);
  });

  // The rows cover the fallbacks: an unknown first product is passed over for the next one, a
  // quantity of 0 reads as 1, a missing label becomes 'Item', and a fixed part keeps product 404
  // although the menu lacks it.
  it.each([
    {
      part: { componentId: 'x', fixed: false, allowedProductIds: ['404', '2'] },
      label: 'Item',
      quantity: 1,
      defaultProductId: '2',
    },
    {
      part: { componentId: 'x', fixed: false, quantity: 0, allowedProductIds: ['404'] },
      label: 'Item',
      quantity: 1,
      defaultProductId: '',
    },
    {
      part: {
        componentId: 'x',
        label: 'Dessert',
        fixed: true,
        quantity: 3,
        allowedProductIds: ['404'],
      },
      label: 'Dessert',
      quantity: 3,
      defaultProductId: '404',
    },
    { part: { componentId: 'x', fixed: true }, label: 'Item', quantity: 1, defaultProductId: '' },
  ])('reads $part', ({ part, label, quantity, defaultProductId }) => {
    // The second part has no component id. Matching against an array of one also checks the
    // length, so an extra slot for it would fail the test.
    expect(dealSlots(meal({ items: [part, { label: 'no id' } as never] }), products)).toMatchObject(
      [{ label, quantity, defaultProductId }],
    );
  });
});

describe('checkComponents', () => {
  // In the sides row the running total is 2, then 3, then higher still, against a capacity of 2.
  // The second and third picks both go over, hence the same text twice.
  it.each([
    { picks: [], problems: [] },
    {
      picks: [{ componentId: 'main', productId: '3', quantity: 1 }],
      problems: ['That choice is not available for Main.'],
    },
    {
      picks: [{ componentId: 'dessert', productId: '1', quantity: 1 }],
      problems: ['That item is not part of this deal.'],
    },
    {
      picks: [
        { componentId: 'sides', productId: '3', quantity: 2 },
        { componentId: 'sides', productId: '4', quantity: 1 },
        { componentId: 'sides', productId: '4', quantity: 0 },
      ],
      problems: ['Sides includes at most 2.', 'Sides includes at most 2.'],
    },
    {
      picks: [{ componentId: 'drink', productId: '1', quantity: 1 }],
      problems: ['That choice is not available for Drink.'],
    },
  ])('checks $picks', ({ picks, problems }) => {
    expect(checkComponents(meal(), picks)).toEqual(problems);
  });

  it('words unnamed parts and refuses picks on a dish', () => {
    const unnamed = meal({ items: [{ componentId: 'x', fixed: false, allowedProductIds: ['1'] }] });
    expect(checkComponents(unnamed, [{ componentId: 'x', productId: '2', quantity: 2 }])).toEqual([
      'That choice is not available for this deal.',
      'This part of the deal includes at most 1.',
    ]);
    // A dish has no `items`, so the pick is refused before its ids are looked at.
    expect(
      checkComponents(products[0]!, [{ componentId: 'x', productId: '1', quantity: 1 }]),
    ).toEqual(['Only a deal has components.']);
  });
});

describe('DealConfigurator', () => {
  // Leaves out the sauce group, so the price is the bare 1299.
  const withoutChoices = () => meal({ pricing: { fixedPriceMinor: 1299 } });

  it('starts with every slot filled by its first product and can be added at once', () => {
    const deal = new DealConfigurator(withoutChoices(), index, products);
    expect(deal.componentPicks).toEqual([
      { componentId: 'drink', productId: '5', quantity: 1 },
      { componentId: 'main', productId: '1', quantity: 1 },
      { componentId: 'sides', productId: '3', quantity: 2 },
    ]);
    expect(deal.allFilled).toBe(true);
    expect(deal.priced).toMatchObject({ unitMinor: 1299, problems: [] });
  });

  it('keeps a slot from going over its quantity', () => {
    const deal = new DealConfigurator(withoutChoices(), index, products);
    // Sides already holds two Fries out of 2, so there is no room for a Salad and the picks stay
    // as they were.
    deal.adjustSlot('sides', '4', 1, 2);
    expect(deal.picks.get('sides')).toEqual(new Map([['3', 2]]));
    // Taking one Fries away leaves 1 of 2, and a slot that is only partly filled counts as
    // unfilled.
    deal.adjustSlot('sides', '3', -1, 2);
    expect(deal.allFilled).toBe(false);
    deal.adjustSlot('sides', '4', 1, 2);
    deal.adjustSlot('sides', '4', 1, 2);
    expect(deal.picks.get('sides')).toEqual(
      new Map([
        ['3', 1],
        ['4', 1],
      ]),
    );
    expect(deal.slotTotal('sides')).toBe(2);
    // A step of -5 from 1 stops at 0, and the entry is removed instead of being kept with a count
    // of 0.
    deal.adjustSlot('sides', '3', -5, 2);
    expect(deal.picks.get('sides')).toEqual(new Map([['4', 1]]));
    deal.pickSingle('main', '2');
    expect(deal.componentPicks.filter((pick) => pick.componentId === 'main')).toEqual([
      { componentId: 'main', productId: '2', quantity: 1 },
    ]);
  });

  it('lists component picks by ascending numeric product id', () => {
    // The slot starts with three of product 12, its first allowed product. One is swapped for
    // product 3, which must then be listed first: comparing the ids as text would put '12' before
    // '3'.
    const deal = new DealConfigurator(
      meal({
        items: [{ componentId: 's', quantity: 3, fixed: false, allowedProductIds: ['12', '3'] }],
      }),
      index,
      [...products, dish({}, { id: '12', name: 'Nuggets' })],
    );
    deal.adjustSlot('s', '12', -1, 3);
    deal.adjustSlot('s', '3', 1, 3);
    expect(deal.componentPicks.map((pick) => pick.productId)).toEqual(['3', '12']);
  });

  // `min` is 0 in these rows, yet one pick out of 2 is not ready: the count has to equal `max`.
  // With a max of 0 the toggle sets no limit, so the pick goes in and then makes 1 where 0 is
  // needed.
  it.each([
    { max: 2, picks: ['90'], ready: false },
    { max: 2, picks: ['90', '91'], ready: true },
    { max: 0, picks: [], ready: true },
    { max: 0, picks: ['90'], ready: false },
  ])('needs exactly max $max choices (picked $picks)', ({ max, picks, ready }) => {
    const deal = new DealConfigurator(
      meal({ choiceGroups: [{ id: 'cg', name: 'Sauces', modifierGroupId: '9', min: 0, max }] }),
      index,
      products,
    );
    for (const id of picks) deal.toggleChoice('9', id, max);
    expect(deal.allFilled).toBe(ready);
  });

  it('refuses choices beyond the maximum and prices the picked ones', () => {
    const deal = new DealConfigurator(
      meal({ choiceGroups: [{ id: 'cg', name: 'Sauces', modifierGroupId: '9', min: 0, max: 1 }] }),
      index,
      products,
    );
    deal.toggleChoice('9', '90', 1);
    // Mayo is refused because Ketchup already fills the maximum of 1. The unit price is therefore
    // 1299 + 150 = 1449, and two units come to 2898.
    deal.toggleChoice('9', '91', 1);
    expect(deal.choiceSelections).toEqual([{ optionId: '90', quantity: 1, portion: 'whole' }]);
    expect(deal.priced.unitMinor).toBe(1449);
    deal.setQty(2);
    expect(deal.priced.lineMinor).toBe(2898);
    expect(deal.choice).toMatchObject({
      quantity: 2,
      selections: deal.choiceSelections,
      components: deal.componentPicks,
    });
  });

  it('adjusts choice counts within the group maximum', () => {
    const deal = new DealConfigurator(meal(), index, products);
    // The counts go to 1 and then 3 in total, so the next option is refused at the maximum of 3.
    // Lowering is not held back by the maximum, and -4 from 1 removes the entry.
    deal.adjustChoice('9', '92', 1, 3);
    deal.adjustChoice('9', '90', 2, 3);
    deal.adjustChoice('9', '91', 1, 3);
    expect(deal.choicePicks.get('9')).toEqual(
      new Map([
        ['92', 1],
        ['90', 2],
      ]),
    );
    deal.adjustChoice('9', '92', -4, 3);
    expect(deal.choicePicks.get('9')).toEqual(new Map([['90', 2]]));
  });

  it('lists choice selections in offer order, only for offered choice groups', () => {
    const deal = new DealConfigurator(
      meal({
        choiceGroups: [
          { id: 'cg', name: 'Sauces', modifierGroupId: '9', min: 0, max: 3 },
          { id: 'x', name: 'Hidden', modifierGroupId: '404', min: 0, max: 0 },
        ],
      }),
      index,
      products,
    );
    // BBQ is picked first but listed second, since the order comes from the offered group. The
    // pick in group 404 is stored in the state, but the offer has no such group, so it gives no
    // selection.
    deal.adjustChoice('9', '92', 1, 3);
    deal.adjustChoice('9', '90', 2, 3);
    deal.adjustChoice('404', '1', 1, 0);
    expect(deal.choiceSelections).toEqual([
      { optionId: '90', quantity: 2, portion: 'whole' },
      { optionId: '92', quantity: 1, portion: 'whole' },
    ]);
  });

  it('picks one option like a radio group', () => {
    const deal = new DealConfigurator(
      meal({ choiceGroups: [{ id: 'cg', name: 'Sauces', modifierGroupId: '9', min: 1, max: 1 }] }),
      index,
      products,
    );
    // The current picks are read again before each call because every change puts a new map in the
    // state. The last call picks the option that is already chosen and must leave it on.
    pickOnlyChoice(deal, '9', '90', deal.choicePicks.get('9') ?? new Map());
    pickOnlyChoice(deal, '9', '91', deal.choicePicks.get('9')!);
    expect(deal.choicePicks.get('9')).toEqual(new Map([['91', 1]]));
    pickOnlyChoice(deal, '9', '91', deal.choicePicks.get('9')!);
    expect(deal.choicePicks.get('9')).toEqual(new Map([['91', 1]]));
  });

  it('cannot be added while a slot has no product in the menu', () => {
    const deal = new DealConfigurator(
      meal({
        items: [{ componentId: 'x', quantity: 1, fixed: false, allowedProductIds: ['404'] }],
      }),
      index,
      products,
    );
    // No candidate was found, so the slot has no default product and starts empty, with 0 where 1
    // is needed.
    expect(deal.slotTotal('x')).toBe(0);
    expect(deal.allFilled).toBe(false);
  });

  it('tells listeners about changes and keeps derived values while nothing changed', () => {
    const deal = new DealConfigurator(meal(), index, products);
    const seen: number[] = [];
    const stop = deal.subscribe(() => seen.push(deal.qty));
    const priced = deal.priced;
    expect(deal.priced).toBe(priced);
    // Listeners record the quantity at each notice. The refused step gives none, and the change to
    // 4 comes after unsubscribing, so only 3 is seen.
    deal.adjustSlot('sides', '4', 1, 2); // refused: no change, no notice
    deal.setQty(3);
    stop();
    deal.setQty(4);
    expect(seen).toEqual([3]);
    // The quantity is part of the choice that gets priced, so changing it gives a new result
    // object.
    expect(deal.priced).not.toBe(priced);
  });

  it('prices deals through the same engine as dishes', () => {
    // Only the main part is picked and the engine still finds no problem: unfilled slots are
    // caught by `allFilled`, not by pricing. The selection has no quantity and counts once, 1299 +
    // 150 = 1449.
    const priced = priceItem(meal(), index, {
      selections: [{ optionId: '90' }],
      components: [{ componentId: 'main', productId: '2', quantity: 1 }],
    });
    expect(priced).toMatchObject({ unitMinor: 1449, problems: [] });
  });

  describe('after a language switch', () => {
    // The language is shared by the whole module, so it goes back to English for tests that
    // compare English texts.
    afterEach(() => switchLanguage('en'));

    it('words its problems and refusals in the new language', async () => {
      // Ketchup needs option 404, which nobody picks, so it is refused. The fixed drink is product
      // 5 while only product 1 is allowed, which gives the pricing problem.
      const onlyWithBurger = {
        optionId: '90',
        groupId: '9',
        visibility: 'only_when',
        label: 'Burger',
        condition: { selectedOptionIds: ['404'], variantIds: [] },
      };
      const deal = new DealConfigurator(
        meal({
          pricing: {
            fixedPriceMinor: 1299,
            groups: [groupRef(sauces)],
            conditionalRules: [onlyWithBurger],
          },
          items: [
            {
              componentId: 'drink',
              label: 'Drink',
              fixed: true,
              productId: '5',
              allowedProductIds: ['1'],
            },
          ],
        }),
        index,
        products,
      );
      expect(deal.priced.problems).toEqual(['That choice is not available for Drink.']);
      expect(deal.offer.refusals.get('90')).toBe('Ketchup is only available with Burger.');
      // Nothing in the deal's state changes here. The texts can only change if the language alone
      // makes the kept offer and price be worked out again.
      await switchLanguage('fr');
      expect(deal.priced.problems).toEqual(['Ce choix n’est pas disponible pour Drink.']);
      expect(deal.offer.refusals.get('90')).toBe('Ketchup n’est disponible qu’avec Burger.');
    });
  });
});
