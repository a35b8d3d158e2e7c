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
import type { ChargeEntry } from './pricingRecords';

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

function sumOf(values: readonly number[]): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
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

/** Frees one working unit; the engine hands the unit prices over shared with the full ones. */
function freeUnit(entry: ChargeEntry, unit: number): void {
  if (entry.unitPrices === entry.fullUnitPrices) entry.unitPrices = entry.unitPrices.slice();
  entry.unitPrices[unit] = 0;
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

  if (onlyNew && onDish.size > 0) {
    const seen = new Set<Id>();
    for (const entry of entries) {
      // The option test first: few options are on the dish.
      if (!onDish.has(entry.optionId) || !inSwapGroup(entry.groupId)) continue;
      if (seen.has(entry.optionId)) continue;
      seen.add(entry.optionId);
      if (entry.unitPrices.length > 0) freeUnit(entry, 0);
      entry.reason = 'already_on_item';
    }
  }

  if (sameClass && credits.size > 0) {
    const units: Array<{ price: number; entry: number; unit: number; swapClass: string }> = [];
    for (let position = 0; position < entries.length; position += 1) {
      const entry = entries[position]!;
      // The class test first: most options have none.
      const swapClass = entry.option.swapClass;
      if (!hasText(swapClass) || !credits.has(swapClass) || !inSwapGroup(entry.groupId)) continue;
      const prices = entry.unitPrices;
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
      const entry = entries[unit.entry]!;
      freeUnit(entry, unit.unit);
      entry.reason ??= 'free_swap';
    }
  }

  for (const entry of entries) entry.totalMinor = sumOf(entry.unitPrices);
}

/** Free replacements for default toppings the diner did not keep. */
export function applyDefaultSwaps(
  item: MenuEntry,
  index: OptionIndex,
  entries: ChargeEntry[],
  selectedOptionIds: ReadonlySet<Id>,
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
    if (entry.totalMinor <= 0 || entry.totalMinor > cap) continue;
    // The whole entry goes free; its unit prices are left as they were.
    entry.totalMinor = 0;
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
    if (rule.halfToppingCharge === 'half') entry.totalMinor = roundHalfAway(entry.totalMinor / 2);
  }
  if (left.length === 0 && right.length === 0) return;
  let leftSum = 0;
  for (const entry of left) leftSum += entry.totalMinor;
  let rightSum = 0;
  for (const entry of right) rightSum += entry.totalMinor;

  const mode = rule.halfAndHalfPricing;
  if (mode === 'sum') {
    for (const entry of [...left, ...right]) entry.reason ??= 'half_and_half_sum';
    return;
  }
  if (mode === 'max' || mode === null || mode === undefined || mode === '') {
    // Equal sides charge the left one.
    const [charged, covered] = leftSum >= rightSum ? [left, right] : [right, left];
    for (const entry of covered) {
      entry.totalMinor = 0;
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
          : roundHalfAway((entry.totalMinor / both) * target);
    given += share;
    entry.totalMinor = share;
    entry.reason = 'half_and_half_average';
  });
}
