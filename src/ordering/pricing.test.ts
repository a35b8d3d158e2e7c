/*
 * Checks the pricing engine's figures and messages by running it on small menus built in memory. A
 * test builds an item and an option index from fixtures, passes them with a choice to priceItem or
 * buildOffer, and compares unit prices, totals and problem texts. Where the same rule shows up in
 * both the offer and the priced result, both are checked, so the two stay in step. A property test
 * then feeds in malformed menus and choices. The last groups run one item several times, to show
 * that neither an earlier run nor an earlier language leaks into a later result.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../i18n/i18n';
import { indexModifierGroups, type MenuEntry, type ModifierGroup, type OptionIndex } from './menu';
import {
  buildOffer,
  describeCondition,
  findTier,
  priceItem,
  type ChoiceSelection,
  type ItemChoice,
} from './pricing';
import {
  dish,
  dishWith,
  groupRef,
  ingredient,
  modifierGroup,
  option,
  rule,
  tier,
  variant,
} from './testing/menuFixtures';
import { minor } from '../shared/money';

/**
 * Shared by several tests below, so treat it as read-only. The different prices, 100 and 150, let
 * an expected total show which option was charged.
 */
const toppings = modifierGroup('1', 'Toppings', [option('10', 'A', 100), option('11', 'B', 150)]);

/**
 * An omitted quantity or portion is passed as undefined, which the engine reads as one unit on the
 * whole item.
 */
function select(optionId: string, quantity?: number, portion?: string): ChoiceSelection {
  return { optionId, quantity, portion };
}

describe('unit charges', () => {
  it('includes the first units of a group in selection order', () => {
    // Units are numbered across the whole group, not per option. A takes unit 1 and B takes units
    // 2 and 3, so with two included units B's first is free and its second costs 150. The sequence
    // reported for a selection is the number of its last unit, hence 1 and 3.
    const { item, index } = dishWith([toppings], {}, [groupRef(toppings, { includedQuantity: 2 })]);
    const priced = priceItem(item, index, { selections: [select('10', 1), select('11', 2)] });
    expect(
      priced.selections.map(({ sequence, fullUnitPrices, fullMinor, basis }) => ({
        sequence,
        fullUnitPrices,
        fullMinor,
        basis,
      })),
    ).toEqual([
      { sequence: 1, fullUnitPrices: [0], fullMinor: 0, basis: 'included' },
      { sequence: 3, fullUnitPrices: [0, 150], fullMinor: 150, basis: 'price' },
    ]);
    expect(priced.modifiersMinor).toBe(150);
    // The fixture dish costs 1000 by default, and the one charged topping adds 150.
    expect(priced.unitMinor).toBe(1150);
    expect(priced.problems).toEqual([]);
  });

  const sized = modifierGroup('2', 'Extras', [option('20', 'A', 120), option('21', 'B', 90)]);
  // The first tier covers the whole group at 80. The second is narrower: it needs option 20, size
  // L and at least the third unit, and where it fits it wins over the general one.
  const tiers = [
    tier({ groupId: '2', priceMinor: minor(80) }),
    tier({ groupId: '2', optionId: '20', sizeKey: 'L', sequenceFrom: 3, priceMinor: minor(50) }),
  ];
  const variants = [
    variant('5', 'Small', 800, { sizeKey: 'S' }),
    variant('6', 'Large', 1200, { sizeKey: 'L' }),
  ];

  // Three units of option 20 are priced in each row. On Large under the tiered strategy, units 1
  // and 2 cost 80 and unit 3 drops to 50. On Small the size does not match, so all three stay at
  // 80. Any strategy other than "tiered" in these rows ignores the tiers and charges the option's
  // own 120.
  it.each([
    { strategy: 'tiered', variantId: '6', prices: [80, 80, 50], basis: 'tier' },
    { strategy: 'tiered', variantId: '5', prices: [80, 80, 80], basis: 'tier' },
    // A sized tier never applies without a variant.
    { strategy: 'tiered', variantId: null, prices: [80, 80, 80], basis: 'tier' },
    { strategy: 'flat', variantId: '6', prices: [120, 120, 120], basis: 'price' },
    { strategy: '', variantId: '6', prices: [120, 120, 120], basis: 'price' },
  ])(
    'tiers with strategy "$strategy" on variant $variantId',
    ({ strategy, variantId, prices, basis }) => {
      const { item, index } = dishWith([sized], { tiers }, [groupRef(sized, { strategy })]);
      // The variants are put on the item before it is first priced, so the size key of the chosen
      // one is there when tiers are matched.
      item.variants = variants;
      const priced = priceItem(item, index, { variantId, selections: [select('20', 3)] });
      expect(priced.selections[0]!.fullUnitPrices).toEqual(prices);
      expect(priced.selections[0]!.basis).toBe(basis);
    },
  );

  it('counts included units before tiers, per group', () => {
    // The included unit still uses up a number in the sequence. Option 21 takes unit 1 for free,
    // then option 20 takes units 2, 3 and 4. Unit 2 costs 80, and units 3 and 4 already reach the
    // tier that starts at 3, so they cost 50.
    const { item, index } = dishWith([sized], { tiers }, [
      groupRef(sized, { strategy: 'tiered', includedQuantity: 1 }),
    ]);
    item.variants = variants;
    const priced = priceItem(item, index, {
      variantId: '6',
      selections: [select('21', 1), select('20', 3)],
    });
    expect(priced.selections.map((entry) => entry.fullUnitPrices)).toEqual([[0], [80, 50, 50]]);
    expect(priced.selections.map((entry) => entry.sequence)).toEqual([1, 4]);
  });

  it('chooses the highest score, the first in the list among equals', () => {
    // A tier with a bound on the sequence outranks one without, so 70 and 60 both beat 10 although
    // 10 is cheapest. Those two score the same, and 70 wins by standing first in the list; moving
    // the entries would change the result.
    const list = [
      tier({ groupId: '2', sequenceFrom: 1, priceMinor: minor(70) }),
      tier({ groupId: '2', sequenceTo: 5, priceMinor: minor(60) }),
      tier({ groupId: '2', priceMinor: minor(10) }),
    ];
    expect(findTier(list, '20', '2', null, 2)?.priceMinor).toBe(70);
    // Unit 9 lies past the second tier's upper bound of 5, which leaves 70 against the unbounded
    // 10.
    expect(findTier(list, '20', '2', null, 9)?.priceMinor).toBe(70);
    expect(findTier(list, '20', '9', null, 1)).toBeNull();
    // A tier that names the option matches even though its group is 7 and not the 2 asked for, and
    // it outranks the group-wide tiers despite coming last.
    expect(
      findTier(
        [...list, tier({ groupId: '7', optionId: '20', priceMinor: minor(5) })],
        '20',
        '2',
        null,
        1,
      )?.priceMinor,
    ).toBe(5);
  });

  // Fractions are cut down, so 2.7 gives 2. Zero, negative, missing and NaN quantities all become
  // 1, so a line is not priced at nothing or below because of its quantity.
  it.each([
    { quantity: 2.7, read: 2 },
    { quantity: 0, read: 1 },
    { quantity: -3, read: 1 },
    { quantity: undefined, read: 1 },
    { quantity: Number.NaN, read: 1 },
  ])('reads item quantity $quantity as $read', ({ quantity, read }) => {
    const { item, index } = dishWith([toppings]);
    const priced = priceItem(item, index, { quantity, selections: [select('10', quantity)] });
    expect(priced.quantity).toBe(read);
    expect(priced.selections[0]!.quantity).toBe(read);
    // The option's quantity is per dish, so it is multiplied again by the item quantity. With 2.7
    // read as 2, one dish costs 1000 + 200 and the line comes to 2400.
    expect(priced.lineMinor).toBe((1000 + 100 * read) * read);
  });

  it('prices a choice without selections at the base price with no topping check', () => {
    // The cast lets a rule with just maxToppings through the type check. An empty choice has to
    // get by with the other rule fields missing and still report no problem.
    const { item, index } = dishWith([toppings], { pizzaRule: { maxToppings: 0 } as never });
    expect(priceItem(item, index, {})).toMatchObject({
      unitBaseMinor: 1000,
      modifiersMinor: 0,
      lineMinor: 1000,
      problems: [],
    });
  });

  // The item's own 900 applies when no variant is chosen, even though the default variant costs
  // 1200. An unknown variant also falls back to 900, but adds a problem so the caller can tell the
  // two cases apart.
  it('uses the chosen variant for the base price, never the default one', () => {
    const item = dish(
      { basePriceMinor: 900, defaultVariantId: '6' },
      { variants: [variant('5', 'Small', 800), variant('6', 'Large', 1200)] },
    );
    const index = indexModifierGroups([]);
    expect(priceItem(item, index, {}).unitBaseMinor).toBe(900);
    expect(priceItem(item, index, { variantId: '6' }).unitBaseMinor).toBe(1200);
    expect(priceItem(item, index, { variantId: '9' })).toMatchObject({
      unitBaseMinor: 900,
      problems: ['Product variant not found.'],
    });
  });
});

describe('offer and rules', () => {
  const sides = modifierGroup('3', 'Sides', [option('30', 'Chips', 250)]);
  const dips = modifierGroup('4', 'Dips', [
    option('40', 'Garlic dip', 50),
    option('41', 'Salsa', 50),
  ]);

  it('keeps a group behind an "only_when" rule until its condition is chosen', () => {
    // With a group and no option named, the rule governs every option of the dips group. Option
    // 30, the chips, is what opens it.
    const onlyWithChips = rule({
      visibility: 'only_when',
      groupId: '4',
      condition: { selectedOptionIds: ['30'], variantIds: [] },
    });
    const { item, index } = dishWith([sides, dips], { conditionalRules: [onlyWithChips] });
    // A closed group is left out of the offer altogether, while each refused option keeps a reason
    // in the refusals map. priceItem must give the same sentence when such an option is sent
    // anyway.
    const closed = buildOffer(item, index, null, []);
    expect(closed.groups.map((group) => group.name)).toEqual(['Sides']);
    expect(closed.refusals.get('40')).toBe('Garlic dip is only available with Chips.');
    expect(priceItem(item, index, { selections: [select('40')] }).problems).toEqual([
      'Garlic dip is only available with Chips.',
    ]);

    // Choosing option 30 opens the whole group, not one dip. Pricing both together gives 250 + 50
    // = 300 with no problem.
    const open = buildOffer(item, index, null, ['30']);
    expect(open.groups.map((group) => group.options.map((entry) => entry.name))).toEqual([
      ['Chips'],
      ['Garlic dip', 'Salsa'],
    ]);
    expect(priceItem(item, index, { selections: [select('30'), select('40')] })).toMatchObject({
      modifiersMinor: 300,
      problems: [],
    });
  });

  it('refuses one option by a "hidden_when" rule with its label', () => {
    // The group id here matches nothing, so the rule takes effect through its option id alone and
    // Garlic dip stays on offer. The label, when given, replaces the option names in the message:
    // "spicy chips" rather than "Chips".
    const hidden = rule({
      visibility: 'hidden_when',
      optionId: '41',
      groupId: 'x',
      label: 'spicy chips',
      condition: { selectedOptionIds: ['30'], variantIds: [] },
    });
    const { item, index } = dishWith([sides, dips], { conditionalRules: [hidden] });
    const offer = buildOffer(item, index, null, ['30']);
    expect(offer.groups[1]!.options.map((entry) => entry.id)).toEqual(['40']);
    expect(offer.refusals.get('41')).toBe('Salsa is not available with spicy chips.');
    expect(buildOffer(item, index, null, []).refusals.size).toBe(0);
  });

  const extras = modifierGroup('5', 'Extras', [option('50', 'Extra cheese', 100)]);
  const sizes = [variant('7', 'Small', 800), variant('8', 'Large', 1100)];

  // For exclusions the default variant stands in when none is chosen, unlike the base price, which
  // ignores it. A chosen variant takes precedence: Large is accepted although the default, Small,
  // is excluded. With neither set there is no size to exclude, so the group stays.
  it.each([
    { variantId: '7', defaultVariantId: null, refused: true },
    { variantId: '8', defaultVariantId: '7', refused: false },
    { variantId: null, defaultVariantId: '7', refused: true },
    { variantId: null, defaultVariantId: null, refused: false },
  ])(
    'excludes a group on Small (chosen $variantId, default $defaultVariantId)',
    ({ variantId, defaultVariantId, refused }) => {
      const { item, index } = dishWith([extras], { defaultVariantId }, [
        groupRef(extras, { excludedVariantIds: ['7'] }),
      ]);
      item.variants = sizes;
      const offer = buildOffer(item, index, variantId, []);
      expect(offer.groups.length).toBe(refused ? 0 : 1);
      expect(offer.refusals.get('50')).toBe(
        refused ? 'Extra cheese is not available on Small.' : undefined,
      );
      // The chosen variant goes in as it is, null included, so pricing has to apply the same
      // fallback to the default as the offer did.
      const problems = priceItem(item, index, { variantId, selections: [select('50')] }).problems;
      expect(problems).toEqual(refused ? ['Extra cheese is not available on Small.'] : []);
    },
  );

  // Alternatives are joined with "or", and the size follows after "on". Ids the menu does not know
  // get general wording instead of showing the raw id, and a condition with no ids at all still
  // yields a phrase that fits into a sentence.
  it('words conditions from option names and variant labels', () => {
    const meats = modifierGroup('6', 'Meats', [option('60', 'Bacon', 0), option('61', 'Ham', 0)]);
    const { item, index } = dishWith([meats]);
    item.variants = sizes;
    expect(
      describeCondition(item, index, { selectedOptionIds: ['60', '61'], variantIds: ['8'] }),
    ).toBe('Bacon or Ham on Large');
    expect(describeCondition(item, index, { selectedOptionIds: ['99'], variantIds: ['9'] })).toBe(
      'another option on this size',
    );
    expect(describeCondition(item, index, { selectedOptionIds: [], variantIds: [] })).toBe(
      'another choice',
    );
  });

  it('gives groups without known options as offered but empty', () => {
    const ghost = modifierGroup('9', 'Ghost', []);
    // The reference lists an option id that the index lacks. The group must survive with an empty
    // option list, so callers have to cope with a group that offers nothing.
    const { item, index } = dishWith([ghost], {}, [groupRef(ghost, { optionIds: ['404'] })]);
    expect(buildOffer(item, index, null, []).groups).toMatchObject([{ id: '9', options: [] }]);
  });
});

describe('validation', () => {
  const sauces = modifierGroup('7', 'Sauces', [
    option('70', 'Ketchup', 0),
    option('71', 'Mayo', 0),
  ]);

  // The maximum counts units, not distinct options: three Ketchups break a limit of 2, while
  // exactly two pass. Without allowQuantity a second unit is refused, whether it comes from a
  // quantity of 2 or from the same option listed twice. In the row with max 0 three units raise no
  // limit message, so zero here means no limit.
  it.each([
    {
      max: 2,
      allowQuantity: true,
      selections: [select('70', 3)],
      problems: ['Sauces allows at most 2 choices.'],
    },
    {
      max: 1,
      allowQuantity: true,
      selections: [select('70'), select('71')],
      problems: ['Sauces allows at most 1 choice.'],
    },
    {
      max: 2,
      allowQuantity: false,
      selections: [select('70', 2)],
      problems: ['Ketchup can only be added once.'],
    },
    {
      max: 0,
      allowQuantity: false,
      selections: [select('71'), select('70'), select('71')],
      problems: ['Mayo can only be added once.'],
    },
    { max: 2, allowQuantity: true, selections: [select('70', 2)], problems: [] },
  ])('max $max, allowQuantity $allowQuantity', ({ max, allowQuantity, selections, problems }) => {
    const { item, index } = dishWith([sauces], {}, [
      groupRef(sauces, { maxSelections: max, allowQuantity }),
    ]);
    expect(priceItem(item, index, { selections }).problems).toEqual(problems);
  });

  // One choice trips many checks at once, because the order of the messages is part of what
  // callers see. Each fixture field below is set to make one particular check fail.
  it('lists problems in the engine order', () => {
    const group = modifierGroup('8', 'Toppings', [
      option('80', 'Gone', 50, { inStock: false }),
      option('81', 'Olive', 40),
    ]);
    // A topping maximum of 0 is a real limit, in contrast to a group's maxSelections of 0.
    // Half-and-half is switched off, so the portion "left" sent below must be reported.
    const item = dish(
      {
        basePriceMinor: 500,
        groups: [groupRef(group, { maxSelections: 1 })],
        recipe: [ingredient({ ingredientId: 'i1', name: 'Basil', removable: false })],
        pizzaRule: {
          halfAndHalfEnabled: false,
          maxToppings: 0,
          includedToppingGroupId: null,
          extraToppingGroupId: '8',
          chargeOnlyNewExtras: false,
          freeSwapPolicy: null,
        },
      },
      { variants: [variant('1', 'Only', 500)] },
    );
    const index = indexModifierGroups([group]);
    // Variant 2 and option 999 do not exist, three topping units exceed the group's limit of 1,
    // and components are sent for something that is not a deal. The three removal entries are
    // expected to give two messages.
    const priced = priceItem(item, index, {
      variantId: '2',
      selections: [select('80'), select('81', 2, 'left'), select('999')],
      removedIngredientIds: ['i1', 'i1', 'nope'],
      components: [{ componentId: 'c', productId: 'p' }],
    });
    // The order follows the steps of priceItem: the variant, then selections, removals and
    // components, and last what charging finds. Option 999 is therefore reported twice, once as
    // not on this item and once as unknown. Adding or moving a check in the engine shifts this
    // list.
    expect(priced.problems).toEqual([
      'Product variant not found.',
      'Gone is unavailable.',
      'That option is not available on this item.',
      'Toppings allows at most 1 choice.',
      'That ingredient cannot be removed from this item.',
      'That ingredient cannot be removed from this item.',
      'Only a deal has components.',
      'Half-and-half is not available for this item.',
      'Modifier option not found.',
      'This item allows at most 0 toppings.',
    ]);
    // The unavailable option is still priced; the unknown one adds nothing.
    expect(
      priced.selections.map((entry) => [entry.optionId, entry.portion, entry.lineMinor]),
    ).toEqual([
      ['80', 'whole', 50],
      ['81', 'whole', 80],
    ]);
  });
});

describe('whatever the menu data holds', () => {
  // The pool is small and shared by options, groups, variants and ingredients, so generated
  // references often hit something real and duplicates are common. Random ids would nearly all
  // miss and leave the deeper paths untried.
  const id = fc.constantFrom('1', '2', '3', '10', '11', '12', '20', '99');
  const junk = fc.constantFrom(null, undefined, 'x', 7, -1.5, {}, [], true);
  // Roughly one value in five is replaced by something of the wrong type. Keeping the rest well
  // formed lets most runs get past the first guards and reach the pricing itself.
  const maybe = <T>(value: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 4, arbitrary: value }, { weight: 1, arbitrary: junk });
  // Negative and fractional amounts are included on purpose, since the result must be whole minor
  // units whatever the menu holds.
  const money = fc.oneof(
    fc.integer({ min: -500, max: 5000 }),
    fc.double({ min: -50, max: 50, noNaN: true }),
  );
  // NaN is listed by itself because the double generator is told to leave it out.
  const count = fc.oneof(
    fc.integer({ min: -3, max: 6 }),
    fc.double({ min: -2, max: 6, noNaN: true }),
    fc.constant(Number.NaN),
  );
  const ids = fc.array(maybe(id), { maxLength: 4 });
  // Names are kept to four characters, which also means that a message starting with a name cannot
  // be mistaken for an untranslated "pricing." key in the check further down.
  const menuOption = fc.record({
    id,
    name: fc.string({ maxLength: 4 }),
    priceMinor: maybe(money),
    priceDelta: maybe(money),
    inStock: maybe(fc.boolean()),
    isDefault: maybe(fc.boolean()),
    swapClass: maybe(fc.constantFrom('cheese', 'meat', '')),
  });
  const groups = fc.array(
    fc.record({
      id,
      name: fc.string({ maxLength: 4 }),
      options: maybe(fc.array(maybe(menuOption), { maxLength: 5 })),
    }),
    { maxLength: 4 },
  );
  // References are drawn independently of the groups, so one may point to a group that does not
  // exist, list foreign options, or set a minimum above its maximum.
  const ref = fc.record({
    id,
    name: fc.string({ maxLength: 4 }),
    minSelections: maybe(count),
    maxSelections: maybe(count),
    allowQuantity: maybe(fc.boolean()),
    includedQuantity: maybe(count),
    strategy: maybe(fc.constantFrom('flat', 'tiered', '')),
    excludedVariantIds: maybe(ids),
    optionIds: maybe(ids),
  });
  const condition = fc.record({ selectedOptionIds: maybe(ids), variantIds: maybe(ids) });
  // Each list can be junk as a whole and can also hold junk entries, so the engine has to check
  // both the container and every element it reads.
  const pricing = fc.record({
    fixedPriceMinor: maybe(money),
    basePriceMinor: maybe(money),
    basePrice: maybe(money),
    defaultVariantId: maybe(id),
    groups: maybe(fc.array(maybe(ref), { maxLength: 4 })),
    conditionalRules: maybe(
      fc.array(
        maybe(
          fc.record({
            optionId: maybe(id),
            groupId: maybe(id),
            visibility: fc.constantFrom('only_when', 'hidden_when', 'other'),
            label: maybe(fc.string({ maxLength: 3 })),
            condition: maybe(condition),
          }),
        ),
        { maxLength: 4 },
      ),
    ),
    recipe: maybe(
      fc.array(
        maybe(
          fc.record({
            ingredientId: id,
            name: fc.string({ maxLength: 3 }),
            removable: maybe(fc.boolean()),
            isDefault: maybe(fc.boolean()),
            toppingOptionId: maybe(id),
            toppingSwapClass: maybe(fc.constantFrom('cheese', 'meat', '')),
          }),
        ),
        { maxLength: 3 },
      ),
    ),
    tiers: maybe(
      fc.array(
        maybe(
          fc.record({
            optionId: maybe(id),
            groupId: maybe(id),
            sizeKey: maybe(fc.constantFrom('S', 'L')),
            sequenceFrom: maybe(count),
            sequenceTo: maybe(count),
            priceMinor: maybe(money),
          }),
        ),
        { maxLength: 4 },
      ),
    ),
    pizzaRule: maybe(
      fc.record({
        halfAndHalfEnabled: maybe(fc.boolean()),
        maxToppings: maybe(count),
        includedToppingGroupId: maybe(id),
        extraToppingGroupId: maybe(id),
        chargeOnlyNewExtras: maybe(fc.boolean()),
        freeSwapPolicy: maybe(fc.constantFrom('same_class', 'equal_value', 'any', 'none')),
        halfToppingCharge: maybe(fc.constantFrom('half', 'full')),
        halfAndHalfPricing: maybe(fc.constantFrom('sum', 'max', 'average', '')),
      }),
    ),
  });
  // Variants and deal components are generated together on one item, a mix that the fixtures above
  // do not cover.
  const item = fc.record({
    id,
    name: fc.string({ maxLength: 4 }),
    pricing: maybe(pricing),
    variants: maybe(
      fc.array(
        maybe(
          fc.record({
            id,
            name: fc.string({ maxLength: 3 }),
            priceMinor: maybe(money),
            price: maybe(money),
            isDefault: fc.boolean(),
            sizeKey: maybe(fc.constantFrom('S', 'L')),
          }),
        ),
        { maxLength: 3 },
      ),
    ),
    items: maybe(
      fc.array(
        maybe(
          fc.record({
            componentId: maybe(id),
            label: maybe(fc.string({ maxLength: 3 })),
            quantity: maybe(count),
            fixed: maybe(fc.boolean()),
            allowedProductIds: maybe(ids),
          }),
        ),
        { maxLength: 3 },
      ),
    ),
  });
  // The choice is as unreliable as the menu: the portion "top" is not one of the known ones, and
  // ids may be missing or of the wrong type.
  const choice = fc.record({
    variantId: maybe(id),
    quantity: maybe(count),
    selections: maybe(
      fc.array(
        maybe(
          fc.record({
            optionId: maybe(id),
            quantity: maybe(count),
            portion: maybe(fc.constantFrom('whole', 'left', 'right', 'top')),
          }),
        ),
        { maxLength: 6 },
      ),
    ),
    removedIngredientIds: maybe(ids),
    components: maybe(
      fc.array(
        maybe(fc.record({ componentId: maybe(id), productId: maybe(id), quantity: maybe(count) })),
        { maxLength: 3 },
      ),
    ),
  });

  it('never throws and always prices in whole minor units', () => {
    fc.assert(
      fc.property(item, groups, choice, (rawItem, rawGroups, rawChoice) => {
        // The index is built from the same malformed groups, so indexModifierGroups is under test
        // here too. The casts are needed because the generated values break the declared types.
        const index: OptionIndex = indexModifierGroups(rawGroups as unknown as ModifierGroup[]);
        const priced = priceItem(
          rawItem as unknown as MenuEntry,
          index,
          rawChoice as unknown as ItemChoice,
        );
        const figures = [
          priced.unitBaseMinor,
          priced.modifiersMinor,
          priced.unitMinor,
          priced.lineMinor,
          priced.quantity,
        ];
        for (const selection of priced.selections)
          figures.push(selection.lineMinor, selection.fullMinor, ...selection.fullUnitPrices);
        // Number.isInteger is false for NaN and infinities as well as for fractions, so this one
        // check covers every kind of bad figure.
        expect(figures.every(Number.isInteger)).toBe(true);
        // The sum must hold after rounding, otherwise a receipt listing base and modifiers would
        // not add up to its unit price.
        expect(priced.unitMinor).toBe(priced.unitBaseMinor + priced.modifiersMinor);
        // Message keys start with "pricing.", so a problem with that prefix would be a key that
        // found no text.
        expect(
          priced.problems.every(
            (problem) => typeof problem === 'string' && !problem.startsWith('pricing.'),
          ),
        ).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

describe('structure kept between runs', () => {
  it('prices the same item afresh for another option index and another choice', () => {
    // Both groups carry the same ids and differ just in price, so a result kept by id instead of
    // by index object would show up as the wrong amount.
    const cheap = modifierGroup('1', 'Toppings', [option('10', 'A', 100)]);
    const dear = modifierGroup('1', 'Toppings', [option('10', 'A', 300)]);
    const item = dish({ basePriceMinor: 1000, groups: [groupRef(cheap, { includedQuantity: 1 })] });
    const first = indexModifierGroups([cheap]);
    const choice = { selections: [select('10', 2)] };
    // One of the two units is included, leaving one charged at 100, then 300 with the other index.
    // Three units leave two charged, 200. The final repeat has to return to 100, which shows that
    // the runs between left nothing behind.
    expect(priceItem(item, first, choice).modifiersMinor).toBe(100);
    expect(priceItem(item, indexModifierGroups([dear]), choice).modifiersMinor).toBe(300);
    expect(priceItem(item, first, { selections: [select('10', 3)] }).modifiersMinor).toBe(200);
    expect(priceItem(item, first, choice).modifiersMinor).toBe(100);
  });

  const sauces = modifierGroup('2', 'Sauces', [
    option('20', 'Ketchup', 40),
    option('21', 'Mayo', 60),
  ]);
  // Shared by the two tests below and never altered, so that repeated runs meet the same object.
  // It combines a tier, a limit and a rule, the parts of the menu a run has to work out before
  // pricing.
  const base = dishWith(
    [toppings, sauces],
    {
      tiers: [tier({ groupId: '1', optionId: '11', sequenceFrom: 2, priceMinor: minor(90) })],
      conditionalRules: [
        rule({
          visibility: 'only_when',
          optionId: '21',
          groupId: '2',
          condition: { selectedOptionIds: ['10'], variantIds: [] },
        }),
      ],
    },
    [groupRef(toppings, { strategy: 'tiered', maxSelections: 3 }), groupRef(sauces)],
  );
  // The first choice uses the tier but leaves Mayo refused. The second opens Mayo through option
  // 10 and reaches the topping limit of 3 exactly. The third includes an unknown option.
  const choices: ItemChoice[] = [
    { selections: [select('11', 3), select('21')] },
    { selections: [select('10'), select('11', 2), select('21'), select('20', 2)] },
    { selections: [select('20'), select('99')] },
  ];

  it('gives after many runs what a fresh copy of the item and index gives', () => {
    // Repeating the rounds means that every choice is also priced after each of the others, on an
    // item already used.
    for (let round = 0; round < 3; round += 1) {
      for (const choice of choices) {
        // A clone has equal content but a new identity, so nothing held for the original object
        // can be found for it. It serves as the uncached answer to compare with.
        const fresh = structuredClone(base.item);
        const freshIndex = indexModifierGroups(structuredClone([toppings, sauces]));
        expect(priceItem(base.item, base.index, choice)).toEqual(
          priceItem(fresh, freshIndex, choice),
        );
      }
    }
  });

  it('does not serve a new item object what was kept for an earlier one', () => {
    const choice = choices[0]!;
    const before = priceItem(base.item, base.index, choice);
    // The tier starts at the second unit, so the first pays the option's own 150 and the next two
    // pay 90.
    expect(before.selections[0]!.fullUnitPrices).toEqual([150, 90, 90]);
    expect(before.problems).toEqual(['Mayo is only available with A.']);
    // The new item shares its groups with the old one and is priced with the same index. Just the
    // tiers and rules differ, so a leftover from the old item would bring back 150 or the Mayo
    // message.
    const changed = dish({
      ...base.item.pricing,
      tiers: [tier({ groupId: '1', priceMinor: minor(70) })],
      conditionalRules: [],
    });
    const after = priceItem(changed, base.index, choice);
    expect(after.selections[0]!.fullUnitPrices).toEqual([70, 70, 70]);
    expect(after.problems).toEqual([]);
  });
});

describe('problem texts', () => {
  // The language is shared state, so it is reset even when an assertion fails. Returning the
  // promise makes the runner wait for the switch to finish.
  afterEach(() => switchLanguage('en'));

  it('are worded in the language in force when the engine runs', async () => {
    const dips = modifierGroup('4', 'Dips', [option('40', 'Garlic dip', 50)]);
    // Neither option 30 nor 31 is in the index, so both are worded as "another option". That makes
    // the phrase come from the translations and not from menu data.
    const onlyWith = rule({
      visibility: 'only_when',
      groupId: '4',
      condition: { selectedOptionIds: ['30', '31'], variantIds: [] },
    });
    const { item, index } = dishWith([dips], { conditionalRules: [onlyWith] });
    const choice = { selections: [select('40'), select('99')] };
    expect(priceItem(item, index, choice).problems).toEqual([
      'Garlic dip is only available with another option or another option.',
      'That option is not available on this item.',
      'Modifier option not found.',
    ]);
    // Item, index and choice stay the same objects, so the French text shows that wording happens
    // on each run and is not kept with the item.
    await switchLanguage('fr');
    expect(priceItem(item, index, choice).problems[0]).toBe(
      'Garlic dip n’est disponible qu’avec une autre option ou une autre option.',
    );
  });
});
