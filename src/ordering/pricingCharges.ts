// Unit charges: included quantities, price tiers and own prices for every unit of every selection,
// then the dish's topping rules.
import { pricingText } from '../i18n/engineTexts';
import {
  isObject,
  listOf,
  type Id,
  type MenuEntry,
  type OptionIndex,
  type PriceTier,
  type Variant,
} from './menu';
import {
  planItem,
  planWithIndex,
  readSelections,
  safeIndex,
  tierScore,
  type ReadSelections,
} from './pricingPlan';
import { isId, type ChargeEntry, type ChoiceSelection } from './pricingRecords';
import {
  applyDefaultSwaps,
  applyHalfAndHalf,
  applyRecipeSwaps,
  checkToppingLimit,
  toppingRuleOf,
} from './toppings';
import { minor, type Minor } from '../shared/money';

/**
 * An absent size or bound restricts nothing, and both bounds are inclusive: sequenceFrom 3 with
 * sequenceTo 5 covers units 3, 4 and 5. A tier that names a size never applies when sizeKey is
 * null.
 */
function tierApplies(tier: PriceTier, sizeKey: string | null, sequence: number): boolean {
  const tierSize = tier.sizeKey;
  if (tierSize !== null && tierSize !== undefined && tierSize !== sizeKey) return false;
  const from = tier.sequenceFrom;
  // The negated comparison also rejects a bound that cannot be compared, such as NaN; testing from
  // > sequence would let that tier through.
  if (from !== null && from !== undefined && !(from <= sequence)) return false;
  const to = tier.sequenceTo;
  if (to !== null && to !== undefined && !(to >= sequence)) return false;
  return true;
}

/** The best applying tier among candidates already known to match the option or its group. */
function bestTier(
  candidates: readonly PriceTier[] | undefined,
  sizeKey: string | null,
  sequence: number,
): PriceTier | null {
  if (!candidates) return null;
  let best: PriceTier | null = null;
  // The lowest tier score is 0, so starting at -1 lets a tier without option, size or range win
  // when nothing better applies.
  let bestScore = -1;
  for (const tier of candidates) {
    if (!tierApplies(tier, sizeKey, sequence)) continue;
    const score = tierScore(tier);
    // Strictly higher only: among equal scores the first in list order wins.
    if (score > bestScore) {
      best = tier;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Works from the raw tier list for a single unit. A tier with an option id is matched on that id
 * alone and its group id is ignored. The group's strategy is not looked at here, whereas the
 * planned lists chargeRead walks are left out for a flat group.
 */
export function findTier(
  tiers: readonly PriceTier[],
  optionId: Id,
  groupId: Id,
  sizeKey: string | null,
  sequence: number,
): PriceTier | null {
  const candidates = listOf(tiers as PriceTier[]).filter(
    (tier) =>
      isObject(tier) &&
      (isId(tier.optionId) ? tier.optionId === optionId : tier.groupId === groupId),
  );
  return bestTier(candidates, sizeKey ?? null, sequence);
}

/**
 * The selections must have been read against this same item and index: reading them handed out the
 * counter slots used here. Messages are appended to the caller's problems, and an unknown option
 * yields no entry, so the result can be shorter than the selections.
 */
export function chargeRead(
  item: MenuEntry,
  index: OptionIndex,
  variant: Variant | null,
  selections: ReadSelections,
  removedIngredientIds: readonly Id[],
  problems: string[],
): ChargeEntry[] {
  if (selections.count === 0) return [];
  const plan = planItem(item);
  const sizeKey = isObject(variant) && typeof variant.sizeKey === 'string' ? variant.sizeKey : null;
  // Units met so far in each group, by the group's counter slot (a plain array, cheaper to make
  // than a typed one).
  const counts = new Array<number>(planWithIndex(item, index, plan).slots.size).fill(0);
  // Sized for every selection and cut to those charged: grown one push at a time, a long list
  // would be copied over and over.
  const entries = new Array<ChargeEntry>(selections.count);
  let charged = 0;
  const { optionIds, quantities, portions, plans } = selections;
  for (let at = 0; at < selections.count; at += 1) {
    const known = plans[at]!;
    const { found } = known;
    if (!found) {
      problems.push(pricingText('pricing.optionNotFound'));
      // Skipping before the counter is touched means an unknown option uses up none of a group's
      // included units.
      continue;
    }
    let portion = portions[at]!;
    if (portion !== 'whole' && !plan.halfAndHalf) {
      problems.push(pricingText('pricing.noHalfAndHalf'));
      portion = 'whole';
    }
    const { groupId } = found;
    const { slot, included, tiers, ownPrice } = known;
    const quantity = quantities[at]!;
    // Counting carries on across selections of the same group, in selection order. With 2
    // included, one unit of A and then three of B make A's unit and B's first free, while B's
    // other two are units 3 and 4 and are charged.
    let sequence = counts[slot]!;
    const unitPrices = new Array<Minor>(quantity);
    let fullMinor = 0;
    let anyTier = false;
    let anyIncluded = false;
    for (let unit = 0; unit < quantity; unit += 1) {
      sequence += 1;
      // Included units come before any tier but still advance the sequence, so with 2 included a
      // tier from 3 starts at the first charged unit.
      if (sequence <= included) {
        unitPrices[unit] = minor(0);
        anyIncluded = true;
        continue;
      }
      let price = ownPrice;
      if (tiers) {
        // The list is sorted best score first, so the first tier that applies is the one bestTier
        // would pick, and the loop can stop there.
        for (const planned of tiers) {
          if (!tierApplies(planned.tier, sizeKey, sequence)) continue;
          price = planned.priceMinor;
          anyTier = true;
          break;
        }
      }
      unitPrices[unit] = price;
      fullMinor += price;
    }
    counts[slot] = sequence;
    // Indexed by charged rather than at, so skipped selections leave no gaps. The stored sequence
    // is that of the line's last unit within its group. Basis becomes 'included' only when no tier
    // priced a unit and the whole line came to zero.
    entries[charged++] = {
      optionId: optionIds[at]!,
      groupId,
      name: known.name,
      quantity,
      portion,
      sequence,
      fullUnitPrices: unitPrices,
      fullMinor: minor(fullMinor),
      lineMinor: minor(fullMinor),
      reason: null,
      basis: anyTier ? 'tier' : anyIncluded && fullMinor === 0 ? 'included' : 'price',
    };
  }
  // Cuts off the unfilled tail, which the topping rules below would otherwise receive as empty
  // slots.
  entries.length = charged;
  if (plan.hasToppingRule) {
    const rule = toppingRuleOf(item);
    checkToppingLimit(rule, entries, problems);
    applyRecipeSwaps(item, index, entries, removedIngredientIds);
    // selections.ids covers every selected id, including those skipped above as unknown.
    applyDefaultSwaps(item, index, entries, selections.ids);
    applyHalfAndHalf(item, entries);
  }
  return entries;
}

export function chargeSelections(
  item: MenuEntry,
  index: OptionIndex,
  variant: Variant | null,
  selections: readonly ChoiceSelection[],
  removedIngredientIds: readonly Id[],
  problems: string[],
): ChargeEntry[] {
  // One checked index serves both reading and charging, since plans and slots are kept per index
  // object. A malformed index becomes the empty one, and then each selection is reported as not
  // found.
  const safe = safeIndex(index);
  return chargeRead(
    item,
    safe,
    variant,
    readSelections(selections, item, safe),
    listOf(removedIngredientIds as Id[]),
    problems,
  );
}
