// Whether a choice keeps to the offer: known, in stock and offered options, group limits, repeats
// and removable ingredients.
import { pricingText } from '../i18n/engineTexts';
import {
  effectiveVariantId,
  isObject,
  listOf,
  type Id,
  type MenuEntry,
  type OptionIndex,
} from './menu';
import { firstRefusal, groupRefusal, wordRefusal, type Refusal } from './pricingOffer';
import {
  planItem,
  planWithIndex,
  readSelections,
  safeIndex,
  type ReadSelections,
} from './pricingPlan';
import type { ChoiceSelection } from './pricingRecords';

// The check judges only the groups and options the selections touch: an untouched group can
// neither hold a selection nor break a limit, so the full offer is not needed here.
export function checkRead(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selections: ReadSelections,
): string[] {
  if (selections.count === 0) return [];
  const plan = planItem(item);
  const indexed = planWithIndex(item, index, plan);
  const variant = isObject(item) ? effectiveVariantId(item, variantId) : null;
  const selected = selections.ids;
  const groupCount = indexed.groups.length;
  // Per position: undefined until judged, then the group's refusal or null when it is offered.
  const verdicts: Array<Refusal | null | undefined> = new Array<Refusal | null | undefined>(
    groupCount,
  );

  const problems: string[] = [];
  // Plain arrays: a typed array of this size has its store outside the heap, which costs more to
  // make than the whole check of a small dish.
  const groupTotals = new Array<number>(groupCount).fill(0);
  // Positions in the selections of those a group took.
  const counted = new Array<number>(selections.count);
  let countedLength = 0;
  // Whether a counted option has a group that takes it only once: else no repeat can matter.
  let anyOnce = false;
  const { optionIds, quantities, plans } = selections;
  for (let at = 0; at < selections.count; at += 1) {
    const known = plans[at]!;
    if (known.unavailable) {
      problems.push(pricingText('pricing.unavailable', { name: known.name }));
      continue;
    }
    // The first offered group listing the option takes it, unless a rule of its own refuses it;
    // the refusal shown is the one of the last group listing it, as in the offer.
    let position = -1;
    let refusal: Refusal | null = null;
    if (known.positions) {
      const own = firstRefusal(known.rules, selected, variant);
      for (const listing of known.positions) {
        let verdict = verdicts[listing];
        if (verdict === undefined) {
          verdict = groupRefusal(indexed.groups[listing]!, selected, variant);
          verdicts[listing] = verdict;
        }
        if (verdict) refusal = verdict;
        else if (own) refusal = own;
        else if (position < 0) position = listing;
      }
    }
    if (position < 0 || !known.found) {
      problems.push(
        refusal
          ? wordRefusal(item, index, optionIds[at]!, refusal)
          : pricingText('pricing.notOnItem'),
      );
      continue;
    }
    groupTotals[position]! += quantities[at]!;
    counted[countedLength++] = at;
    if (known.onceIn) anyOnce = true;
  }
  counted.length = countedLength;
  // Each option's units over the counted selections; kept in a map only when ids repeat.
  const { distinct } = selections;
  let optionTotals: Map<Id, number> | null = null;
  const totals = (): Map<Id, number> => {
    if (!optionTotals) {
      optionTotals = new Map();
      for (const at of counted) {
        const optionId = optionIds[at]!;
        optionTotals.set(optionId, (optionTotals.get(optionId) ?? 0) + quantities[at]!);
      }
    }
    return optionTotals;
  };
  // Groups that take each option once and list one taken more than once (an option may be
  // listed by more than one group); a group that allows quantities has nothing to say of repeats.
  let repeatedAt: Set<number> | null = null;
  if (anyOnce) {
    for (const at of counted) {
      const { onceIn } = plans[at]!;
      if (!onceIn || (distinct ? quantities[at]! : totals().get(optionIds[at]!)!) <= 1) continue;
      for (const position of onceIn) (repeatedAt ??= new Set()).add(position);
    }
  }
  for (let position = 0; position < groupCount; position += 1) {
    const total = groupTotals[position]!;
    const repeats = repeatedAt !== null && repeatedAt.has(position);
    if (total === 0 && !repeats) continue;
    // Judged already when the group took a selection; judged now when it only lists a repeat.
    let verdict = verdicts[position];
    if (verdict === undefined) {
      verdict = groupRefusal(indexed.groups[position]!, selected, variant);
      verdicts[position] = verdict;
    }
    if (verdict) continue;
    const { ref, plain, max } = indexed.groups[position]!;
    if (max > 0 && total > max) {
      problems.push(
        max === 1
          ? pricingText('pricing.atMostOne', { group: String(ref.name) })
          : pricingText('pricing.atMostMany', { group: String(ref.name), count: max }),
      );
    }
    if (ref.allowQuantity === true || !repeats) continue;
    // Options refused by a rule of their own were never counted, so every option may be read.
    for (const option of plain.options) {
      if ((totals().get(option.id) ?? 0) > 1) {
        problems.push(pricingText('pricing.onlyOnce', { name: String(option.name) }));
      }
    }
  }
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
