// The offer: which groups and options a dish shows for the size and selections so far, and why the
// others cannot be chosen now.
import { pricingText } from '../i18n/engineTexts';
import {
  effectiveVariantId,
  isObject,
  listOf,
  variantLabel,
  type ConditionalRule,
  type Id,
  type MenuEntry,
  type OptionIndex,
  type RuleCondition,
} from './menu';
import {
  planItem,
  planWithIndex,
  safeIndex,
  type GroupPlan,
  type PlannedRule,
  type SelectedIds,
} from './pricingPlan';
import type { Offer, OfferedGroup } from './pricingRecords';

/**
 * Reads index.options directly, so callers must pass an index that has been through safeIndex.
 */
export function optionName(index: OptionIndex, id: Id): string {
  const found = index.options.get(id);
  return found ? String(found.option.name) : pricingText('pricing.thatOption');
}

/**
 * Names within a list are joined by the "or" text and the two lists by the "on" text: options Ham
 * and Bacon with size Large read as Ham, or, Bacon, on, Large. A condition that gives no words
 * falls back to a general phrase.
 */
export function describeCondition(
  item: MenuEntry,
  index: OptionIndex,
  condition: RuleCondition,
): string {
  const safe = safeIndex(index);
  const options = listOf(isObject(condition) ? condition.selectedOptionIds : null).map((id) => {
    const found = safe.options.get(id);
    return found ? String(found.option.name) : pricingText('pricing.anotherOption');
  });
  const variants = listOf(isObject(condition) ? condition.variantIds : null).map((id) =>
    variantLabel(item, id),
  );
  const or = pricingText('pricing.or');
  const parts = [options.join(or), variants.join(or)].filter((part) => part !== '');
  if (parts.length === 0) return pricingText('pricing.anotherChoice');
  return parts.join(pricingText('pricing.on'));
}

type RuleKey = 'pricing.onlyWith' | 'pricing.notWith';

/** Why an option is refused, worded only when someone reads it. */
export type Refusal =
  { key: 'pricing.notOnVariant'; variantId: Id } | { key: RuleKey; planned: PlannedRule };

/**
 * Ids within a list are alternatives, but both lists must be satisfied. An empty list asks
 * nothing, so a rule with two empty lists is met: 'only_when' then never refuses and 'hidden_when'
 * always does. Any other visibility refuses nothing.
 */
function ruleVerdict(
  planned: PlannedRule,
  selected: SelectedIds,
  variantId: Id | null,
): RuleKey | null {
  const { rule, options, variants } = planned;
  let met = options.length === 0;
  for (const id of options) {
    if (selected.has(id)) {
      met = true;
      break;
    }
  }
  // Without a size, a condition that names sizes is not met, so 'only_when' refuses and
  // 'hidden_when' lets the option through.
  if (met && variants.length > 0) met = variantId !== null && variants.includes(variantId);
  if (rule.visibility === 'only_when' && !met) return 'pricing.onlyWith';
  if (rule.visibility === 'hidden_when' && met) return 'pricing.notWith';
  return null;
}

/**
 * A label that is a string replaces the generated description, even when it is empty.
 */
function conditionWords(item: MenuEntry, index: OptionIndex, planned: PlannedRule): string {
  const { label } = planned.rule;
  return typeof label === 'string'
    ? label
    : describeCondition(item, index, {
        selectedOptionIds: planned.options,
        variantIds: planned.variants,
      });
}

export function wordRefusal(item: MenuEntry, index: OptionIndex, id: Id, refusal: Refusal): string {
  const name = optionName(index, id);
  // The key tells which data the refusal carries: a size id here, the planned rule otherwise.
  if (refusal.key === 'pricing.notOnVariant') {
    return pricingText(refusal.key, { name, variant: variantLabel(item, refusal.variantId) });
  }
  return pricingText(refusal.key, {
    name,
    condition: conditionWords(item, index, refusal.planned),
  });
}

/** The refusal text of one rule for an option called `name`, or null when the rule lets it through. */
export function ruleRefusal(
  item: MenuEntry,
  index: OptionIndex,
  rule: ConditionalRule,
  selected: SelectedIds,
  variantId: Id | null,
  name: string,
): string | null {
  // A malformed rule refuses nothing. A usable one is put in the same form planItem gives its
  // rules, so ruleVerdict judges both alike.
  if (!isObject(rule)) return null;
  const condition: Partial<RuleCondition> = isObject(rule.condition) ? rule.condition : {};
  const planned: PlannedRule = {
    rule,
    options: listOf(condition.selectedOptionIds),
    variants: listOf(condition.variantIds),
  };
  const key = ruleVerdict(planned, selected, variantId);
  return key
    ? pricingText(key, { name, condition: conditionWords(item, safeIndex(index), planned) })
    : null;
}

interface OfferWork {
  /** The offered groups, in the order of the item's groups. */
  groups: OfferedGroup[];
  /** Option id to why it is refused; a later refusal of the same id replaced an earlier one. */
  refusals: Map<Id, Refusal>;
}

/** Why a whole group is refused for this size and these selections, or null. */
export function groupRefusal(
  group: GroupPlan,
  selected: SelectedIds,
  variant: Id | null,
): Refusal | null {
  if (group.open) return null;
  // Size exclusion is tested before the rules, so its message wins when both would refuse. A null
  // variant is never excluded.
  if (variant !== null && group.excludedVariantIds.includes(variant)) {
    return { key: 'pricing.notOnVariant', variantId: variant };
  }
  return firstRefusal(group.rules, selected, variant);
}

/** The first of the rules (in list order) that refuses, or null. */
export function firstRefusal(
  rules: readonly PlannedRule[] | undefined,
  selected: SelectedIds,
  variant: Id | null,
): Refusal | null {
  if (rules) {
    for (const planned of rules) {
      const key = ruleVerdict(planned, selected, variant);
      // The rule travels with the key so that wordRefusal can describe its condition later.
      if (key) return { key, planned };
    }
  }
  return null;
}

/**
 * Refusals are kept per option id, not per group. An option listed in a refused group and again in
 * an offered one is shown in the second and still has an entry in refusals, so an entry alone does
 * not mean the option is missing from the offer.
 */
function makeOffer(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selected: SelectedIds,
): OfferWork {
  const indexed = planWithIndex(item, index, planItem(item));
  const variant = isObject(item) ? effectiveVariantId(item, variantId) : null;
  const groups: OfferedGroup[] = [];
  const refusals = new Map<Id, Refusal>();

  for (const groupPlan of indexed.groups) {
    const { ref, optionIds } = groupPlan;
    const refusal = groupRefusal(groupPlan, selected, variant);
    if (refusal) {
      // A later group overwrites the reason set by an earlier one. checkRead also reports the last
      // refusal it meets, so the two must change together.
      for (const id of optionIds) refusals.set(id, refusal);
      continue;
    }
    let refusedHere: Set<Id> | null = null;
    // ruled also holds ids the index lacks, so an id can get a refusal here without ever having
    // been among the group's options.
    for (const { id, rules } of groupPlan.ruled) {
      const own = firstRefusal(rules, selected, variant);
      if (own) {
        refusals.set(id, own);
        (refusedHere ??= new Set()).add(id);
      }
    }
    if (!refusedHere) {
      // This is the object held in the cached plan, not a copy. Changing an offered group would
      // show up in later offers for the same item and index.
      groups.push(groupPlan.plain);
      continue;
    }
    const left = refusedHere;
    // A new group is built because filtering the cached one in place would drop the options for
    // later selections too.
    groups.push({
      ...ref,
      options: groupPlan.plain.options.filter((entry) => !left.has(entry.id)),
    });
  }
  return { groups, refusals };
}

export function buildOffer(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selectedOptionIds: Iterable<Id>,
): Offer {
  const selected = new Set<Id>();
  // Null or anything that cannot be iterated counts as nothing selected.
  if (selectedOptionIds && typeof selectedOptionIds[Symbol.iterator] === 'function') {
    for (const id of selectedOptionIds) selected.add(id);
  }
  const safe = safeIndex(index);
  const work = makeOffer(item, safe, variantId, selected);
  const refusals = new Map<Id, string>();
  // Every refusal is worded here, while checkRead words only those it reports. The checked index
  // is passed because optionName does not guard its own lookup.
  for (const [id, refusal] of work.refusals) refusals.set(id, wordRefusal(item, safe, id, refusal));
  return { groups: work.groups, refusals };
}
