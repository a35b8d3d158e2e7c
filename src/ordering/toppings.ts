// Topping rules of a dish: the topping limit, free swaps and half-and-half, applied to the engine's
// unit charges in place. Pure functions over the charge entries.
import { pricingText } from '../i18n/engineTexts';
import {
  isObject,
  listOf,
  optionPriceMinor,
  pricingOf,
  roundHalfAway,
  type Id,
  type MenuEntry,
  type OptionIndex,
  type ToppingRule,
} from './menu';
import type { SelectedIds } from './pricingPlan';
import type { ChargeEntry } from './pricingRecords';
import { minor, sumMinor, type Minor } from '../shared/money';

/** The dish's topping rule, or null when it has none. */
export function toppingRuleOf(item: MenuEntry): ToppingRule | null {
  const rule = pricingOf(item).pizzaRule;
  return isObject(rule) ? rule : null;
}

function idOrNull(value: unknown): Id | null {
  return value === null || value === undefined ? null : (value as Id);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Adds the topping-limit problem when the toppings counted over every portion exceed the limit. */
export function checkToppingLimit(
  rule: ToppingRule | null,
  entries: readonly ChargeEntry[],
  problems: string[],
): void {
  if (!rule || typeof rule.maxToppings !== 'number' || Number.isNaN(rule.maxToppings)) return;
  const included = idOrNull(rule.includedToppingGroupId);
  const extra = idOrNull(rule.extraToppingGroupId);
  let count = 0;
  for (const entry of entries) {
    if (
      (included !== null && entry.groupId === included) ||
      (extra !== null && entry.groupId === extra)
    ) {
      count += entry.quantity;
    }
  }
  if (count > rule.maxToppings) {
    problems.push(pricingText('pricing.toppingLimit', { count: rule.maxToppings }));
  }
}

const swapClassGroups = new WeakMap<OptionIndex, Set<Id>>();

/** Ids of the index's groups with an option of some swap class; an index does not change. */
function groupsWithSwapClass(index: OptionIndex): Set<Id> {
  let known = swapClassGroups.get(index);
  if (!known) {
    known = new Set();
    for (const [id, group] of index.groups) {
      if (listOf(group?.options).some((option) => isObject(option) && hasText(option.swapClass))) {
        known.add(id);
      }
    }
    swapClassGroups.set(index, known);
  }
  return known;
}

/**
 * Frees one unit of the entry at `position`, in a working copy of its unit prices kept by
 * position (the full unit prices are what the dish would cost without the rule).
 */
function freeUnit(
  working: Map<number, Minor[]>,
  entries: readonly ChargeEntry[],
  position: number,
  unit: number,
): void {
  let prices = working.get(position);
  if (!prices) {
    prices = entries[position]!.fullUnitPrices.slice();
    working.set(position, prices);
  }
  prices[unit] = minor(0);
}

/** Toppings the dish already carries, and free swaps within a swap class for removed ones. */
export function applyRecipeSwaps(
  item: MenuEntry,
  index: OptionIndex,
  entries: ChargeEntry[],
  removedIngredientIds: readonly Id[],
): void {
  const rule = toppingRuleOf(item);
  if (!rule) return;
  const extra = idOrNull(rule.extraToppingGroupId);
  const onlyNew = rule.chargeOnlyNewExtras === true;
  const sameClass = rule.freeSwapPolicy === 'same_class';
  if (extra === null || (!onlyNew && !sameClass)) return;

  // The extra-topping group, and every group holding options of a swap class.
  const classed = groupsWithSwapClass(index);
  const inSwapGroup = (id: Id) => id === extra || classed.has(id);

  const removed = new Set(listOf(removedIngredientIds as Id[]));
  const credits = new Map<string, number>();
  const onDish = new Set<Id>();
  for (const ingredient of listOf(pricingOf(item).recipe)) {
    if (!isObject(ingredient) || ingredient.isDefault !== true) continue;
    const toppingId = idOrNull(ingredient.toppingOptionId);
    if (toppingId === null) continue;
    if (ingredient.removable === true && removed.has(ingredient.ingredientId)) {
      const swapClass = ingredient.toppingSwapClass;
      if (hasText(swapClass)) credits.set(swapClass, (credits.get(swapClass) ?? 0) + 1);
    } else {
      onDish.add(toppingId);
    }
  }

  const working = new Map<number, Minor[]>();
  if (onlyNew && onDish.size > 0) {
    const seen = new Set<Id>();
    for (let position = 0; position < entries.length; position += 1) {
      const entry = entries[position]!;
      // The option test first: few options are on the dish.
      if (!onDish.has(entry.optionId) || !inSwapGroup(entry.groupId)) continue;
      if (seen.has(entry.optionId)) continue;
      seen.add(entry.optionId);
      if (entry.fullUnitPrices.length > 0) freeUnit(working, entries, position, 0);
      entry.reason = 'already_on_item';
    }
  }

  if (sameClass && credits.size > 0) {
    const units: Array<{ price: number; entry: number; unit: number; swapClass: string }> = [];
    for (let position = 0; position < entries.length; position += 1) {
      const entry = entries[position]!;
      // The class test first: most options have none.
      const swapClass = index.options.get(entry.optionId)?.option.swapClass;
      if (!hasText(swapClass) || !credits.has(swapClass) || !inSwapGroup(entry.groupId)) continue;
      const prices = working.get(position) ?? entry.fullUnitPrices;
      for (let unit = 0; unit < prices.length; unit += 1) {
        const price = prices[unit]!;
        if (price > 0) units.push({ price, entry: position, unit, swapClass });
      }
    }
    // Dearest first, so a credit frees the most expensive stand-in.
    units.sort((a, b) => b.price - a.price || a.entry - b.entry || a.unit - b.unit);
    for (const unit of units) {
      const left = credits.get(unit.swapClass) ?? 0;
      if (left <= 0) continue;
      credits.set(unit.swapClass, left - 1);
      freeUnit(working, entries, unit.entry, unit.unit);
      entries[unit.entry]!.reason ??= 'free_swap';
    }
  }

  for (const [position, prices] of working) entries[position]!.lineMinor = sumMinor(prices);
}

/** Free replacements for default toppings the diner did not keep. */
export function applyDefaultSwaps(
  item: MenuEntry,
  index: OptionIndex,
  entries: ChargeEntry[],
  selectedOptionIds: SelectedIds,
): void {
  const rule = toppingRuleOf(item);
  if (!rule) return;
  const policy = rule.freeSwapPolicy;
  const included = idOrNull(rule.includedToppingGroupId);
  if ((policy !== 'equal_value' && policy !== 'any') || included === null) return;

  let remaining = 0;
  let cap = policy === 'any' ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
  for (const option of listOf(index.groups.get(included)?.options)) {
    if (!isObject(option) || option.isDefault !== true || selectedOptionIds.has(option.id))
      continue;
    remaining += 1;
    if (policy === 'equal_value') cap = Math.max(cap, optionPriceMinor(option));
  }
  for (const entry of entries) {
    if (remaining <= 0) break;
    if (entry.lineMinor <= 0 || entry.lineMinor > cap) continue;
    // The whole entry goes free; its unit prices are left as they were.
    entry.lineMinor = minor(0);
    entry.reason = 'free_swap';
    remaining -= 1;
  }
}

/** Charging of toppings on one half of the dish. Whole entries are never changed. */
export function applyHalfAndHalf(item: MenuEntry, entries: ChargeEntry[]): void {
  const rule = toppingRuleOf(item);
  if (!rule || rule.halfAndHalfEnabled !== true) return;
  const left: ChargeEntry[] = [];
  const right: ChargeEntry[] = [];
  for (const entry of entries) {
    if (entry.portion === 'whole') continue;
    (entry.portion === 'left' ? left : right).push(entry);
    if (rule.halfToppingCharge === 'half')
      entry.lineMinor = minor(roundHalfAway(entry.lineMinor / 2));
  }
  if (left.length === 0 && right.length === 0) return;
  let leftSum = 0;
  for (const entry of left) leftSum += entry.lineMinor;
  let rightSum = 0;
  for (const entry of right) rightSum += entry.lineMinor;

  const mode = rule.halfAndHalfPricing;
  if (mode === 'sum') {
    for (const entry of [...left, ...right]) entry.reason ??= 'half_and_half_sum';
    return;
  }
  if (mode === 'max' || mode === null || mode === undefined || mode === '') {
    // Equal sides charge the left one.
    const [charged, covered] = leftSum >= rightSum ? [left, right] : [right, left];
    for (const entry of covered) {
      entry.lineMinor = minor(0);
      entry.reason = 'half_and_half_max_covered_by_other_half';
    }
    for (const entry of charged) entry.reason ??= 'half_and_half_max';
    return;
  }

  const both = leftSum + rightSum;
  const target = roundHalfAway(both / 2);
  const halves = [...left, ...right];
  let given = 0;
  halves.forEach((entry, position) => {
    // The last share takes what is left, so the shares add up to the target exactly.
    const share =
      position === halves.length - 1
        ? target - given
        : both === 0
          ? 0
          : roundHalfAway((entry.lineMinor / both) * target);
    given += share;
    entry.lineMinor = minor(share);
    entry.reason = 'half_and_half_average';
  });
}
