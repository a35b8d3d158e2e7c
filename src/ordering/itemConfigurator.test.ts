/*
 * Drives the configurator of a single dish through taps and checks the picks, the price and
 * whether it can be added. The fixtures make one pizza with two sizes and four option groups, and
 * the tests override parts of it. The later blocks follow the result onward: into a basket line
 * with its key, and into a stored draft whose actions are played back on a new configurator.
 * Expected prices are written as sums in minor units, size first and options after.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lineKey } from './basket';
import { buildBasketLine, needsConfiguration, quickAddLine } from './basketLines';
import { ItemConfigurator } from './itemConfigurator';
import { draftText, readDraft } from './sheetDraft';
import { indexModifierGroups, toMenuItem, type Deal, type Product } from './menu';
import {
  dish,
  groupRef,
  ingredient,
  modifierGroup,
  option,
  rule,
  toppingRule,
  variant,
} from './testing/menuFixtures';
import { minor } from '../shared/money';

const crust = modifierGroup('51', 'Crust', [option('1', 'Thin', 0), option('2', 'Deep', 150)]);
/**
 * Ids 3 and 12 sort one way as numbers and the other way as text, which lets the order tests below
 * tell the two apart.
 */
const toppings = modifierGroup('52', 'Toppings', [
  option('3', 'Olives', 100),
  option('12', 'Basil', 50),
  option('13', 'Ham', 150),
  option('14', 'Mushrooms', 80),
]);
const cheese = modifierGroup('53', 'Extra cheese', [option('20', 'Mozzarella', 120)]);
const dips = modifierGroup('54', 'Dips', [option('30', 'Garlic', 60), option('31', 'Chilli', 60)]);
const index = indexModifierGroups([crust, toppings, cheese, dips]);

const small = variant('100', 'Small', 900, { sizeKey: 'S' });
/**
 * The default although it comes second in the list, so starting on it differs from starting on the
 * first size.
 */
const large = variant('101', 'Large', 1200, { sizeKey: 'L', isDefault: true });

/**
 * The overrides are spread last, so a field given in them replaces the whole default: passing
 * groups drops all four groups listed here. By default, Extra cheese is not offered on Small, and
 * Chilli is hidden while Ham is picked.
 */
function pizza(extra: Partial<Product['pricing']> = {}, product: Partial<Product> = {}) {
  const source = dish(
    {
      basePriceMinor: 800,
      groups: [
        groupRef(crust, { minSelections: 1, maxSelections: 1 }),
        groupRef(toppings, { maxSelections: 2 }),
        groupRef(cheese, { excludedVariantIds: ['100'] }),
        groupRef(dips),
      ],
      conditionalRules: [
        rule({
          optionId: '31',
          groupId: '54',
          visibility: 'hidden_when',
          condition: { selectedOptionIds: ['13'], variantIds: [] },
        }),
      ],
      recipe: [
        ingredient({ ingredientId: '5', name: 'Onion' }),
        ingredient({ ingredientId: '6', name: 'Dough', removable: false }),
      ],
      ...extra,
    },
    { id: '7', name: 'Margherita', variants: [small, large], ...product },
  );
  return toMenuItem(source, 'product');
}

/**
 * Builds a new configurator on every call, so no picks carry over between tests; only the option
 * index is shared.
 */
function configure(extra?: Partial<Product['pricing']>, product?: Partial<Product>) {
  return new ItemConfigurator(pizza(extra, product), index);
}

/**
 * Joins option id and portion, so Olives on the right half reads '3right'.
 */
function optionIdsOf(configurator: ItemConfigurator) {
  return configurator.choice.selections?.map((s) => `${s.optionId}${s.portion ?? ''}`);
}

describe('ItemConfigurator', () => {
  it('starts on the default size with nothing picked, even in required groups', () => {
    const c = configure();
    expect(c.variantId).toBe('101');
    expect(c.qty).toBe(1);
    // This view has an empty set for a group without picks, whereas selFor has no entry at all for
    // such a group, as later tests show.
    expect(c.selectedByGroup.get('51')?.size).toBe(0);
    expect(c.priced.problems).toEqual([]);
    // A required group without a pick blocks adding but is not listed as a problem, so both values
    // have to be checked.
    expect(c.canAdd).toBe(false);
    c.toggleOption('whole', '51', '2', 'single', 1);
    expect(c.canAdd).toBe(true);
    expect(c.priced.unitMinor).toBe(1200 + 150);
  });

  it('starts on the first size without a default, and prices the only size over the base price', () => {
    // Small is first in the list and no size is marked as default, so it is chosen.
    expect(configure({}, { variants: [small, { ...large, isDefault: false }] }).variantId).toBe(
      '100',
    );
    const only = new ItemConfigurator(
      toMenuItem(
        dish({ basePriceMinor: 900 }, { variants: [variant('9', 'Regular', 950)] }),
        'product',
      ),
      index,
    );
    expect(only.ctx.item.priceMinor).toBe(900);
    // The only size costs 950 and replaces the base price of 900; the two are not added.
    expect(only.priced.unitMinor).toBe(950);
    expect(only.canAdd).toBe(true);
  });

  it('cannot add a dish of several sizes until a size is chosen', () => {
    const c = configure();
    c.toggleOption('whole', '51', '1', 'single', 1);
    // Null means that no size is chosen. The crust is picked first, so the missing size is the
    // only thing that blocks adding.
    c.setVariantId(null);
    expect(c.canAdd).toBe(false);
    c.setVariantId('100');
    expect(c.canAdd).toBe(true);
  });

  it('replaces a single pick and refuses a third distinct option in multi mode', () => {
    const c = configure();
    c.toggleOption('whole', '51', '1', 'single', 1);
    c.toggleOption('whole', '51', '2', 'single', 1);
    expect([...c.selFor('whole').get('51')!]).toEqual([['2', 1]]);

    c.toggleOption('whole', '52', '3', 'multi', 2);
    c.toggleOption('whole', '52', '12', 'multi', 2);
    const before = c.getState();
    c.toggleOption('whole', '52', '13', 'multi', 2);
    // A refused tap returns the very same state object, not an equal copy.
    expect(c.getState()).toBe(before);
    // Taking Olives away frees one of the two places, so Ham is now accepted.
    c.toggleOption('whole', '52', '3', 'multi', 2);
    c.toggleOption('whole', '52', '13', 'multi', 2);
    expect([...c.selectedByGroup.get('52')!]).toEqual(['12', '13']);
  });

  it('counts units against the maximum of a quantity group and removes an option at 0', () => {
    const c = configure();
    // The fourth step up is refused at the maximum of 3.
    for (let i = 0; i < 4; i += 1) c.adjustQty('whole', '52', '3', 1, 3);
    expect(c.selFor('whole').get('52')?.get('3')).toBe(3);
    c.adjustQty('whole', '52', '3', -1, 3);
    c.adjustQty('whole', '52', '12', 1, 3);
    // Olives is at 2 and Basil at 1, which already makes 3 units, so Mushrooms gets no entry.
    c.adjustQty('whole', '52', '14', 1, 3);
    expect(c.selFor('whole').get('52')?.has('14')).toBe(false);
    // A step below zero stops at 0, and the option is removed instead of kept with a count of 0.
    c.adjustQty('whole', '52', '12', -5, 3);
    expect([...c.selFor('whole').get('52')!.keys()]).toEqual(['3']);
    c.adjustQty('whole', '52', '3', -2, 3);
    // When its last option goes, the group's entry goes too.
    expect(c.selFor('whole').has('52')).toBe(false);
  });

  it('lists selections in offer order and, within a group, by numeric option id', () => {
    const c = configure();
    // A maximum of 0 means no limit. The taps run against the expected order: Basil before Olives,
    // and the crust last although its group is offered first.
    c.adjustQty('whole', '52', '12', 1, 0);
    c.adjustQty('whole', '52', '3', 1, 0);
    c.toggleOption('whole', '51', '1', 'single', 1);
    expect(optionIdsOf(c)).toEqual(['1whole', '3whole', '12whole']);
  });

  it('drops picks of a group excluded on the new size, and does not bring them back', () => {
    const c = configure();
    c.toggleOption('whole', '53', '20', 'multi', 0);
    expect(c.priced.unitMinor).toBe(1200 + 120);
    // Small excludes the cheese group, so the change of size itself drops the pick; it is not
    // merely hidden.
    c.setVariantId('100');
    expect(c.selFor('whole').has('53')).toBe(false);
    expect(c.offer.groups.map((g) => g.id)).not.toContain('53');
    // Going back offers the group again but restores nothing, so the price is that of Large alone.
    c.setVariantId('101');
    expect(c.selFor('whole').has('53')).toBe(false);
    expect(c.priced.unitMinor).toBe(1200);
  });

  it('drops an option hidden by another pick, and leaves other groups untouched', () => {
    const c = configure();
    c.toggleOption('whole', '51', '1', 'single', 1);
    c.toggleOption('whole', '54', '31', 'multi', 0);
    // Kept to compare by identity: dropping a pick in one group must not rebuild the map of
    // another.
    const crustPicks = c.selFor('whole').get('51');
    // Picking Ham hides Chilli, the only pick in Dips, so the whole entry for that group
    // disappears.
    c.toggleOption('whole', '52', '13', 'multi', 2);
    expect(c.selFor('whole').has('54')).toBe(false);
    expect(c.selFor('whole').get('51')).toBe(crustPicks);
    expect(c.priced.problems).toEqual([]);
    // Ham is taken away again, which makes Chilli available but does not bring the pick back.
    c.toggleOption('whole', '52', '13', 'multi', 2);
    expect(c.selFor('whole').has('54')).toBe(false);
  });

  it('follows a chain of rules until nothing more is refused', () => {
    // Garlic needs Basil, Chilli needs Garlic: losing Basil loses both.
    const c = configure({
      conditionalRules: [
        rule({
          optionId: '30',
          groupId: '54',
          visibility: 'only_when',
          condition: { selectedOptionIds: ['12'], variantIds: [] },
        }),
        rule({
          optionId: '31',
          groupId: '54',
          visibility: 'only_when',
          condition: { selectedOptionIds: ['30'], variantIds: [] },
        }),
      ],
    });
    // The order of taps matters, because Garlic is offered only with Basil and Chilli only with
    // Garlic.
    c.toggleOption('whole', '52', '12', 'multi', 0);
    c.toggleOption('whole', '54', '30', 'multi', 0);
    c.toggleOption('whole', '54', '31', 'multi', 0);
    expect([...c.selectedByGroup.get('54')!]).toEqual(['30', '31']);
    // Without Basil, Garlic is refused, and only once Garlic is gone is Chilli refused. A single
    // pass over the starting picks would leave Chilli behind. The toppings are empty as well, so
    // no group remains.
    c.toggleOption('whole', '52', '12', 'multi', 0);
    expect(c.selFor('whole').size).toBe(0);
  });

  it('adds and removes left-out ingredients in the order chosen', () => {
    const c = configure();
    // Dough is in the recipe too but is marked as not removable.
    expect(c.removableIngredients.map((i) => i.ingredientId)).toEqual(['5']);
    c.toggleRemoved('5');
    // Not an ingredient of this dish. The toggle accepts the id all the same and keeps it in the
    // order tapped.
    c.toggleRemoved('9');
    expect(c.choice.removedIngredientIds).toEqual(['5', '9']);
    c.toggleRemoved('5');
    expect(c.removedIngredientIds).toEqual(['9']);
    expect(c.canAdd).toBe(false);
  });

  it('does nothing on half mode without half-and-half', () => {
    const c = configure();
    const before = c.getState();
    c.toggleHalfMode();
    // The same object comes back, so the switch counts as no change at all.
    expect(c.getState()).toBe(before);
    expect(c.halvableGroupId).toBeNull();
  });

  it('splits the topping group into halves and starts it afresh on every switch', () => {
    // Half-and-half needs both the switched-on rule and the id of the group to split. The toppings
    // have no maximum here, so a limit cannot interfere with the halves.
    const c = configure({
      groups: [groupRef(crust, { minSelections: 1, maxSelections: 1 }), groupRef(toppings)],
      pizzaRule: toppingRule({ halfAndHalfEnabled: true, extraToppingGroupId: '52' }),
    });
    expect(c.halvableGroupId).toBe('52');
    c.toggleOption('whole', '51', '1', 'single', 1);
    c.toggleOption('whole', '52', '3', 'multi', 0);
    c.toggleHalfMode();
    expect(c.halfMode).toBe(true);
    // Olives was picked for the whole pizza and is dropped by the switch, while the crust pick
    // survives.
    expect(c.selectedByGroup.get('52')?.size).toBe(0);
    c.toggleOption('right', '52', '3', 'multi', 0);
    c.toggleOption('left', '52', '13', 'multi', 0);
    c.toggleOption('left', '52', '12', 'multi', 0);
    // Whole picks come first, then the left half, then the right. Within the left half Basil (12)
    // precedes Ham (13) although Ham was tapped first.
    expect(optionIdsOf(c)).toEqual(['1whole', '12left', '13left', '3right']);
    expect(c.priced.problems).toEqual([]);
    // Switching back drops the picks of both halves; they are not merged into whole ones.
    c.toggleHalfMode();
    expect(c.selectedByGroup.get('52')?.size).toBe(0);
    expect(optionIdsOf(c)).toEqual(['1whole']);
  });

  it('passes the quantity as a whole number of at least 1', () => {
    const c = configure();
    c.setQty(3);
    expect(c.choice.quantity).toBe(3);
    expect(c.priced.lineMinor).toBe(3 * 1200);
    // Zero is raised to 1 rather than refused or stored.
    c.setQty(0);
    expect(c.qty).toBe(1);
  });

  it('refuses to add a valid-looking choice when the engine finds a problem', () => {
    const c = configure({}, { variants: [small, large, variant('102', 'Huge', 1500)] });
    c.toggleOption('whole', '51', '1', 'single', 1);
    // An id that no size has. A size is set and the crust is picked, so the problem reported by
    // the engine is what blocks adding.
    c.setVariantId('999');
    expect(c.priced.problems).toEqual(['Product variant not found.']);
    expect(c.canAdd).toBe(false);
  });
});

describe('needsConfiguration and quickAddLine', () => {
  const plain = dish({ basePriceMinor: 650 }, { id: '40', name: 'Cola' });
  const emptyGroup = modifierGroup('60', 'Sauces', []);

  // What counts is whether there is something to decide: a second size, a removable ingredient or
  // an offered group, even an optional one or one without options. A single size, a fixed
  // ingredient or a group excluded on the default size does not open the sheet.
  it.each([
    ['a plain dish', plain, false],
    ['a dish with one size', { ...plain, variants: [variant('1', 'Can', 700)] }, false],
    ['a dish with two sizes', { ...plain, variants: [small, large] }, true],
    [
      'a dish with a removable ingredient',
      { ...plain, pricing: { recipe: [ingredient({ ingredientId: '5', name: 'Ice' })] } },
      true,
    ],
    [
      'a dish with a fixed ingredient only',
      {
        ...plain,
        pricing: { recipe: [ingredient({ ingredientId: '5', name: 'Ice', removable: false })] },
      },
      false,
    ],
    ['a dish with optional groups only', { ...plain, pricing: { groups: [groupRef(dips)] } }, true],
    [
      'a dish whose offered group has no options',
      { ...plain, pricing: { groups: [groupRef(emptyGroup)] } },
      true,
    ],
    [
      'a dish whose only group is excluded on its default size',
      {
        ...plain,
        pricing: {
          defaultVariantId: '1',
          groups: [groupRef(dips, { excludedVariantIds: ['1'] })],
        },
      },
      false,
    ],
  ])('%s', (_label, source, expected) => {
    expect(needsConfiguration(toMenuItem(source, 'product'), index)).toBe(expected);
  });

  // Even a deal whose one part is fixed needs its sheet; only empty or null lists of parts and
  // choice groups do without it.
  it.each([
    ['with parts', { items: [{ componentId: '1', fixed: true, productId: '40' }] }, true],
    [
      'with choice groups',
      { choiceGroups: [{ id: '1', name: 'Dip', modifierGroupId: '54', min: 0, max: 1 }] },
      true,
    ],
    ['with nothing to choose', { items: [], choiceGroups: null }, false],
  ])('a deal %s', (_label, extra, expected) => {
    const deal: Deal = { ...dish({ fixedPriceMinor: 1299 }), ...extra };
    expect(needsConfiguration(toMenuItem(deal, 'bundle'), index)).toBe(expected);
  });

  it('adds one unit of a plain dish at once', () => {
    expect(quickAddLine(toMenuItem(plain, 'product'), index)).toEqual({
      productId: '40',
      name: 'Cola',
      imageUrl: null,
      variantId: null,
      variantName: null,
      quantity: 1,
      unitMinor: 650,
      selections: [],
      leftOut: [],
      components: [],
      note: null,
    });
  });

  // A quick line has no way to ask anything, so a dish that needs its sheet gives null, as does
  // one that is sold out.
  it.each([
    ['sold out', { ...plain, inStock: false }],
    ['needing its sheet', { ...plain, pricing: { groups: [groupRef(dips)] } }],
  ])('gives no quick line for a dish %s', (_label, source) => {
    expect(quickAddLine(toMenuItem(source, 'product'), index)).toBeNull();
  });
});

describe('buildBasketLine', () => {
  it('copies the priced choice with group names, ingredient names and the size name', () => {
    const c = configure();
    c.toggleOption('whole', '51', '2', 'single', 1);
    // Two units of Basil at 50 add 100, so the unit price is 1200 + 150 + 100 = 1450. The quantity
    // of 2 set below does not enter it.
    c.adjustQty('whole', '52', '12', 2, 0);
    c.toggleRemoved('5');
    // The recipe has no such ingredient, so the line falls back to the id as its name.
    c.toggleRemoved('77');
    c.setQty(2);
    const line = buildBasketLine(c.ctx.item, index, c.priced, c.choice, 'Well done', () => 'x');
    expect(line).toEqual({
      productId: '7',
      name: 'Margherita',
      imageUrl: null,
      variantId: '101',
      variantName: 'Large',
      quantity: 2,
      unitMinor: 1200 + 150 + 100,
      selections: [
        { optionId: '2', groupName: 'Crust', name: 'Deep', quantity: 1, portion: 'whole' },
        { optionId: '12', groupName: 'Toppings', name: 'Basil', quantity: 2, portion: 'whole' },
      ],
      leftOut: [
        { id: '5', name: 'Onion' },
        { id: '77', name: '77' },
      ],
      components: [],
      note: 'Well done',
    });
    // The parts are product, size, options, left-out ingredients, components and note; the empty
    // one is the components. Option 12 stands before 2 here, although the line lists its
    // selections the other way round.
    expect(lineKey(line)).toBe('7|101|12x2whole,2x1whole|5,77||Well done');
  });

  it('gives the same line key whatever order the options were picked in', () => {
    // The group of an option is looked up in the index, so a pick needs only its id.
    const picks = ['3', '12', '13', '14', '30', '1'].map((id) => ({
      id,
      group: index.options.get(id)!.groupId,
    }));
    const keyFor = (order: typeof picks) => {
      // The groups have no limits and the rules are removed, so no order of taps can refuse or
      // drop a pick. Only the order itself differs between runs.
      const c = new ItemConfigurator(
        pizza({ groups: [crust, toppings, dips].map((g) => groupRef(g)), conditionalRules: [] }),
        index,
      );
      for (const pick of order) c.adjustQty('whole', pick.group, pick.id, 1, 0);
      return lineKey(buildBasketLine(c.ctx.item, index, c.priced, c.choice, null, () => null));
    };
    const expected = keyFor(picks);
    // With the minimum length equal to the full length, the shuffled subarray is a reordering of
    // all the picks and leaves none out.
    fc.assert(
      fc.property(fc.shuffledSubarray(picks, { minLength: picks.length }), (order) => {
        expect(keyFor(order)).toBe(expected);
      }),
    );
  });

  it('names the size only for a dish of several sizes, and names components by the caller', () => {
    const one = toMenuItem(dish({}, { variants: [variant('9', 'Regular', 950)] }), 'product');
    // The priced result is written by hand, so this test depends only on how the line is put
    // together, not on the engine.
    const line = buildBasketLine(
      one,
      index,
      {
        unitBaseMinor: minor(950),
        modifiersMinor: minor(0),
        unitMinor: minor(950),
        quantity: 1,
        lineMinor: minor(950),
        selections: [],
        problems: [],
      },
      {
        variantId: '9',
        components: [
          { componentId: '1', productId: '40', quantity: 2 },
          { componentId: '2', productId: '41' },
        ],
      },
      null,
      (id) => (id === '40' ? 'Cola' : null),
    );
    expect(line.variantName).toBeNull();
    // A component without a quantity counts as 1, and a product the caller cannot name keeps a
    // null name.
    expect(line.components).toEqual([
      { componentId: '1', productId: '40', quantity: 2, name: 'Cola' },
      { componentId: '2', productId: '41', quantity: 1, name: null },
    ]);
  });
});

describe('the choices of a sheet across a reload', () => {
  it('played again from the tab they give the same choice and price', () => {
    const before = configure();
    before.setVariantId('100');
    before.toggleOption('whole', '51', '2', 'single', 1);
    before.toggleOption('whole', '52', '12', 'multi', 2);
    before.toggleRemoved('5');
    before.setQty(3);
    // Only the actions and the note are stored, not the resulting picks or price; those have to
    // come from playing the actions again.
    const text = draftText({
      restaurantId: '1',
      itemId: '7',
      actions: [...before.actions],
      note: 'x',
    });
    const draft = readDraft(text, '1')!;
    const after = configure();
    // The actions run in their recorded order on a new configurator of the same pizza. Both sides
    // come to (900 + 150 + 50) x 3 = 3300, since leaving out the onion costs nothing.
    for (const action of draft.actions) after.dispatch(action);
    expect(after.choice).toEqual(before.choice);
    expect(after.priced.lineMinor).toBe(before.priced.lineMinor);
    expect(draft.note).toBe('x');
  });

  it('drops taps that do not read and the drafts of another page', () => {
    // Three of the four actions cannot be read: an unknown portion, a quantity that is text and an
    // unknown type. They are left out one by one, so the valid quantity after them survives.
    const text = JSON.stringify({
      v: 1,
      restaurantId: '1',
      itemId: '7',
      note: 3,
      actions: [
        {
          type: 'toggleOption',
          portion: 'middle',
          groupId: '51',
          optionId: '2',
          mode: 'single',
          max: 1,
        },
        { type: 'setQty', qty: 'many' },
        { type: 'eval', code: 'x' },
        { type: 'setQty', qty: 2 },
      ],
    });
    // The note was a number and becomes an empty text, without losing the rest of the draft.
    expect(readDraft(text, '1')).toEqual({
      restaurantId: '1',
      itemId: '7',
      note: '',
      actions: [{ type: 'setQty', qty: 2 }],
    });
    // The same text read for another restaurant gives nothing, and neither does text that is not
    // JSON.
    expect(readDraft(text, '2')).toBeNull();
    expect(readDraft('{', '1')).toBeNull();
  });
});
