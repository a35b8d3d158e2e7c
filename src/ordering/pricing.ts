// The pricing engine: what may be chosen for a dish or deal, whether a choice is valid, and its price.
import { pricingText } from '../i18n/i18n';
import { checkComponents } from './deals';
import {
  effectiveVariantId,
  isObject,
  itemPriceMinor,
  listOf,
  optionPriceMinor,
  pricingOf,
  roundHalfAway,
  variantLabel,
  variantPriceMinor,
  variantsOf,
  type ConditionalRule,
  type GroupRef,
  type Id,
  type IndexedOption,
  type MenuEntry,
  type MenuOption,
  type Minor,
  type OptionIndex,
  type PriceTier,
  type RuleCondition,
  type Variant,
} from './menu';
import {
  applyDefaultSwaps,
  applyHalfAndHalf,
  applyRecipeSwaps,
  checkToppingLimit,
  toppingRuleOf,
} from './toppings';

export type Portion = 'whole' | 'left' | 'right';

export interface ChoiceSelection {
  optionId: Id;
  /** Whole part is used, at least 1; absent counts as 1. */
  quantity?: number;
  /** Anything but "left" or "right" counts as "whole". */
  portion?: string;
}

export interface ComponentPick {
  componentId: Id;
  productId: Id;
  quantity?: number;
}

export interface ItemChoice {
  variantId?: Id | null;
  /** Whole part is used, at least 1; absent counts as 1. */
  quantity?: number;
  selections?: readonly ChoiceSelection[];
  removedIngredientIds?: readonly Id[];
  components?: readonly ComponentPick[];
}

export interface OfferedGroup extends GroupRef {
  options: MenuOption[];
}

export interface Offer {
  groups: OfferedGroup[];
  /** Option id to the text saying why it cannot be chosen now. */
  refusals: Map<Id, string>;
}

export type ChargeReason =
  | 'already_on_item'
  | 'free_swap'
  | 'half_and_half_sum'
  | 'half_and_half_max'
  | 'half_and_half_max_covered_by_other_half'
  | 'half_and_half_average';

export type ChargeBasis = 'tier' | 'included' | 'price';

export interface PricedSelection {
  optionId: Id;
  groupId: Id;
  name: string;
  quantity: number;
  portion: Portion;
  sequence: number;
  fullUnitPrices: Minor[];
  fullMinor: Minor;
  lineMinor: Minor;
  reason: ChargeReason | null;
  basis: ChargeBasis;
}

export interface PricedItem {
  unitBaseMinor: Minor;
  modifiersMinor: Minor;
  unitMinor: Minor;
  quantity: number;
  lineMinor: Minor;
  selections: PricedSelection[];
  problems: string[];
}

/** A selection while it is being charged; the topping rules change its working prices in place. */
export interface ChargeEntry extends Omit<PricedSelection, 'lineMinor'> {
  /** Option record from the index. */
  option: MenuOption;
  unitPrices: Minor[];
  totalMinor: Minor;
}

// ---------------------------------------------------------------------------------------------
// Reading the choice

/** Whole part of a count, at least 1; anything that is not a finite number counts as 1. */
export function readCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.max(1, Math.trunc(value));
}

// A unit-by-unit charge must stay bounded whatever count the input holds.
const MAX_UNITS = 999;

function readUnits(value: unknown): number {
  return Math.min(MAX_UNITS, readCount(value));
}

export function readPortion(value: unknown): Portion {
  return value === 'left' || value === 'right' ? value : 'whole';
}

function isId(value: unknown): value is Id {
  return value !== null && value !== undefined && value !== '';
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function minorOf(value: unknown): Minor {
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfAway(value) : 0;
}

// ---------------------------------------------------------------------------------------------
// Per-item structure, built once per item (and per option index) and reused on every run.

/** A conditional rule with its condition lists read once. */
interface PlannedRule {
  rule: ConditionalRule;
  options: Id[];
  variants: Id[];
}

interface ItemPlan {
  groups: GroupRef[];
  /** First GroupRef of each modifier group id. */
  refById: Map<Id, GroupRef>;
  groupRules: Map<Id, PlannedRule[]>;
  optionRules: Map<Id, PlannedRule[]>;
  tiersByOption: Map<Id, PriceTier[]>;
  tiersByGroup: Map<Id, PriceTier[]>;
  removableIds: Set<Id>;
  hasToppingRule: boolean;
  halfAndHalf: boolean;
}

interface GroupPlan {
  ref: GroupRef;
  optionIds: Id[];
  /** The group as offered when nothing refuses any of its options. */
  plain: OfferedGroup;
  /** Option ids of the group that have rules of their own, in option order. */
  ruled: Array<{ id: Id; rules: PlannedRule[] }>;
}

interface IndexedPlan {
  groups: GroupPlan[];
  /** Positions of the groups listing each option id. */
  positions: Map<Id, number[]>;
  /** What charging needs to know about each selected option id, filled as ids are met. */
  options: Map<Id, OptionPlan>;
  /** A counter slot for each modifier group met while charging. */
  slots: Map<Id, number>;
}

interface OptionPlan {
  found: IndexedOption | undefined;
  positions: readonly number[] | undefined;
  /** Counter slot of the option's group. */
  slot: number;
  included: number;
  optionTiers: PriceTier[] | undefined;
  groupTiers: PriceTier[] | undefined;
}

function optionPlan(
  plan: ItemPlan,
  indexed: IndexedPlan,
  index: OptionIndex,
  optionId: Id,
): OptionPlan {
  let known = indexed.options.get(optionId);
  if (known) return known;
  const found = index.options.get(optionId);
  const groupId = found?.groupId;
  let slot = -1;
  let included = 0;
  let optionTiers: PriceTier[] | undefined;
  let groupTiers: PriceTier[] | undefined;
  if (found) {
    slot = indexed.slots.get(found.groupId) ?? indexed.slots.size;
    indexed.slots.set(found.groupId, slot);
    const ref = plan.refById.get(found.groupId);
    included = ref ? finiteOr(ref.includedQuantity, 0) : 0;
    const strategy = ref?.strategy;
    const flat =
      !ref || strategy === null || strategy === undefined || strategy === '' || strategy === 'flat';
    if (!flat) {
      optionTiers = plan.tiersByOption.get(found.option.id);
      groupTiers = plan.tiersByGroup.get(groupId!);
    }
  }
  known = {
    found,
    positions: indexed.positions.get(optionId),
    slot,
    included,
    optionTiers,
    groupTiers,
  };
  indexed.options.set(optionId, known);
  return known;
}

const itemPlans = new WeakMap<object, ItemPlan>();
const indexedPlans = new WeakMap<object, WeakMap<OptionIndex, IndexedPlan>>();

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function planItem(item: MenuEntry): ItemPlan {
  const cacheable = isObject(item);
  const known = cacheable ? itemPlans.get(item) : undefined;
  if (known) return known;
  const pricing = pricingOf(item);
  const groups = listOf(pricing.groups).filter(isObject);
  const refById = new Map<Id, GroupRef>();
  for (const group of groups) if (!refById.has(group.id)) refById.set(group.id, group);
  const groupRules = new Map<Id, PlannedRule[]>();
  const optionRules = new Map<Id, PlannedRule[]>();
  for (const rule of listOf(pricing.conditionalRules)) {
    if (!isObject(rule)) continue;
    const condition: Partial<RuleCondition> = isObject(rule.condition) ? rule.condition : {};
    const planned: PlannedRule = {
      rule,
      options: listOf(condition.selectedOptionIds),
      variants: listOf(condition.variantIds),
    };
    if (isId(rule.optionId)) pushTo(optionRules, rule.optionId, planned);
    else pushTo(groupRules, rule.groupId, planned);
  }
  const tiersByOption = new Map<Id, PriceTier[]>();
  const tiersByGroup = new Map<Id, PriceTier[]>();
  for (const tier of listOf(pricing.tiers)) {
    if (!isObject(tier)) continue;
    if (isId(tier.optionId)) pushTo(tiersByOption, tier.optionId, tier);
    else pushTo(tiersByGroup, tier.groupId, tier);
  }
  const removableIds = new Set<Id>();
  for (const ingredient of listOf(pricing.recipe)) {
    if (isObject(ingredient) && ingredient.removable === true)
      removableIds.add(ingredient.ingredientId);
  }
  const rule = pricing.pizzaRule;
  const plan: ItemPlan = {
    groups,
    refById,
    groupRules,
    optionRules,
    tiersByOption,
    tiersByGroup,
    removableIds,
    hasToppingRule: isObject(rule),
    halfAndHalf: isObject(rule) && rule.halfAndHalfEnabled === true,
  };
  if (cacheable) itemPlans.set(item, plan);
  return plan;
}

function planWithIndex(item: MenuEntry, index: OptionIndex, plan: ItemPlan): IndexedPlan {
  const cacheable = isObject(item);
  let byIndex = cacheable ? indexedPlans.get(item) : undefined;
  const known = byIndex?.get(index);
  if (known) return known;
  const positions = new Map<Id, number[]>();
  const groups = plan.groups.map((ref, position): GroupPlan => {
    const optionIds = listOf(ref.optionIds);
    const options: MenuOption[] = [];
    const ruled: GroupPlan['ruled'] = [];
    for (const id of optionIds) {
      pushTo(positions, id, position);
      const rules = plan.optionRules.get(id);
      if (rules) ruled.push({ id, rules });
      const found = index.options.get(id);
      if (found) options.push(found.option);
    }
    return { ref, optionIds, plain: { ...ref, options }, ruled };
  });
  const indexed: IndexedPlan = { groups, positions, options: new Map(), slots: new Map() };
  if (cacheable) {
    if (!byIndex) {
      byIndex = new WeakMap();
      indexedPlans.set(item, byIndex);
    }
    byIndex.set(index, indexed);
  }
  return indexed;
}

function safeIndex(index: OptionIndex | null | undefined): OptionIndex {
  if (isObject(index) && index.options instanceof Map && index.groups instanceof Map) return index;
  return emptyIndex;
}

const emptyIndex: OptionIndex = { options: new Map(), groups: new Map() };

// ---------------------------------------------------------------------------------------------
// Offer

function optionName(index: OptionIndex, id: Id): string {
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

interface OfferWork {
  offer: Offer;
  plan: ItemPlan;
  indexed: IndexedPlan;
  /** The offered group at each position of the item's groups, null when refused. */
  offeredAt: Array<OfferedGroup | null>;
  /** Options left out by a rule of their own. */
  optionRefused: Set<Id>;
}

function makeOffer(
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

/** Position of the first offered group that offers this known option, or -1. */
function offeredPositionOf(work: OfferWork, selection: ReadSelection): number {
  if (work.optionRefused.size > 0 && work.optionRefused.has(selection.optionId)) return -1;
  const { positions } = selection.plan;
  if (positions) for (const position of positions) if (work.offeredAt[position]) return position;
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Validation

interface ReadSelection {
  optionId: Id;
  quantity: number;
  portion: Portion;
  /** The option in the index, looked up once for every stage. */
  found: IndexedOption | undefined;
  plan: OptionPlan;
}

interface ReadSelections {
  list: ReadSelection[];
  /** Option ids of every selection, known or not. */
  ids: Set<Id>;
}

function readSelections(selections: unknown, item: MenuEntry, index: OptionIndex): ReadSelections {
  const list: ReadSelection[] = [];
  const ids = new Set<Id>();
  if (!Array.isArray(selections) || selections.length === 0) return { list, ids };
  const plan = planItem(item);
  const indexed = planWithIndex(item, index, plan);
  for (const raw of selections as unknown[]) {
    const selection: Partial<ChoiceSelection> = isObject(raw) ? raw : {};
    const optionId = selection.optionId as Id;
    ids.add(optionId);
    const known = optionPlan(plan, indexed, index, optionId);
    list.push({
      optionId,
      quantity: readUnits(selection.quantity),
      portion: readPortion(selection.portion),
      found: known.found,
      plan: known,
    });
  }
  return { list, ids };
}

function checkRead(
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

// ---------------------------------------------------------------------------------------------
// Unit charges

function tierApplies(tier: PriceTier, sizeKey: string | null, sequence: number): boolean {
  const tierSize = tier.sizeKey;
  if (tierSize !== null && tierSize !== undefined && tierSize !== sizeKey) return false;
  const from = tier.sequenceFrom;
  if (from !== null && from !== undefined && !(from <= sequence)) return false;
  const to = tier.sequenceTo;
  if (to !== null && to !== undefined && !(to >= sequence)) return false;
  return true;
}

function tierScore(tier: PriceTier): number {
  return (
    (isId(tier.optionId) ? 4 : 0) +
    (tier.sizeKey !== null && tier.sizeKey !== undefined ? 2 : 0) +
    ((tier.sequenceFrom !== null && tier.sequenceFrom !== undefined) ||
    (tier.sequenceTo !== null && tier.sequenceTo !== undefined)
      ? 1
      : 0)
  );
}

/** The best applying tier among candidates already known to match the option or its group. */
function bestTier(
  candidates: readonly PriceTier[] | undefined,
  sizeKey: string | null,
  sequence: number,
): PriceTier | null {
  if (!candidates) return null;
  let best: PriceTier | null = null;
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

function chargeRead(
  item: MenuEntry,
  index: OptionIndex,
  variant: Variant | null,
  selections: ReadSelections,
  removedIngredientIds: readonly Id[],
  problems: string[],
): ChargeEntry[] {
  if (selections.list.length === 0) return [];
  const plan = planItem(item);
  const sizeKey = isObject(variant) && typeof variant.sizeKey === 'string' ? variant.sizeKey : null;
  const counts: number[] = [];
  const entries: ChargeEntry[] = [];
  for (const selection of selections.list) {
    const { found } = selection;
    if (!found) {
      problems.push(pricingText('pricing.optionNotFound'));
      continue;
    }
    let portion = selection.portion;
    if (portion !== 'whole' && !plan.halfAndHalf) {
      problems.push(pricingText('pricing.noHalfAndHalf'));
      portion = 'whole';
    }
    const { option, groupId } = found;
    const { slot, included, optionTiers, groupTiers } = selection.plan;
    const ownPrice = optionPriceMinor(option);
    let sequence = counts[slot] ?? 0;
    const unitPrices: Minor[] = [];
    let anyTier = false;
    let anyIncluded = false;
    for (let unit = 0; unit < selection.quantity; unit += 1) {
      sequence += 1;
      if (sequence <= included) {
        unitPrices.push(0);
        anyIncluded = true;
        continue;
      }
      // A tier naming the option always outscores a group-wide one, so look there first.
      const tier =
        bestTier(optionTiers, sizeKey, sequence) ?? bestTier(groupTiers, sizeKey, sequence);
      if (tier) {
        anyTier = true;
        unitPrices.push(minorOf(tier.priceMinor));
      } else {
        unitPrices.push(ownPrice);
      }
    }
    counts[slot] = sequence;
    let fullMinor = 0;
    for (const price of unitPrices) fullMinor += price;
    entries.push({
      optionId: selection.optionId,
      groupId,
      name: String(option.name),
      quantity: selection.quantity,
      portion,
      sequence,
      fullUnitPrices: unitPrices.slice(),
      fullMinor,
      reason: null,
      basis: anyTier ? 'tier' : anyIncluded && fullMinor === 0 ? 'included' : 'price',
      option,
      unitPrices,
      totalMinor: fullMinor,
    });
  }
  if (plan.hasToppingRule) {
    const rule = toppingRuleOf(item);
    checkToppingLimit(rule, entries, problems);
    applyRecipeSwaps(item, index, entries, removedIngredientIds);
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

// ---------------------------------------------------------------------------------------------
// The whole run

export function priceItem(item: MenuEntry, index: OptionIndex, choice: ItemChoice): PricedItem {
  const safe = safeIndex(index);
  const chosen: ItemChoice = isObject(choice) ? choice : {};
  const quantity = readCount(chosen.quantity);
  const problems: string[] = [];
  const variantId = isId(chosen.variantId) ? chosen.variantId : null;
  let variant: Variant | null = null;
  if (variantId !== null) {
    variant = variantsOf(item).find((entry) => entry.id === variantId) ?? null;
    if (!variant) problems.push(pricingText('pricing.variantNotFound'));
  }
  const unitBaseMinor = variant ? variantPriceMinor(variant) : itemPriceMinor(item);
  const selections = readSelections(chosen.selections, item, safe);
  const removed = listOf(chosen.removedIngredientIds as Id[]);
  problems.push(...checkRead(item, safe, variantId, selections));
  problems.push(...checkRemovals(item, removed));
  problems.push(...checkComponents(item, listOf(chosen.components as ComponentPick[])));
  const entries = chargeRead(item, safe, variant, selections, removed, problems);

  let modifiersMinor = 0;
  const priced: PricedSelection[] = entries.map((entry) => {
    modifiersMinor += entry.totalMinor;
    return {
      optionId: entry.optionId,
      groupId: entry.groupId,
      name: entry.name,
      quantity: entry.quantity,
      portion: entry.portion,
      sequence: entry.sequence,
      fullUnitPrices: entry.fullUnitPrices,
      fullMinor: entry.fullMinor,
      lineMinor: entry.totalMinor,
      reason: entry.reason,
      basis: entry.basis,
    };
  });
  const unitMinor = unitBaseMinor + modifiersMinor;
  return {
    unitBaseMinor,
    modifiersMinor,
    unitMinor,
    quantity,
    lineMinor: unitMinor * quantity,
    selections: priced,
    problems,
  };
}
