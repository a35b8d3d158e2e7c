// The engine keeps per-item structure between runs for speed. This checks it against a plain,
// step-by-step model of the same rules, on random but well-formed menus and on one item priced
// again and again with other choices and other option indexes.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pricingText } from '../i18n/engineTexts';
import { checkComponents } from './deals';
import {
  effectiveVariantId,
  indexModifierGroups,
  itemPriceMinor,
  optionPriceMinor,
  variantLabel,
  variantPriceMinor,
  type ConditionalRule,
  type GroupRef,
  type Id,
  type MenuOption,
  type ModifierGroup,
  type OptionIndex,
  type PriceTier,
  type Product,
} from './menu';
import {
  buildOffer,
  priceItem,
  type ChargeEntry,
  type ItemChoice,
  type Offer,
  type Portion,
} from './pricing';
import {
  applyDefaultSwaps,
  applyHalfAndHalf,
  applyRecipeSwaps,
  checkToppingLimit,
} from './toppings';
import { minor, sumMinor, type Minor } from '../shared/money';

/**
 * A missing quantity counts as one, fractions are cut off and anything below one is raised to one:
 * 2.7 gives 2, 0 gives 1.
 */
const count = (value: number | undefined) => Math.max(1, Math.trunc(value ?? 1));

/**
 * Sorts the dish's groups into those offered and those refused with a text per option. Rules are
 * judged against every picked id, even one that is itself refused, so a single pass is enough and
 * the order of groups cannot change whether a rule is met.
 */
function modelOffer(item: Product, index: OptionIndex, variantId: Id | null, picked: Set<Id>) {
  // Exclusions and rules look at this effective variant, while modelPrice takes the base price
  // from the variant id as chosen.
  const v = effectiveVariantId(item, variantId);
  const name = (id: Id) => index.options.get(id)?.option.name ?? pricingText('pricing.thatOption');
  const refusal = (rule: ConditionalRule, optionName: string): string | null => {
    const { selectedOptionIds: ids, variantIds } = rule.condition;
    // An empty list asks for nothing, one match satisfies a list, and both lists must be
    // satisfied. With options 1 and 2 and no variants, picking 2 is enough. With both lists empty
    // the condition is met, so hidden_when refuses and only_when does not.
    const met =
      (ids.length === 0 || ids.some((id) => picked.has(id))) &&
      (variantIds.length === 0 || (v !== null && variantIds.includes(v)));
    const or = pricingText('pricing.or');
    // The rule's own label wins. Otherwise the wording is built from option names and variant
    // labels, and a blank side is dropped so that no joining word is left hanging.
    const words =
      rule.label ??
      ([
        ids
          .map((id) => index.options.get(id)?.option.name ?? pricingText('pricing.anotherOption'))
          .join(or),
        variantIds.map((id) => variantLabel(item, id)).join(or),
      ]
        .filter((part) => part !== '')
        .join(pricingText('pricing.on')) ||
        pricingText('pricing.anotherChoice'));
    if (rule.visibility === 'only_when' && !met)
      return pricingText('pricing.onlyWith', { name: optionName, condition: words });
    if (rule.visibility === 'hidden_when' && met)
      return pricingText('pricing.notWith', { name: optionName, condition: words });
    // Reached when the condition allows the option, and for any other visibility value, which
    // therefore refuses nothing.
    return null;
  };
  const rules = item.pricing.conditionalRules ?? [];
  const offer: Offer = { groups: [], refusals: new Map() };
  for (const group of item.pricing.groups ?? []) {
    let refuse: ((optionName: string) => string | null) | null = null;
    // Checked before the conditional rules, so an excluded variant gives the refusal text even
    // when a rule would refuse the group too.
    if (v !== null && group.excludedVariantIds.includes(v)) {
      const variant = variantLabel(item, v);
      refuse = (optionName) => pricingText('pricing.notOnVariant', { name: optionName, variant });
    } else {
      for (const rule of rules) {
        if (rule.optionId !== null || rule.groupId !== group.id) continue;
        // Whether a rule refuses does not depend on the name, so a placeholder is enough to test
        // it. The first refusing rule supplies the text for the whole group.
        if (refusal(rule, 'x') !== null) {
          refuse = (optionName) => refusal(rule, optionName);
          break;
        }
      }
    }
    if (refuse) {
      // Ids missing from the index get a refusal too, under the fallback name. A later group that
      // refuses the same option overwrites the text.
      for (const id of group.optionIds) offer.refusals.set(id, refuse(name(id))!);
      continue;
    }
    const options: MenuOption[] = [];
    // Option rules match on the option id alone, whatever group they name, so an option listed in
    // two groups is refused in both. An unknown id with no refusal is dropped silently.
    for (const id of group.optionIds) {
      const refused = rules
        .filter((rule) => rule.optionId === id)
        .map((rule) => refusal(rule, name(id)))
        .find((text) => text !== null);
      if (refused) offer.refusals.set(id, refused);
      else if (index.options.has(id)) options.push(index.options.get(id)!.option);
    }
    // The group stays in the offer even when none of its options is left.
    offer.groups.push({ ...group, options });
  }
  return offer;
}

/**
 * Works in two passes: the first only collects problems, the second charges. A selection that is
 * out of stock or not offered is reported yet still charged, and only an unknown option gets no
 * entry. The order of the steps matters because the test compares the problems as an ordered list.
 */
function modelPrice(item: Product, index: OptionIndex, choice: ItemChoice) {
  const problems: string[] = [];
  const quantity = count(choice.quantity);
  const variantId = choice.variantId ?? null;
  const variant =
    variantId === null ? null : item.variants?.find((entry) => entry.id === variantId);
  if (variantId !== null && !variant) problems.push(pricingText('pricing.variantNotFound'));
  // An unknown variant is reported and the dish's own price is used instead, so a figure comes out
  // either way.
  const unitBaseMinor = variant ? variantPriceMinor(variant) : itemPriceMinor(item);
  const selections = choice.selections ?? [];
  const picked = new Set(selections.map((selection) => selection.optionId));

  if (selections.length > 0) {
    const offer = modelOffer(item, index, variantId, picked);
    // Keyed by the group object, not its id, because a dish can list the same group id twice and
    // each listing has its own limit.
    const groupTotals = new Map<GroupRef, number>();
    const optionTotals = new Map<Id, number>();
    for (const selection of selections) {
      const found = index.options.get(selection.optionId);
      if (found?.option.inStock === false) {
        problems.push(pricingText('pricing.unavailable', { name: found.option.name }));
        continue;
      }
      // The first offered group that lists the option takes its units, even if a later group lists
      // it as well.
      const group = offer.groups.find((entry) =>
        entry.options.some((option) => option.id === selection.optionId),
      );
      if (!group) {
        problems.push(offer.refusals.get(selection.optionId) ?? pricingText('pricing.notOnItem'));
        continue;
      }
      groupTotals.set(group, (groupTotals.get(group) ?? 0) + count(selection.quantity));
      optionTotals.set(
        selection.optionId,
        (optionTotals.get(selection.optionId) ?? 0) + count(selection.quantity),
      );
    }
    for (const group of offer.groups) {
      const total = groupTotals.get(group) ?? 0;
      // A maximum of 0 means no limit. Units count, not selections: one selection of quantity 3
      // breaks a maximum of 2.
      if (group.maxSelections > 0 && total > group.maxSelections) {
        problems.push(
          group.maxSelections === 1
            ? pricingText('pricing.atMostOne', { group: group.name })
            : pricingText('pricing.atMostMany', { group: group.name, count: group.maxSelections }),
        );
      }
      // Without allowQuantity an option may be taken once across all selections, so the same
      // topping on the left and on the right counts as two and is reported. An option listed twice
      // in the group is reported twice.
      if (group.allowQuantity) continue;
      for (const option of group.options) {
        if ((optionTotals.get(option.id) ?? 0) > 1)
          problems.push(pricingText('pricing.onlyOnce', { name: option.name }));
      }
    }
  }
  const removable = (item.pricing.recipe ?? []).filter((entry) => entry.removable);
  // The set makes a repeated ingredient id give one problem, not several.
  for (const id of new Set(choice.removedIngredientIds ?? [])) {
    if (!removable.some((entry) => entry.ingredientId === id))
      problems.push(pricingText('pricing.cannotRemove'));
  }
  problems.push(...checkComponents(item, choice.components ?? []));

  const entries: ChargeEntry[] = [];
  // Units already charged per group, carried across selections. This makes the price depend on the
  // order of the selections, since included units and tiers go by position.
  const running = new Map<Id, number>();
  const sizeKey = variant?.sizeKey ?? null;
  for (const selection of selections) {
    const found = index.options.get(selection.optionId);
    // Such an id was already reported in the first pass, so it leaves two problems; it takes up no
    // position in any group.
    if (!found) {
      problems.push(pricingText('pricing.optionNotFound'));
      continue;
    }
    let portion: Portion =
      selection.portion === 'left' || selection.portion === 'right' ? selection.portion : 'whole';
    // Reported, then charged as a whole topping, so the entry never keeps a half the dish does not
    // allow.
    if (portion !== 'whole' && item.pricing.pizzaRule?.halfAndHalfEnabled !== true) {
      problems.push(pricingText('pricing.noHalfAndHalf'));
      portion = 'whole';
    }
    // Looked up by the group the option belongs to in the index, not by the group that lists it.
    // If the dish lacks that group, nothing is included and the option's own price applies.
    const ref = item.pricing.groups?.find((group) => group.id === found.groupId);
    const included = ref?.includedQuantity ?? 0;
    const flat = !ref?.strategy || ref.strategy === 'flat';
    const prices: Minor[] = [];
    let tiered = false;
    let anyIncluded = false;
    // Each unit is priced alone because its position can change the price. With one unit included,
    // an own price of 140 and a tier of 100 from the third unit, three units cost 0 + 140 + 100 =
    // 240.
    for (let unit = 0; unit < count(selection.quantity); unit += 1) {
      const n = (running.get(found.groupId) ?? 0) + 1;
      running.set(found.groupId, n);
      // Included units still use up positions, so a tier that starts at 2 covers the first charged
      // unit when one is included.
      if (n <= included) {
        prices.push(minor(0));
        anyIncluded = true;
        continue;
      }
      let best: PriceTier | null = null;
      let bestScore = -1;
      for (const tier of flat ? [] : (item.pricing.tiers ?? [])) {
        // A tier with an option id applies to that option whatever its group says; without one it
        // covers the group. A null size or bound leaves that side open, and both bounds are
        // inclusive.
        const applies =
          (tier.optionId !== null
            ? tier.optionId === found.option.id
            : tier.groupId === found.groupId) &&
          (tier.sizeKey === null || tier.sizeKey === sizeKey) &&
          (tier.sequenceFrom === null || tier.sequenceFrom <= n) &&
          (tier.sequenceTo === null || tier.sequenceTo >= n);
        // The weights rank the tiers: naming the option (4) beats size and sequence together (3),
        // and size (2) beats sequence (1).
        const score =
          (tier.optionId !== null ? 4 : 0) +
          (tier.sizeKey !== null ? 2 : 0) +
          (tier.sequenceFrom !== null || tier.sequenceTo !== null ? 1 : 0);
        // Strictly greater, so the first listed tier wins a tie. Starting from -1 lets a plain
        // group tier with score 0 win over the option's own price.
        if (applies && score > bestScore) [best, bestScore] = [tier, score];
      }
      if (best) tiered = true;
      prices.push(best ? best.priceMinor : optionPriceMinor(found.option));
    }
    const fullMinor = sumMinor(prices);
    // The sequence is the position of the selection's last unit: two units after one earlier unit
    // give 3. The basis is tier as soon as one unit met a tier, and included only when the whole
    // sum is zero; one free unit and one at 90 make it price.
    entries.push({
      optionId: selection.optionId,
      groupId: found.groupId,
      name: found.option.name,
      quantity: count(selection.quantity),
      portion,
      sequence: running.get(found.groupId)!,
      fullUnitPrices: prices,
      fullMinor,
      lineMinor: fullMinor,
      reason: null,
      basis: tiered ? 'tier' : anyIncluded && fullMinor === 0 ? 'included' : 'price',
    });
  }
  // These are the real topping functions, not modelled again, so this test checks how they are fed
  // rather than their own rules. They work on the entries and problems in place, which is why the
  // modifiers are summed only afterwards.
  if (item.pricing.pizzaRule && selections.length > 0) {
    checkToppingLimit(item.pricing.pizzaRule, entries, problems);
    applyRecipeSwaps(item, index, entries, choice.removedIngredientIds ?? []);
    applyDefaultSwaps(item, index, entries, picked);
    applyHalfAndHalf(item, entries);
  }
  const modifiersMinor = entries.reduce((sum, entry) => sum + entry.lineMinor, 0);
  return {
    unitBaseMinor,
    modifiersMinor,
    unitMinor: unitBaseMinor + modifiersMinor,
    quantity,
    lineMinor: (unitBaseMinor + modifiersMinor) * quantity,
    selections: entries,
    problems,
  };
}

// Small id pools so that rules, tiers and selections meet the menu's options often.
const optionIds = ['1', '2', '3', '4', '5', '6', '7', '8'];
/**
 * The id 99 belongs to no generated group, so unknown options turn up in rules, tiers, recipes and
 * selections.
 */
const optionId = fc.constantFrom(...optionIds, '99');
const groupId = fc.constantFrom('g1', 'g2', 'g3', 'g9');
/**
 * No generated dish has v9, which brings in the unknown variant, both as a choice and as the
 * default.
 */
const variantId = fc.constantFrom('v1', 'v2', 'v9');
const small = fc.integer({ min: 0, max: 3 });
const nullable = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });

/**
 * Eight shapes, one for each option id by position, so an id belongs to exactly one group while a
 * group may be empty. Repeating true in inStock makes about a third of the options unavailable.
 */
const modifierGroups: fc.Arbitrary<ModifierGroup[]> = fc
  .array(
    fc.record({
      price: fc.integer({ min: 0, max: 300 }),
      inStock: fc.constantFrom(true, true, false),
      isDefault: fc.boolean(),
      swapClass: nullable(fc.constantFrom('cheese', 'meat')),
      group: fc.constantFrom('g1', 'g2', 'g3'),
    }),
    { minLength: 8, maxLength: 8 },
  )
  .map((shapes) =>
    ['g1', 'g2', 'g3'].map((id) => ({
      id,
      name: `Group ${id}`,
      options: shapes.flatMap((shape, position) =>
        shape.group === id
          ? [
              {
                id: optionIds[position]!,
                name: `Option ${position}`,
                priceMinor: shape.price,
                inStock: shape.inStock,
                isDefault: shape.isDefault,
                swapClass: shape.swapClass,
              },
            ]
          : [],
      ),
    })),
  );

/**
 * Groups can repeat an id, list an option twice or list options that the index puts in another
 * group. The engine has to settle such overlaps exactly as the model does.
 */
const product: fc.Arbitrary<Product> = fc.record({
  id: fc.constant('p'),
  name: fc.constant('Dish'),
  variants: fc.constant([
    { id: 'v1', name: 'Small', priceMinor: 800, isDefault: false, sizeKey: 'S' },
    { id: 'v2', name: 'Large', priceMinor: 1100, isDefault: false, sizeKey: 'L' },
  ]),
  pricing: fc.record({
    basePriceMinor: fc.constant(900),
    defaultVariantId: nullable(variantId),
    groups: fc.array(
      fc.record({
        id: groupId,
        name: fc.constantFrom('Sauces', 'Toppings'),
        minSelections: small,
        maxSelections: small,
        allowQuantity: fc.boolean(),
        includedQuantity: fc.option(small, { nil: undefined }),
        strategy: fc.constantFrom(undefined, '', 'flat', 'tiered'),
        excludedVariantIds: fc.subarray(['v1', 'v2']),
        optionIds: fc.array(optionId, { maxLength: 5 }),
      }),
      { maxLength: 4 },
    ),
    conditionalRules: fc.array(
      fc.record({
        optionId: nullable(optionId),
        groupId,
        visibility: fc.constantFrom('only_when', 'hidden_when', 'other'),
        label: nullable(fc.constant('the chips')),
        condition: fc.record({
          selectedOptionIds: fc.array(optionId, { maxLength: 2 }),
          variantIds: fc.array(variantId, { maxLength: 2 }),
        }),
      }),
      { maxLength: 4 },
    ),
    recipe: fc.array(
      fc.record({
        ingredientId: fc.constantFrom('i1', 'i2', 'i3'),
        name: fc.constant('Ingredient'),
        removable: fc.boolean(),
        isDefault: fc.boolean(),
        toppingOptionId: nullable(optionId),
        toppingSwapClass: nullable(fc.constantFrom('cheese', 'meat', '')),
      }),
      { maxLength: 3 },
    ),
    tiers: fc.array(
      fc.record({
        optionId: nullable(optionId),
        groupId,
        sizeKey: nullable(fc.constantFrom('S', 'L')),
        sequenceFrom: nullable(small),
        sequenceTo: nullable(small),
        priceMinor: fc.integer({ min: 0, max: 200 }).map(minor),
      }),
      { maxLength: 5 },
    ),
    pizzaRule: fc.option(
      fc.record({
        halfAndHalfEnabled: fc.boolean(),
        maxToppings: nullable(small),
        includedToppingGroupId: nullable(groupId),
        extraToppingGroupId: nullable(groupId),
        chargeOnlyNewExtras: fc.boolean(),
        freeSwapPolicy: fc.constantFrom('same_class', 'equal_value', 'any', 'none'),
        halfToppingCharge: fc.constantFrom('half', 'full'),
        halfAndHalfPricing: fc.constantFrom('sum', 'max', 'average', ''),
      }),
      { nil: undefined },
    ),
  }),
});

/**
 * The same option can occur in several selections, and i4 is in no recipe, so removing it must
 * give a problem. Quantities start at 1, so the clamping in count is not exercised here.
 */
const choice: fc.Arbitrary<ItemChoice> = fc.record({
  variantId: nullable(variantId),
  quantity: fc.integer({ min: 1, max: 3 }),
  selections: fc.array(
    fc.record({
      optionId,
      quantity: fc.integer({ min: 1, max: 4 }),
      portion: fc.constantFrom('whole', 'whole', 'left', 'right'),
    }),
    { maxLength: 6 },
  ),
  removedIngredientIds: fc.subarray(['i1', 'i2', 'i4']),
});

describe('the engine against a step-by-step model', () => {
  it('gives the same offer, prices, reasons and problems', () => {
    fc.assert(
      fc.property(
        product,
        modifierGroups,
        modifierGroups,
        fc.array(choice, { minLength: 1, maxLength: 4 }),
        (item, groups, otherGroups, choices) => {
          // Both indexes hold the same option ids with their own prices, stock and groups, so
          // structure kept for the item alone would show up as a wrong price.
          const indexes = [indexModifierGroups(groups), indexModifierGroups(otherGroups)];
          // The same item object throughout, so structure kept from one run must fit the next.
          choices.forEach((entry, position) => {
            // Alternates between the two, so with three or more choices the first index comes back
            // after the other was used.
            const index = indexes[position % 2]!;
            expect(priceItem(item, index, entry)).toEqual(modelPrice(item, index, entry));
            const picked = new Set((entry.selections ?? []).map((selection) => selection.optionId));
            // Compared separately because modelPrice builds an offer only when something is
            // selected, and then shows it only through problems.
            expect(buildOffer(item, index, entry.variantId, picked)).toEqual(
              modelOffer(item, index, entry.variantId ?? null, picked),
            );
          });
        },
      ),
      { numRuns: 1500 },
    );
  });
});
