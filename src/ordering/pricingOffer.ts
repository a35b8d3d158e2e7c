// The offer: which groups and options a dish shows for the size and selections so far, and why the
// others cannot be chosen now.
import { pricingText } from '../i18n/i18n';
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
  type IndexedPlan,
  type ItemPlan,
  type PlannedRule,
} from './pricingPlan';
import type { Offer, OfferedGroup } from './pricingRecords';

export function optionName(index: OptionIndex, id: Id): string {
  const found = index.options.get(id);
  return found ? String(found.option.name) : pricingText('pricing.thatOption');
}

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

interface Verdict {
  key: 'pricing.onlyWith' | 'pricing.notWith';
  condition: string;
}

function ruleVerdict(
  item: MenuEntry,
  index: OptionIndex,
  planned: PlannedRule,
  selected: ReadonlySet<Id>,
  variantId: Id | null,
): Verdict | null {
  const { rule, options, variants } = planned;
  let met = options.length === 0;
  for (const id of options) {
    if (selected.has(id)) {
      met = true;
      break;
    }
  }
  if (met && variants.length > 0) met = variantId !== null && variants.includes(variantId);
  let key: Verdict['key'];
  if (rule.visibility === 'only_when' && !met) key = 'pricing.onlyWith';
  else if (rule.visibility === 'hidden_when' && met) key = 'pricing.notWith';
  else return null;
  const words =
    typeof rule.label === 'string'
      ? rule.label
      : describeCondition(item, index, { selectedOptionIds: options, variantIds: variants });
  return { key, condition: words };
}

/** The refusal text of one rule for an option called `name`, or null when the rule lets it through. */
export function ruleRefusal(
  item: MenuEntry,
  index: OptionIndex,
  rule: ConditionalRule,
  selected: ReadonlySet<Id>,
  variantId: Id | null,
  name: string,
): string | null {
  if (!isObject(rule)) return null;
  const condition: Partial<RuleCondition> = isObject(rule.condition) ? rule.condition : {};
  const planned: PlannedRule = {
    rule,
    options: listOf(condition.selectedOptionIds),
    variants: listOf(condition.variantIds),
  };
  const verdict = ruleVerdict(item, safeIndex(index), planned, selected, variantId);
  return verdict ? pricingText(verdict.key, { name, condition: verdict.condition }) : null;
}

export interface OfferWork {
  offer: Offer;
  plan: ItemPlan;
  indexed: IndexedPlan;
  /** The offered group at each position of the item's groups, null when refused. */
  offeredAt: Array<OfferedGroup | null>;
  /** Options left out by a rule of their own. */
  optionRefused: Set<Id>;
}

export function makeOffer(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selected: ReadonlySet<Id>,
): OfferWork {
  const plan = planItem(item);
  const indexed = planWithIndex(item, index, plan);
  const variant = isObject(item) ? effectiveVariantId(item, variantId) : null;
  const groups: OfferedGroup[] = [];
  const refusals = new Map<Id, string>();
  const offeredAt: Array<OfferedGroup | null> = [];
  const optionRefused = new Set<Id>();

  for (const groupPlan of indexed.groups) {
    const { ref, optionIds } = groupPlan;
    let refuse: ((name: string) => string) | null = null;
    if (variant !== null && listOf(ref.excludedVariantIds).includes(variant)) {
      const label = variantLabel(item, variant);
      refuse = (name) => pricingText('pricing.notOnVariant', { name, variant: label });
    } else {
      for (const rule of plan.groupRules.get(ref.id) ?? []) {
        const verdict = ruleVerdict(item, index, rule, selected, variant);
        if (verdict) {
          refuse = (name) => pricingText(verdict.key, { name, condition: verdict.condition });
          break;
        }
      }
    }
    if (refuse) {
      for (const id of optionIds) refusals.set(id, refuse(optionName(index, id)));
      offeredAt.push(null);
      continue;
    }
    let refusedHere: Set<Id> | null = null;
    for (const { id, rules } of groupPlan.ruled) {
      for (const planned of rules) {
        const verdict = ruleVerdict(item, index, planned, selected, variant);
        if (verdict) {
          refusals.set(
            id,
            pricingText(verdict.key, { name: optionName(index, id), condition: verdict.condition }),
          );
          optionRefused.add(id);
          (refusedHere ??= new Set()).add(id);
          break;
        }
      }
    }
    if (!refusedHere) {
      groups.push(groupPlan.plain);
      offeredAt.push(groupPlan.plain);
      continue;
    }
    const left = refusedHere;
    const offered: OfferedGroup = {
      ...ref,
      options: groupPlan.plain.options.filter((entry) => !left.has(entry.id)),
    };
    groups.push(offered);
    offeredAt.push(offered);
  }
  return { offer: { groups, refusals }, plan, indexed, offeredAt, optionRefused };
}

export function buildOffer(
  item: MenuEntry,
  index: OptionIndex,
  variantId: Id | null | undefined,
  selectedOptionIds: Iterable<Id>,
): Offer {
  const selected = new Set<Id>();
  if (selectedOptionIds && typeof selectedOptionIds[Symbol.iterator] === 'function') {
    for (const id of selectedOptionIds) selected.add(id);
  }
  return makeOffer(item, safeIndex(index), variantId, selected).offer;
}
