/*
 * Checks how priceItem charges pizza toppings: the topping limit, free swaps, toppings already on
 * the dish and half-and-half. Cases build a dish with pizza, pass selections made by sel and
 * compare the outcome, often reduced by charges to name, charge and reason. The two topping groups
 * and their index are shared by the cases, so changing a price, a default flag or a swap class
 * there shifts expected figures in several of them. Amounts are minor units.
 */
import { describe, expect, it } from 'vitest';
import { indexModifierGroups, type ToppingRule } from './menu';
import { priceItem, type ChoiceSelection, type PricedItem } from './pricing';
import {
  dish,
  groupRef,
  ingredient,
  modifierGroup,
  option,
  toppingRule,
} from './testing/menuFixtures';

/**
 * All three are defaults, so a case that selects none of them has dropped three. Tomato is also
 * sold as an extra under id 24, so the cases tell the two apart by id, not by name.
 */
const included = modifierGroup('1', 'Toppings', [
  option('10', 'Ham', 100, { isDefault: true }),
  option('11', 'Pineapple', 90, { isDefault: true }),
  option('12', 'Tomato', 80, { isDefault: true }),
]);
/**
 * Goat cheese and Cheddar alone carry a swap class. Peppers at 75 and Olives at 50 give halves
 * that do not divide evenly, which the rounding cases rely on.
 */
const extras = modifierGroup('2', 'Extra toppings', [
  option('20', 'Goat cheese', 150, { swapClass: 'cheese' }),
  option('21', 'Cheddar', 120, { swapClass: 'cheese' }),
  option('22', 'Bacon', 120),
  option('23', 'Chicken', 100),
  option('24', 'Tomato', 80),
  option('25', 'Pepperoni', 120),
  option('26', 'Mushroom', 100),
  option('27', 'Olives', 50),
  option('28', 'Peppers', 75),
]);
const index = indexModifierGroups([included, extras]);

/**
 * The default recipe's Mozzarella points at option 99, which neither group holds, so it can match
 * an extra by its cheese class but not by option id. The rule is spread last and may replace the
 * two group ids.
 */
function pizza(
  rule: Partial<ToppingRule>,
  recipe = [
    ingredient({
      ingredientId: 'm',
      name: 'Mozzarella',
      toppingOptionId: '99',
      toppingSwapClass: 'cheese',
    }),
  ],
) {
  return dish({
    basePriceMinor: 900,
    groups: [groupRef(included), groupRef(extras)],
    recipe,
    pizzaRule: toppingRule({ includedToppingGroupId: '1', extraToppingGroupId: '2', ...rule }),
  });
}

/**
 * Shows the charge after adjustments. The price before them, fullMinor, and the portion are left
 * out, so cases that care check those separately.
 */
function charges(priced: PricedItem) {
  return priced.selections.map(({ name, lineMinor, reason }) => [name, lineMinor, reason]);
}

function sel(optionId: string, quantity = 1, portion = 'whole'): ChoiceSelection {
  return { optionId, quantity, portion };
}

describe('topping limit', () => {
  it('counts every portion of both topping groups and leaves prices alone', () => {
    // Two Bacon plus one topping on each side makes 4 units against a limit of 3. Were a half
    // counted as half a unit, the sum would be 3 and no problem would be reported.
    const priced = priceItem(
      pizza({ maxToppings: 3, halfAndHalfEnabled: true, halfAndHalfPricing: 'sum' }),
      index,
      {
        selections: [sel('22', 2), sel('23', 1, 'left'), sel('26', 1, 'right')],
      },
    );
    expect(priced.problems).toEqual(['This item allows at most 3 toppings.']);
    expect(priced.modifiersMinor).toBe(240 + 100 + 100);
  });

  // One Ham from the included group and two Bacon from the extras make exactly 3.
  it('lets the limit be reached exactly', () => {
    const priced = priceItem(pizza({ maxToppings: 3 }), index, {
      selections: [sel('10'), sel('22', 2)],
    });
    expect(priced.problems).toEqual([]);
  });
});

describe('recipe swaps', () => {
  // Removing Mozzarella earns one cheese credit. It goes to Goat cheese at 150 although Cheddar at
  // 120 is listed first, so the two Cheddar still cost 240.
  it('spends a removed default topping on the dearest unit of its class', () => {
    const priced = priceItem(pizza({ freeSwapPolicy: 'same_class' }), index, {
      selections: [sel('21', 2), sel('20', 1)],
      removedIngredientIds: ['m'],
    });
    expect(charges(priced)).toEqual([
      ['Cheddar', 240, null],
      ['Goat cheese', 0, 'free_swap'],
    ]);
    // The full price survives the swap even though the charged amount is 0.
    expect(priced.selections[1]!.fullMinor).toBe(150);
  });

  it('gives no credit for a default topping that stays on the dish', () => {
    const priced = priceItem(pizza({ freeSwapPolicy: 'same_class' }), index, {
      selections: [sel('20')],
    });
    expect(charges(priced)).toEqual([['Goat cheese', 150, null]]);
  });

  // The refused removal is reported as a problem, and the Tomato still counts as present: of two
  // units one is already on the dish, leaving 80 to pay instead of 160.
  it('keeps a topping that cannot be removed on the dish even when listed as removed', () => {
    const recipe = [
      ingredient({
        ingredientId: 't',
        name: 'Tomato',
        removable: false,
        toppingOptionId: '24',
        toppingSwapClass: 'sauce',
      }),
    ];
    const priced = priceItem(
      pizza({ chargeOnlyNewExtras: true, freeSwapPolicy: 'same_class' }, recipe),
      index,
      {
        selections: [sel('24', 2)],
        removedIngredientIds: ['t'],
      },
    );
    expect(charges(priced)).toEqual([['Tomato', 80, 'already_on_item']]);
    expect(priced.problems).toEqual(['That ingredient cannot be removed from this item.']);
  });

  // The dish carries one Tomato. The first entry uses it up and pays for one of its two units; the
  // second entry pays in full, since the allowance is not renewed per entry.
  it('charges only the units beyond what the dish already carries, once per option', () => {
    const recipe = [ingredient({ ingredientId: 't', name: 'Tomato', toppingOptionId: '24' })];
    const priced = priceItem(pizza({ chargeOnlyNewExtras: true }, recipe), index, {
      selections: [sel('24', 2), sel('24', 1)],
    });
    expect(charges(priced)).toEqual([
      ['Tomato', 80, 'already_on_item'],
      ['Tomato', 80, null],
    ]);
  });
});

// Ham at 100 and Pineapple at 90 are both dropped. With equal_value, Bacon at 120 is dearer than
// either and stays charged, while Chicken at 100 is covered by Ham.
describe('default swaps', () => {
  it.each([
    {
      policy: 'equal_value',
      expected: [
        ['Bacon', 120, null],
        ['Chicken', 0, 'free_swap'],
      ],
    },
    {
      policy: 'any',
      expected: [
        ['Bacon', 0, 'free_swap'],
        ['Chicken', 0, 'free_swap'],
      ],
    },
    {
      policy: 'none',
      expected: [
        ['Bacon', 120, null],
        ['Chicken', 100, null],
      ],
    },
  ])('replaces deselected defaults with "$policy"', ({ policy, expected }) => {
    // Keeps the id 1, so the group named in the pizza's rule is this one with two defaults when
    // looked up through the local index.
    const twoDefaults = modifierGroup('1', 'Toppings', [
      option('10', 'Ham', 100, { isDefault: true }),
      option('11', 'Pineapple', 90, { isDefault: true }),
    ]);
    const local = indexModifierGroups([twoDefaults, extras]);
    const priced = priceItem(pizza({ freeSwapPolicy: policy }), local, {
      selections: [sel('22'), sel('23')],
    });
    expect(charges(priced)).toEqual(expected);
    // Whole entries go free; the unit prices stay as charged.
    expect(priced.selections.map((entry) => entry.fullUnitPrices)).toEqual([[120], [100]]);
  });

  // The credit goes by entry order, not by price: Ham goes free at 100 though Bacon costs 120, and
  // even though Ham is itself a default that was kept.
  it('frees one entry per deselected default', () => {
    const priced = priceItem(pizza({ freeSwapPolicy: 'any' }), index, {
      selections: [sel('10'), sel('11'), sel('22'), sel('23')],
    });
    // Ham and Pineapple kept, Tomato dropped: one replacement, the first entry costing anything.
    expect(charges(priced)).toEqual([
      ['Ham', 0, 'free_swap'],
      ['Pineapple', 90, null],
      ['Bacon', 120, null],
      ['Chicken', 100, null],
    ]);
  });
});

describe('half and half', () => {
  // The left side comes to 120 and the right to 100 + 50 = 150, so the right is the dearer side
  // although its dearest single topping costs less than Pepperoni.
  const halves = [sel('25', 1, 'left'), sel('26', 1, 'right'), sel('27', 1, 'right')];

  // Sides are compared by their sums: max charges the right side's 150, sum charges 270, and
  // average charges half of each entry, 135. A null pricing gives the same result as max.
  it.each([
    {
      pricing: 'max',
      expected: [
        ['Pepperoni', 0, 'half_and_half_max_covered_by_other_half'],
        ['Mushroom', 100, 'half_and_half_max'],
        ['Olives', 50, 'half_and_half_max'],
      ],
      total: 150,
    },
    {
      pricing: null,
      expected: [
        ['Pepperoni', 0, 'half_and_half_max_covered_by_other_half'],
        ['Mushroom', 100, 'half_and_half_max'],
        ['Olives', 50, 'half_and_half_max'],
      ],
      total: 150,
    },
    {
      pricing: 'sum',
      expected: [
        ['Pepperoni', 120, 'half_and_half_sum'],
        ['Mushroom', 100, 'half_and_half_sum'],
        ['Olives', 50, 'half_and_half_sum'],
      ],
      total: 270,
    },
    {
      pricing: 'average',
      expected: [
        ['Pepperoni', 60, 'half_and_half_average'],
        ['Mushroom', 50, 'half_and_half_average'],
        ['Olives', 25, 'half_and_half_average'],
      ],
      total: 135,
    },
  ])('prices the halves by $pricing', ({ pricing, expected, total }) => {
    const priced = priceItem(
      pizza({ halfAndHalfEnabled: true, halfAndHalfPricing: pricing }),
      index,
      { selections: [...halves, sel('23')] },
    );
    expect(charges(priced).slice(0, 3)).toEqual(expected);
    // The whole topping is never touched by this pass.
    expect(charges(priced)[3]).toEqual(['Chicken', 100, null]);
    expect(priced.modifiersMinor).toBe(total + 100);
  });

  // Both toppings cost 100, so only the tie rule decides which entry carries the charge.
  it('charges the left side when both sides are equal', () => {
    const priced = priceItem(
      pizza({ halfAndHalfEnabled: true, halfAndHalfPricing: 'max' }),
      index,
      {
        selections: [sel('26', 1, 'left'), sel('23', 1, 'right')],
      },
    );
    expect(charges(priced)).toEqual([
      ['Mushroom', 100, 'half_and_half_max'],
      ['Chicken', 0, 'half_and_half_max_covered_by_other_half'],
    ]);
  });

  // Peppers at 75 and Olives at 50 average 62.5, which rounds to 63, split as 38 and 25. In the
  // second row, half of 38 is 19 and half of 25 is 12.5, charged as 13, so the shares still add up
  // to 32.
  it.each([
    { halfCharge: 'full', shares: [38, 25], target: 63 },
    // Halved first to 38 and 25, then averaged: 31.5 rounds to 32.
    { halfCharge: 'half', shares: [19, 13], target: 32 },
  ])(
    'rounds average shares to add up to the target ($halfCharge charge)',
    ({ halfCharge, shares, target }) => {
      const priced = priceItem(
        pizza({
          halfAndHalfEnabled: true,
          halfAndHalfPricing: 'average',
          halfToppingCharge: halfCharge,
        }),
        index,
        {
          selections: [sel('28', 1, 'left'), sel('27', 1, 'right')],
        },
      );
      expect(priced.selections.map((entry) => entry.lineMinor)).toEqual(shares);
      expect(priced.modifiersMinor).toBe(target);
    },
  );

  // Half of 75 is 37.5, charged as 38, while fullMinor keeps the whole topping's 75.
  it('halves a topping before the sides are compared', () => {
    const priced = priceItem(
      pizza({ halfAndHalfEnabled: true, halfAndHalfPricing: 'sum', halfToppingCharge: 'half' }),
      index,
      {
        selections: [sel('28', 1, 'left')],
      },
    );
    expect(charges(priced)).toEqual([['Peppers', 38, 'half_and_half_sum']]);
    expect(priced.selections[0]!.fullMinor).toBe(75);
  });

  // The left portion is turned into a whole one and charged at the full 120, with a problem
  // reported beside the price instead of an exception.
  it('prices halves as whole on a dish without half-and-half', () => {
    const priced = priceItem(pizza({ halfAndHalfEnabled: false }), index, {
      selections: [sel('25', 1, 'left')],
    });
    expect(charges(priced)).toEqual([['Pepperoni', 120, null]]);
    expect(priced.selections[0]!.portion).toBe('whole');
    expect(priced.problems).toEqual(['Half-and-half is not available for this item.']);
  });

  // One of the two Pepperoni is already on the dish, leaving 120. The half-and-half pass keeps
  // that amount and does not overwrite the reason with half_and_half_sum.
  it('keeps an earlier reason on the charged side', () => {
    const recipe = [ingredient({ ingredientId: 'p', name: 'Pepperoni', toppingOptionId: '25' })];
    const priced = priceItem(
      pizza(
        { halfAndHalfEnabled: true, halfAndHalfPricing: 'sum', chargeOnlyNewExtras: true },
        recipe,
      ),
      index,
      {
        selections: [sel('25', 2, 'left')],
      },
    );
    expect(charges(priced)).toEqual([['Pepperoni', 120, 'already_on_item']]);
  });
});
