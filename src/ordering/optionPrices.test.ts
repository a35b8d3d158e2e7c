/*
 * Prices dishes of the Forno seed menu with the real engine and checks the figure shown beside
 * each option. A case goes through pricesFor, which builds the offer, asks optionPrices for the
 * figures and prices the same choice once more as the starting point. The tables hold literal
 * amounts in minor units. The other checks price the dish again with the option added or taken off
 * and compare the difference, so menu data, engine and figures must agree.
 */
import { describe, expect, it } from 'vitest';
import forno from '../../server/seed/menus/forno.json';
import { indexModifierGroups, type MenuEntry } from './menu';
import { optionPrices } from './optionPrices';
import { buildOffer, priceItem, type ChoiceSelection } from './pricing';

// The demo pizzeria's own dishes: sizes with tiers, a tier from the fourth unit, an option of its
// own price on one size, an included unit and the charging order, a free swap.
const index = indexModifierGroups(forno.modifierGroups);
/**
 * The cast hides the undefined that find gives for a name not on the menu, so renaming a dish in
 * the seed data is not caught by the compiler.
 */
const dish = (name: string) =>
  forno.products.find((product) => product.name === name) as unknown as MenuEntry;
const buildYourOwn = dish('Build your own');
const doublePepperoni = dish('Double pepperoni');
const halfAndHalf = dish('Half and half');
const sharing = dish('Sharing pizza');
const TOPPINGS = '11';

const SIZES = { S: '1011', M: '1012', L: '1013', pepperoniM: '1032', halvesM: '1022' } as const;
/**
 * The numeric order of these ids matters: where portions are equal, units of one group are charged
 * by ascending id, so ham (115) comes before nduja (116) and mushrooms (117).
 */
const OPTION = {
  extraMozzarella: '111',
  goatCheese: '112',
  ham: '115',
  nduja: '116',
  mushrooms: '117',
  stuffedCrust: '133',
} as const;
/**
 * An ingredient of the recipe, not an option: it goes into removedIngredientIds, while
 * extraMozzarella is the paid topping.
 */
const MOZZARELLA = '531';

/**
 * Keeps the order given, and the engine charges in that order, so list left before right and lower
 * ids first.
 */
const onHalves = (...entries: Array<[string, 'left' | 'right']>): ChoiceSelection[] =>
  entries.map(([optionId, portion]) => ({ optionId, quantity: 1, portion }));

const picks = (...entries: Array<[string, number]>): ChoiceSelection[] =>
  entries.map(([optionId, quantity]) => ({ optionId, quantity, portion: 'whole' }));

function pricesFor(
  item: MenuEntry,
  variantId: string,
  selections: ChoiceSelection[],
  removedIngredientIds: string[] = [],
  splitGroupId: string | null = null,
) {
  const choice = { variantId, quantity: 1, selections, removedIngredientIds };
  // The offer is built from the picked ids as well as the variant, so it must come from the same
  // selections that are priced.
  const offer = buildOffer(
    item,
    index,
    variantId,
    selections.map((s) => s.optionId),
  );
  const byGroup = optionPrices(item, index, offer, choice, splitGroupId);
  const all = new Map<string, number>();
  // Flattens the groups into one lookup by option id; if two groups listed the same option, the
  // later group's figure would win.
  for (const prices of byGroup.values()) for (const [id, price] of prices) all.set(id, price);
  return { all, now: priceItem(item, index, choice).unitMinor, choice };
}

describe('what picking an option adds now', () => {
  it.each<[string, MenuEntry, string, ChoiceSelection[], string[], string, number | undefined]>([
    ['small: every extra at the small tier', buildYourOwn, SIZES.S, [], [], OPTION.nduja, 80],
    ['medium: an extra at its own price', buildYourOwn, SIZES.M, [], [], OPTION.mushrooms, 90],
    [
      'large: the large tier, not the own price',
      buildYourOwn,
      SIZES.L,
      [],
      [],
      OPTION.mushrooms,
      140,
    ],
    ['large: an option with a tier of its own', buildYourOwn, SIZES.L, [], [], OPTION.nduja, 190],
    [
      'large: the fourth unit at the cheaper tier',
      buildYourOwn,
      SIZES.L,
      picks([OPTION.mushrooms, 3]),
      [],
      OPTION.mushrooms,
      100,
    ],
    ['a crust that costs extra', buildYourOwn, SIZES.M, [], [], OPTION.stuffedCrust, 250],
    [
      'a picked one-choice option keeps its price',
      buildYourOwn,
      SIZES.M,
      picks([OPTION.stuffedCrust, 1]),
      [],
      OPTION.stuffedCrust,
      250,
    ],
    [
      'a cheese in place of the mozzarella left off is free',
      buildYourOwn,
      SIZES.M,
      [],
      [MOZZARELLA],
      OPTION.goatCheese,
      undefined,
    ],
    [
      'the second cheese in its place is charged',
      buildYourOwn,
      SIZES.M,
      picks([OPTION.goatCheese, 1]),
      [MOZZARELLA],
      OPTION.extraMozzarella,
      120,
    ],
    ['the included unit is free', doublePepperoni, SIZES.pepperoniM, [], [], OPTION.ham, undefined],
    [
      'past the included unit, the next is charged',
      doublePepperoni,
      SIZES.pepperoniM,
      picks([OPTION.mushrooms, 1]),
      [],
      OPTION.mushrooms,
      90,
    ],
    [
      // Ham comes first in the charging order: it takes the included unit, the mushrooms pay.
      'an option before the included one moves the charge to it',
      doublePepperoni,
      SIZES.pepperoniM,
      picks([OPTION.mushrooms, 1]),
      [],
      OPTION.ham,
      90,
    ],
    [
      'a full group shows what its last unit added',
      doublePepperoni,
      SIZES.pepperoniM,
      picks([OPTION.mushrooms, 3]),
      [],
      OPTION.mushrooms,
      90,
    ],
  ])('%s', (_name, item, variantId, selections, removed, optionId, expected) => {
    // An expected undefined means the option is absent from the map, which is how optionPrices
    // reports a pick that adds nothing. For the full group, three mushrooms with one included cost
    // 0 + 90 + 90 = 180, two cost 90, so the last unit added 90.
    expect(pricesFor(item, variantId, selections, removed).all.get(optionId)).toBe(expected);
  });

  it('equals what the line rises by when the option is picked', () => {
    for (const variantId of [SIZES.S, SIZES.M, SIZES.L]) {
      for (const before of [picks(), picks([OPTION.mushrooms, 3]), picks([OPTION.ham, 1])]) {
        const { all, now } = pricesFor(buildYourOwn, variantId, before);
        const count = before.find((s) => s.optionId === OPTION.nduja)?.quantity ?? 0;
        // The pick has to stand where optionPrices puts it, or other units would meet the tiers.
        // On the large size, three mushrooms cost 420; nduja goes first at 190 and pushes the
        // third mushroom to the fourth unit, giving 190 + 140 + 140 + 100 = 570, a rise of 150.
        const after = [...before, ...picks([OPTION.nduja, count + 1])].sort(
          (a, b) => Number(a.optionId) - Number(b.optionId),
        );
        const risen = pricesFor(buildYourOwn, variantId, after).now - now;
        expect(all.get(OPTION.nduja) ?? 0).toBe(risen);
      }
    }
  });

  // Split by halves, the text is what the topping adds on both halves, or where it is now.
  it.each<[string, MenuEntry, string | null, ChoiceSelection[], string, number | undefined]>([
    [
      'halves charged at half: both halves cost one full topping',
      halfAndHalf,
      SIZES.halvesM,
      [],
      OPTION.mushrooms,
      45,
    ],
    [
      'the dearer half decides: a topping on the cheaper half adds nothing',
      halfAndHalf,
      SIZES.halvesM,
      onHalves([OPTION.mushrooms, 'left'], [OPTION.nduja, 'right']),
      OPTION.mushrooms,
      undefined,
    ],
    [
      'halves shared: a topping on one half shows its share',
      sharing,
      null,
      onHalves([OPTION.mushrooms, 'left']),
      OPTION.mushrooms,
      45,
    ],
    [
      'halves shared: a topping not yet on shows both halves',
      sharing,
      null,
      onHalves([OPTION.mushrooms, 'left']),
      OPTION.nduja,
      170,
    ],
  ])('%s', (_name, item, variantId, selections, optionId, expected) => {
    const { all, now, choice } = pricesFor(item, variantId ?? '', selections, [], TOPPINGS);
    expect(all.get(optionId)).toBe(expected);
    // Follows the two cases of optionPrices: a topping already on a half is taken off, any other
    // is put on both halves.
    const placed = selections.some((s) => s.optionId === optionId);
    const other = selections.filter((s) => s.optionId !== optionId);
    // Left half first, then ascending id, the order optionPrices uses when it inserts the halves.
    const after = placed
      ? other
      : [...other, ...onHalves([optionId, 'left']), ...onHalves([optionId, 'right'])].sort(
          (a, b) =>
            (a.portion === 'left' ? 0 : 1) - (b.portion === 'left' ? 0 : 1) ||
            Number(a.optionId) - Number(b.optionId),
        );
    const moved = priceItem(item, index, { ...choice, selections: after }).unitMinor;
    // Taking a topping off lowers the price, so only the size of the change counts: mushrooms on
    // one shared half give -45 against an expected 45.
    expect(Math.abs(moved - now)).toBe(expected ?? 0);
  });
});
