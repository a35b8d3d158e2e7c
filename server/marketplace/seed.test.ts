/*
 * Checks the demo data, not the pricing code: that the seeded menus and restaurants still contain
 * the cases other work depends on. The menus are loaded once and flattened into lists of entries,
 * groups, rules, recipes, options and deals, which the first suite searches for at least one
 * example of each shape. A further test follows the references from entries to modifier groups and
 * options. The last suite looks at the listed restaurants only.
 */
import { describe, expect, it } from 'vitest';
import type { Deal, DealItem, MenuEntry } from '../../src/ordering/menu';
import { loadMenu, seedRestaurants } from './seed';
import type { MenuSeed } from './types';

/**
 * Loaded while the file is being read, outside any test, so an error in the seed stops the whole
 * file instead of failing a single case.
 */
const restaurants = seedRestaurants();
/**
 * Restaurants may name the same menu; the Set keeps each name once, so a shared menu is loaded and
 * counted a single time.
 */
const menus: MenuSeed[] = [...new Set(restaurants.map((r) => r.menu))].map(loadMenu);
/**
 * Deals are included, so a shape also counts as covered when only a deal has it.
 */
const entries: MenuEntry[] = menus.flatMap((m) => [...m.products, ...m.bundles]);
const groups = entries.flatMap((e) => e.pricing.groups ?? []);
const rules = entries.flatMap((e) => e.pricing.conditionalRules ?? []);
const recipes = entries.flatMap((e) => e.pricing.recipe ?? []);
/**
 * An entry has one topping rule or none, unlike the lists above, so it is wrapped in an array for
 * flatMap to join or drop.
 */
const toppingRules = entries.flatMap((e) => (e.pricing.pizzaRule ? [e.pricing.pizzaRule] : []));
const options = menus.flatMap((m) => m.modifierGroups.flatMap((g) => g.options));
const deals: Deal[] = menus.flatMap((m) => m.bundles);
/**
 * Deal items can also be plain text. The type guard keeps the objects, so the checks on fixed and
 * quantity below compile without casts.
 */
const dealItems = deals.flatMap((d) =>
  (d.items ?? []).filter((i): i is DealItem => typeof i === 'object'),
);

// The demo menus are the app's test bed: trimming one of these shapes away would hide a rule.
describe('seeded menus cover every rule shape', () => {
  // Each row pairs a title with a function that searches the lists when its test runs, so a
  // missing shape fails under its own name. Where a row joins two searches with &&, different
  // entries may satisfy them: one with a size tier and another with a sequence tier are enough.
  it.each<[string, () => boolean]>([
    ['sizes with a size key', () => entries.some((e) => (e.variants ?? []).some((v) => v.sizeKey))],
    [
      'price tiers by size and by sequence',
      () =>
        entries.some((e) => (e.pricing.tiers ?? []).some((t) => t.sizeKey)) &&
        entries.some((e) => (e.pricing.tiers ?? []).some((t) => t.sequenceFrom !== null)),
    ],
    [
      'an option tier and a group-wide tier',
      () =>
        entries.some((e) => (e.pricing.tiers ?? []).some((t) => t.optionId)) &&
        entries.some((e) => (e.pricing.tiers ?? []).some((t) => !t.optionId)),
    ],
    ['included quantities', () => groups.some((g) => (g.includedQuantity ?? 0) > 0)],
    [
      'a required single choice',
      () => groups.some((g) => g.minSelections === 1 && g.maxSelections === 1),
    ],
    [
      'a multiple choice without quantities',
      () => groups.some((g) => g.maxSelections > 1 && !g.allowQuantity),
    ],
    ['a choice with quantities', () => groups.some((g) => g.allowQuantity)],
    [
      'a required choice of a range',
      () => groups.some((g) => g.minSelections > 0 && g.maxSelections > g.minSelections),
    ],
    [
      'choices without a maximum, with and without quantities',
      () =>
        groups.some((g) => g.maxSelections === 0 && g.allowQuantity) &&
        groups.some((g) => g.maxSelections === 0 && !g.allowQuantity),
    ],
    ['a group excluded on a size', () => groups.some((g) => g.excludedVariantIds.length > 0)],
    [
      'only_when and hidden_when rules',
      () =>
        rules.some((r) => r.visibility === 'only_when') &&
        rules.some((r) => r.visibility === 'hidden_when'),
    ],
    [
      'rules with and without labels',
      () => rules.some((r) => r.label) && rules.some((r) => r.label === null),
    ],
    [
      'a rule on a whole group and a rule on a size',
      () =>
        rules.some((r) => r.optionId === null) &&
        rules.some((r) => r.condition.variantIds.length > 0),
    ],
    [
      'removable, fixed and default toppings in recipes',
      () =>
        recipes.some((r) => r.removable) &&
        recipes.some((r) => !r.removable) &&
        recipes.some((r) => r.isDefault && r.toppingOptionId),
    ],
    [
      'swap classes',
      () => options.some((o) => o.swapClass) && recipes.some((r) => r.toppingSwapClass),
    ],
    ['a topping limit', () => toppingRules.some((t) => t.maxToppings !== null)],
    [
      'every free swap policy',
      () =>
        ['same_class', 'equal_value', 'any'].every((p) =>
          toppingRules.some((t) => t.freeSwapPolicy === p),
        ),
    ],
    ['charging only new extras', () => toppingRules.some((t) => t.chargeOnlyNewExtras)],
    [
      'half and half priced by max, sum and average',
      () =>
        ['max', 'sum', 'average'].every((p) =>
          toppingRules.some((t) => t.halfAndHalfEnabled && t.halfAndHalfPricing === p),
        ),
    ],
    ['half toppings charged half', () => toppingRules.some((t) => t.halfToppingCharge === 'half')],
    [
      'deals with fixed parts and slots of 1 and 2',
      () =>
        dealItems.some((i) => i.fixed) &&
        dealItems.some((i) => !i.fixed && i.quantity === 1) &&
        dealItems.some((i) => i.quantity === 2),
    ],
    ['deals with choice groups', () => deals.some((d) => (d.choiceGroups ?? []).length > 0)],
    [
      'deal items given as plain text',
      () => deals.some((d) => (d.items ?? []).some((i) => typeof i === 'string')),
    ],
    [
      'sold-out dishes, deals and options',
      () =>
        menus.some((m) => m.products.some((p) => p.inStock === false)) &&
        deals.some((d) => d.inStock === false) &&
        options.some((o) => o.inStock === false),
    ],
    ['an allergy notice', () => menus.some((m) => m.allergyNotice)],
    ['a menu of about 1,000 items', () => menus.some((m) => m.products.length >= 1000)],
  ])('%s', (_shape, present) => {
    expect(present()).toBe(true);
  });

  // Pricing finds groups and options by id, so a mistyped id in the seed could go unnoticed
  // without this test.
  it('every group an item offers exists, and every option it names is in that group', () => {
    for (const menu of menus) {
      // Maps each group id to the set of its option ids. It is built per menu, so a reference
      // can't be satisfied by a group of some other menu.
      const byId = new Map(
        menu.modifierGroups.map((g) => [g.id, new Set(g.options.map((o) => o.id))]),
      );
      for (const entry of [...menu.products, ...menu.bundles]) {
        for (const ref of entry.pricing.groups ?? []) {
          // The second argument is shown on failure and names the entry and the id, which a bare
          // "expected false to be true" would not.
          expect(byId.has(ref.id), `${entry.name}: group ${ref.id}`).toBe(true);
          // For an unknown group the optional chaining gives undefined, which isn't true either,
          // so the check can't pass by accident.
          for (const id of ref.optionIds)
            expect(byId.get(ref.id)?.has(id), `${entry.name}: option ${id}`).toBe(true);
        }
      }
    }
  });
});

describe('seeded restaurants', () => {
  it('give the directory the cases it needs', () => {
    // Unlisted restaurants are left out, so a case that only they cover doesn't count.
    const listed = restaurants.filter((r) => r.listed);
    expect(listed.length).toBeGreaterThanOrEqual(30);
    // Counts different areas, so thirty restaurants in one area would fail here.
    expect(new Set(listed.map((r) => r.area)).size).toBeGreaterThanOrEqual(3);
    // Unrated restaurants hold null, so the rating is tested before its average is read; they have
    // a check of their own below.
    expect(listed.some((r) => r.rating && r.rating.average < 4.3)).toBe(true);
    expect(listed.some((r) => r.rating && r.rating.count < 5)).toBe(true);
    expect(listed.some((r) => r.rating === null)).toBe(true);
    expect(listed.some((r) => r.prepMinutes === null)).toBe(true);
    // A restaurant without delivery gives undefined here, which is not 0, so it can't pass for one
    // that delivers from 0.
    expect(listed.some((r) => r.delivery?.fromMinor === 0)).toBe(true);
    // The fallback to 0 keeps restaurants without delivery from counting as ones that charge.
    expect(listed.some((r) => (r.delivery?.fromMinor ?? 0) > 0)).toBe(true);
    expect(listed.some((r) => r.delivery === null)).toBe(true);
    expect(listed.some((r) => r.halal) && listed.some((r) => r.hygiene !== null)).toBe(true);
    // Both kinds of closed restaurant are needed, one that opens in a while and one that opens
    // tomorrow; a single restaurant can't cover both, as it has one kind of hours.
    expect(
      listed.some((r) => r.hours.kind === 'opens_in') &&
        listed.some((r) => r.hours.kind === 'opens_tomorrow'),
    ).toBe(true);
    expect(listed.some((r) => r.discount)).toBe(true);
  });
});
