// Whether a choice keeps to the offer: known, in stock and offered options, group limits, repeats
// and removable ingredients.
import { pricingText } from '../i18n/i18n';
import { listOf, type Id, type MenuEntry, type OptionIndex } from './menu';
import { makeOffer, type OfferWork } from './pricingOffer';
import {
  planItem,
  readSelections,
  safeIndex,
  type ReadSelection,
  type ReadSelections,
} from './pricingPlan';
import { finiteOr, type ChoiceSelection } from './pricingRecords';

/** Position of the first offered group that offers this known option, or -1. */
function offeredPositionOf(work: OfferWork, selection: ReadSelection): number {
  if (work.optionRefused.size > 0 && work.optionRefused.has(selection.optionId)) return -1;
  const { positions } = selection.plan;
  if (positions) for (const position of positions) if (work.offeredAt[position]) return position;
  return -1;
}

export function checkRead(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selections: ReadSelections,
): string[] {
  if (selections.list.length === 0) return [];
  const problems: string[] = [];
  const work = makeOffer(item, index, variantId, selections.ids);
  const groupTotals: number[] = new Array<number>(work.offeredAt.length).fill(0);
  const optionTotals = new Map<Id, number>();
  const repeated: Id[] = [];
  for (const selection of selections.list) {
    const { found } = selection;
    if (found && found.option.inStock === false) {
      problems.push(pricingText('pricing.unavailable', { name: String(found.option.name) }));
      continue;
    }
    const position = found ? offeredPositionOf(work, selection) : -1;
    if (position < 0) {
      problems.push(
        work.offer.refusals.get(selection.optionId) ?? pricingText('pricing.notOnItem'),
      );
      continue;
    }
    groupTotals[position]! += selection.quantity;
    const optionTotal = (optionTotals.get(selection.optionId) ?? 0) + selection.quantity;
    optionTotals.set(selection.optionId, optionTotal);
    if (optionTotal > 1) repeated.push(selection.optionId);
  }
  // Groups listing an option taken more than once (it may be listed by more than one group).
  const repeatedAt = new Set<number>();
  for (const id of repeated) {
    for (const position of work.indexed.positions.get(id) ?? []) repeatedAt.add(position);
  }
  work.offeredAt.forEach((group, position) => {
    if (!group) return;
    const total = groupTotals[position]!;
    const max = finiteOr(group.maxSelections, 0);
    if (max > 0 && total > max) {
      problems.push(
        max === 1
          ? pricingText('pricing.atMostOne', { group: String(group.name) })
          : pricingText('pricing.atMostMany', { group: String(group.name), count: max }),
      );
    }
    if (group.allowQuantity === true || !repeatedAt.has(position)) return;
    for (const option of group.options) {
      if ((optionTotals.get(option.id) ?? 0) > 1) {
        problems.push(pricingText('pricing.onlyOnce', { name: String(option.name) }));
      }
    }
  });
  return problems;
}

export function checkSelections(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selections: readonly ChoiceSelection[],
): string[] {
  const safe = safeIndex(index);
  return checkRead(item, safe, variantId, readSelections(selections, item, safe));
}

export function checkRemovals(item: MenuEntry, removedIngredientIds: readonly Id[]): string[] {
  const removable = planItem(item).removableIds;
  const problems: string[] = [];
  const reported = new Set<Id>();
  for (const id of listOf(removedIngredientIds as Id[])) {
    if (removable.has(id) || reported.has(id)) continue;
    reported.add(id);
    problems.push(pricingText('pricing.cannotRemove'));
  }
  return problems;
}
