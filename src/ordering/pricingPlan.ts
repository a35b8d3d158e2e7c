// Per-item structure, built once per item (and per option index) and reused on every run, and the
// diner's selections read against it.
import {
  isObject,
  listOf,
  optionPriceMinor,
  pricingOf,
  type ConditionalRule,
  type GroupRef,
  type Id,
  type IndexedOption,
  type MenuEntry,
  type MenuOption,
  type OptionIndex,
  type PriceTier,
  type RuleCondition,
} from './menu';
import {
  isId,
  readPortion,
  readUnits,
  type ChoiceSelection,
  type OfferedGroup,
  type Portion,
} from './pricingRecords';
import { minor, readMinorOrZero, type Minor } from '../shared/money';
import { readFiniteNumber } from '../api/readers';

/** A conditional rule with its condition lists read once. */
export interface PlannedRule {
  rule: ConditionalRule;
  options: Id[];
  variants: Id[];
}

export interface ItemPlan {
  groups: GroupRef[];
  /** First GroupRef of each modifier group id. */
  refById: Map<Id, GroupRef>;
  groupRules: Map<Id, PlannedRule[]>;
  optionRules: Map<Id, PlannedRule[]>;
  /** Tiers naming each option, and the group-wide tiers of each group; each list best score first. */
  tiersByOption: Map<Id, PlannedTier[]>;
  tiersByGroup: Map<Id, PlannedTier[]>;
  removableIds: Set<Id>;
  hasToppingRule: boolean;
  halfAndHalf: boolean;
}

export interface GroupPlan {
  ref: GroupRef;
  optionIds: Id[];
  excludedVariantIds: Id[];
  /** Most units the group takes; 0 for no limit. */
  max: number;
  /** Rules on the whole group, in list order. */
  rules: PlannedRule[] | undefined;
  /** Whether nothing can refuse the group: no excluded sizes and no rules on it. */
  open: boolean;
  /** The group as offered when nothing refuses any of its options. */
  plain: OfferedGroup;
  /** Option ids of the group that have rules of their own, in option order. */
  ruled: Array<{ id: Id; rules: PlannedRule[] }>;
}

export interface IndexedPlan {
  groups: GroupPlan[];
  /** Positions of the groups listing each option id. */
  positions: Map<Id, number[]>;
  /** What charging needs to know about each selected option id, filled as ids are met. */
  options: Map<Id, OptionPlan>;
  /** A counter slot for each modifier group met while charging. */
  slots: Map<Id, number>;
}

export interface OptionPlan {
  found: IndexedOption | undefined;
  positions: readonly number[] | undefined;
  /** Those of the positions whose group takes the option only once; undefined when none does. */
  onceIn: readonly number[] | undefined;
  /** Rules on the option itself, in list order. */
  rules: PlannedRule[] | undefined;
  /** Counter slot of the option's group. */
  slot: number;
  included: number;
  /** Whether the option is marked out of stock. */
  unavailable: boolean;
  /** Name and own price of the option. */
  name: string;
  ownPrice: Minor;
  /**
   * The tiers that may price the option, best score first and in list order among equals, so the
   * first that applies is the one to use; undefined for a flat group or without tiers.
   */
  tiers: PlannedTier[] | undefined;
  /** The run of `readSelections` that last met the option, to tell repeats without a set. */
  lastRun: number;
}

export interface PlannedTier {
  tier: PriceTier;
  priceMinor: Minor;
}

export function tierScore(tier: PriceTier): number {
  return (
    (isId(tier.optionId) ? 4 : 0) +
    (tier.sizeKey !== null && tier.sizeKey !== undefined ? 2 : 0) +
    ((tier.sequenceFrom !== null && tier.sequenceFrom !== undefined) ||
    (tier.sequenceTo !== null && tier.sequenceTo !== undefined)
      ? 1
      : 0)
  );
}

/** Best score first; the sort is stable, so list order stays among equal scores. */
function byScore(tiers: PlannedTier[]): void {
  tiers.sort((a, b) => tierScore(b.tier) - tierScore(a.tier));
}

export function optionPlan(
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
  let tiers: PlannedTier[] | undefined;
  if (found) {
    slot = indexed.slots.get(found.groupId) ?? indexed.slots.size;
    indexed.slots.set(found.groupId, slot);
    const ref = plan.refById.get(found.groupId);
    included = ref ? (readFiniteNumber(ref.includedQuantity) ?? 0) : 0;
    const strategy = ref?.strategy;
    const flat =
      !ref || strategy === null || strategy === undefined || strategy === '' || strategy === 'flat';
    if (!flat) {
      // A tier naming the option always outscores a group-wide one.
      const own = plan.tiersByOption.get(found.option.id) ?? [];
      const wide = plan.tiersByGroup.get(groupId!) ?? [];
      if (own.length + wide.length > 0) tiers = [...own, ...wide];
    }
  }
  const positions = indexed.positions.get(optionId);
  const onceIn = positions?.filter(
    (position) => indexed.groups[position]!.ref.allowQuantity !== true,
  );
  known = {
    found,
    positions,
    onceIn: onceIn && onceIn.length > 0 ? onceIn : undefined,
    rules: plan.optionRules.get(optionId),
    slot,
    included,
    unavailable: found?.option.inStock === false,
    name: found ? String(found.option.name) : '',
    ownPrice: found ? optionPriceMinor(found.option) : minor(0),
    tiers,
    lastRun: 0,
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

export function planItem(item: MenuEntry): ItemPlan {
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
  const tiersByOption = new Map<Id, PlannedTier[]>();
  const tiersByGroup = new Map<Id, PlannedTier[]>();
  for (const tier of listOf(pricing.tiers)) {
    if (!isObject(tier)) continue;
    const planned = { tier, priceMinor: readMinorOrZero(tier.priceMinor) };
    if (isId(tier.optionId)) pushTo(tiersByOption, tier.optionId, planned);
    else pushTo(tiersByGroup, tier.groupId, planned);
  }
  for (const tiers of tiersByOption.values()) byScore(tiers);
  for (const tiers of tiersByGroup.values()) byScore(tiers);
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

export function planWithIndex(item: MenuEntry, index: OptionIndex, plan: ItemPlan): IndexedPlan {
  const cacheable = isObject(item);
  let byIndex = cacheable ? indexedPlans.get(item) : undefined;
  const known = byIndex?.get(index);
  if (known) return known;
  const positions = new Map<Id, number[]>();
  const groups = plan.groups.map((ref, position): GroupPlan => {
    const optionIds = listOf(ref.optionIds);
    const excludedVariantIds = listOf(ref.excludedVariantIds);
    const rules = plan.groupRules.get(ref.id);
    const options: MenuOption[] = [];
    const ruled: GroupPlan['ruled'] = [];
    for (const id of optionIds) {
      pushTo(positions, id, position);
      const rules = plan.optionRules.get(id);
      if (rules) ruled.push({ id, rules });
      const found = index.options.get(id);
      if (found) options.push(found.option);
    }
    return {
      ref,
      optionIds,
      excludedVariantIds,
      max: readFiniteNumber(ref.maxSelections) ?? 0,
      rules,
      open: excludedVariantIds.length === 0 && !rules,
      plain: { ...ref, options },
      ruled,
    };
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

export function safeIndex(index: OptionIndex | null | undefined): OptionIndex {
  if (isObject(index) && index.options instanceof Map && index.groups instanceof Map) return index;
  return emptyIndex;
}

const emptyIndex: OptionIndex = { options: new Map(), groups: new Map() };

/** What rule conditions and swaps ask of the selections: whether an option id is among them. */
export interface SelectedIds {
  has(id: Id): boolean;
}

/** The selections' option ids, gathered into a set only when something first asks. */
class SelectionIds implements SelectedIds {
  private ids: Set<Id> | null = null;

  constructor(private readonly optionIds: readonly Id[]) {}

  has(id: Id): boolean {
    this.ids ??= new Set(this.optionIds);
    return this.ids.has(id);
  }
}

/**
 * The diner's selections as read, a list per field in selection order: a dish may carry
 * hundreds, and every stage reads them, so no record is made per selection.
 */
export interface ReadSelections {
  count: number;
  optionIds: Id[];
  quantities: number[];
  portions: Portion[];
  /** Each option's plan (with the option in the index, looked up once for every stage). */
  plans: OptionPlan[];
  /** Option ids of every selection, known or not. */
  ids: SelectedIds;
  /** Whether no option id is selected twice. */
  distinct: boolean;
}

// Numbers the runs of `readSelections`, so each marks the options it meets without a set of its own.
let runs = 0;

export function readSelections(
  selections: unknown,
  item: MenuEntry,
  index: OptionIndex,
): ReadSelections {
  const count = Array.isArray(selections) ? selections.length : 0;
  // Sized up front: a long list would otherwise be copied as it grows, four times over.
  const optionIds = new Array<Id>(count);
  const read: ReadSelections = {
    count,
    optionIds,
    quantities: new Array<number>(count),
    portions: new Array<Portion>(count),
    plans: new Array<OptionPlan>(count),
    ids: new SelectionIds(optionIds),
    distinct: true,
  };
  if (count === 0) return read;
  const plan = planItem(item);
  const indexed = planWithIndex(item, index, plan);
  runs = runs >= Number.MAX_SAFE_INTEGER ? 1 : runs + 1;
  const run = runs;
  const list = selections as unknown[];
  for (let at = 0; at < count; at += 1) {
    const raw = list[at];
    const selection: Partial<ChoiceSelection> = isObject(raw) ? raw : {};
    const optionId = selection.optionId as Id;
    // The lookup is written out here so the loop does not call into the first-meeting path.
    const known = indexed.options.get(optionId) ?? optionPlan(plan, indexed, index, optionId);
    if (known.lastRun === run) read.distinct = false;
    else known.lastRun = run;
    optionIds[at] = optionId;
    read.quantities[at] = readUnits(selection.quantity);
    read.portions[at] = readPortion(selection.portion);
    read.plans[at] = known;
  }
  return read;
}
