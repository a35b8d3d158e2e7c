// What picking an option would add to one unit of the line now. The option's own price is only
// its starting point: the size, the units already picked, tiers, included units and the topping
// rules decide the charge, so the figure is the engine's own price with the pick against without.
import type { Id, MenuEntry, OptionIndex } from './menu';
import {
  priceItem,
  type ChoiceSelection,
  type ItemChoice,
  type Offer,
  type OfferedGroup,
} from './pricing';
import { minor, type Minor } from '../shared/money';

/** Option id to what picking it adds; an option that adds nothing is left out. */
export type OptionPrices = ReadonlyMap<Id, Minor>;

function byNumericId(a: Id, b: Id): number {
  const difference = Number(a) - Number(b);
  if (Number.isFinite(difference) && difference !== 0) return difference;
  return a < b ? -1 : a > b ? 1 : 0;
}

const portionRank = (portion: string | undefined) =>
  portion === 'left' ? 1 : portion === 'right' ? 2 : 0;

/**
 * The selections with the option's picks on `portions` replaced by `entries`, each put where the
 * configurator gives it (offer order, then halves, then numeric id): the engine charges in that order.
 */
function replaced(
  selections: readonly ChoiceSelection[],
  index: OptionIndex,
  groupOrder: ReadonlyMap<Id, number>,
  optionId: Id,
  portions: readonly number[],
  entries: readonly ChoiceSelection[],
): ChoiceSelection[] {
  const place = (s: ChoiceSelection) =>
    groupOrder.get(index.options.get(s.optionId)?.groupId ?? '') ?? Number.POSITIVE_INFINITY;
  const next = selections.filter(
    (s) => !(s.optionId === optionId && portions.includes(portionRank(s.portion))),
  );
  for (const entry of entries) {
    const after = (s: ChoiceSelection) =>
      place(s) - place(entry) ||
      portionRank(s.portion) - portionRank(entry.portion) ||
      byNumericId(s.optionId, entry.optionId);
    const at = next.findIndex((s) => after(s) > 0);
    next.splice(at < 0 ? next.length : at, 0, entry);
  }
  return next;
}

/** The selections with the option's whole units set to `count`. */
function withCount(
  selections: readonly ChoiceSelection[],
  index: OptionIndex,
  groupOrder: ReadonlyMap<Id, number>,
  optionId: Id,
  count: number,
): ChoiceSelection[] {
  const entries = count > 0 ? [{ optionId, quantity: count, portion: 'whole' as const }] : [];
  return replaced(selections, index, groupOrder, optionId, [0], entries);
}

const wholeCount = (selections: readonly ChoiceSelection[], optionId: Id) =>
  selections.reduce(
    (sum, s) =>
      s.optionId === optionId && portionRank(s.portion) === 0 ? sum + (s.quantity ?? 1) : sum,
    0,
  );

/**
 * For every offered option of a dish: what picking it adds to one unit now. In a one-choice
 * group, against the group left empty (so the picked option keeps its price); in a check group,
 * its own share when picked; in a quantity group, the next unit, or the last one when full. In
 * the group split by halves (`splitGroupId`), what it adds on both halves, or where it is now.
 */
export function optionPrices(
  item: MenuEntry,
  index: OptionIndex,
  offer: Offer,
  choice: ItemChoice,
  splitGroupId: Id | null = null,
): Map<Id, OptionPrices> {
  const selections = choice.selections ?? [];
  const groupOrder = new Map(offer.groups.map((group, position) => [group.id, position]));
  const unitOf = (next: readonly ChoiceSelection[]) =>
    priceItem(item, index, { ...choice, quantity: 1, selections: next }).unitMinor;
  const now = unitOf(selections);
  const byGroup = new Map<Id, OptionPrices>();
  for (const group of offer.groups) byGroup.set(group.id, groupPrices(group));
  return byGroup;

  function groupPrices(group: OfferedGroup): OptionPrices {
    const prices = new Map<Id, Minor>();
    const max = Number(group.maxSelections) || 0;
    const inGroup = (s: ChoiceSelection) => index.options.get(s.optionId)?.groupId === group.id;
    let taken = 0;
    for (const s of selections) if (inGroup(s)) taken += s.quantity ?? 1;
    const counted = group.allowQuantity === true && max !== 1;
    const emptied = max === 1 ? selections.filter((s) => !inGroup(s)) : null;
    const emptiedUnit = emptied === null ? 0 : unitOf(emptied);
    for (const option of group.options) {
      if (group.id === splitGroupId) {
        const placed = selections.some((s) => s.optionId === option.id);
        const halves = [1, 2];
        const both: ChoiceSelection[] = [
          { optionId: option.id, quantity: 1, portion: 'left' },
          { optionId: option.id, quantity: 1, portion: 'right' },
        ];
        const added = placed
          ? now - unitOf(replaced(selections, index, groupOrder, option.id, [0, ...halves], []))
          : unitOf(replaced(selections, index, groupOrder, option.id, halves, both)) - now;
        if (added > 0) prices.set(option.id, minor(added));
        continue;
      }
      const count = wholeCount(selections, option.id);
      let added: number;
      if (emptied !== null) {
        added = unitOf(withCount(emptied, index, groupOrder, option.id, 1)) - emptiedUnit;
      } else if (counted) {
        const full = max > 0 && taken >= max && count > 0;
        added = full
          ? now - unitOf(withCount(selections, index, groupOrder, option.id, count - 1))
          : unitOf(withCount(selections, index, groupOrder, option.id, count + 1)) - now;
      } else {
        added =
          count > 0
            ? now - unitOf(withCount(selections, index, groupOrder, option.id, 0))
            : unitOf(withCount(selections, index, groupOrder, option.id, 1)) - now;
      }
      if (added > 0) prices.set(option.id, minor(added));
    }
    return prices;
  }
}
