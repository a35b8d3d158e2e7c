// What the diner has chosen so far for one dish, and what follows from it; pure, so it is tested
// without rendering. useItemConfigurator binds it to a sheet.
import {
  isObject,
  listOf,
  pricingOf,
  variantsOf,
  type Id,
  type MenuItem,
  type OptionIndex,
  type RecipeIngredient,
  type Variant,
} from './menu';
import {
  buildOffer,
  priceItem,
  readQuantity,
  type ChoiceSelection,
  type ItemChoice,
  type Offer,
  type Portion,
  type PricedItem,
} from './pricing';

/** Option id to count, for one group. */
export type OptionCounts = ReadonlyMap<Id, number>;
/** Group id to its picked options. */
export type PickMap = ReadonlyMap<Id, OptionCounts>;
/**
 * In 'single' mode a tap replaces whatever the group held, and tapping the chosen option again
 * keeps it. In 'multi' mode a tap adds the option or takes it away.
 */
export type SelectMode = 'single' | 'multi';

export interface ItemConfigContext {
  item: MenuItem;
  index: OptionIndex;
}

/**
 * Treated as immutable: updates copy a map or the state before changing it. Changes are detected
 * by comparing object identity, so editing one of these maps in place would leave the offer and
 * the cached derived values stale.
 */
export interface ItemConfigState {
  variantId: Id | null;
  qty: number;
  whole: PickMap;
  left: PickMap;
  right: PickMap;
  halfMode: boolean;
  removedIngredientIds: readonly Id[];
  /** Kept with the picks it was built from, so that pruning and the derived values share it. */
  offer: Offer;
}

/**
 * A max of zero or less means no limit. It travels with the action, so the reducer trusts the
 * caller for the limit and does not look it up in the offer.
 */
export type ItemConfigAction =
  | { type: 'setVariantId'; variantId: Id | null }
  | { type: 'setQty'; qty: number }
  | {
      type: 'toggleOption';
      portion: Portion;
      groupId: Id;
      optionId: Id;
      mode: SelectMode;
      max: number;
    }
  | { type: 'adjustQty'; portion: Portion; groupId: Id; optionId: Id; step: number; max: number }
  | { type: 'toggleHalfMode' }
  | { type: 'toggleRemoved'; ingredientId: Id };

/**
 * The same picks in two shapes: `selectedByGroup` merges the portions to show and count what is
 * ticked, while `selections` keeps them apart, with quantities, for pricing.
 */
export interface ItemConfigDerived {
  selectedByGroup: ReadonlyMap<Id, ReadonlySet<Id>>;
  selections: ChoiceSelection[];
  priced: PricedItem;
  canAdd: boolean;
  choice: ItemChoice;
}

/**
 * One empty map serves all three portions of every starting state, which works because no update
 * writes into an existing map.
 */
const emptyPicks: PickMap = new Map();

// ---------------------------------------------------------------------------------------------
// Facts of the dish

export function startVariantId(item: MenuItem): Id | null {
  // The first variant flagged with a literal true wins, else the first in the list. A dish without
  // variants gives null, which `deriveItemConfig` accepts when there are fewer than two variants.
  const variants = variantsOf(item.raw);
  return (variants.find((variant) => variant.isDefault === true) ?? variants[0])?.id ?? null;
}

/** The group split into halves: only when the dish's topping rule allows half-and-half. */
export function halvableGroupId(item: MenuItem): Id | null {
  // A null result turns half mode off for the dish, because `toggleHalfMode` then leaves the state
  // alone. A rule that allows halves but names no extra topping group gives null too.
  const rule = pricingOf(item.raw).pizzaRule;
  if (!isObject(rule) || rule.halfAndHalfEnabled !== true) return null;
  return rule.extraToppingGroupId ?? null;
}

export function removableIngredients(item: MenuItem): RecipeIngredient[] {
  return listOf(pricingOf(item.raw).recipe).filter(
    (ingredient) => isObject(ingredient) && ingredient.removable === true,
  );
}

// ---------------------------------------------------------------------------------------------
// State

function pickedIds(...maps: PickMap[]): Set<Id> {
  // The offer is built from ids alone, without portion or count: an option picked on both halves
  // appears once.
  const ids = new Set<Id>();
  for (const map of maps)
    for (const counts of map.values()) for (const id of counts.keys()) ids.add(id);
  return ids;
}

/**
 * The type leaves `offer` out so that `startItemConfig` can call this before any offer exists.
 * Only the variant and the three pick maps feed in, which is why quantity and removed ingredients
 * can change without a rebuild.
 */
function offerFor(ctx: ItemConfigContext, state: Omit<ItemConfigState, 'offer'>): Offer {
  return buildOffer(
    ctx.item.raw,
    ctx.index,
    state.variantId,
    pickedIds(state.whole, state.left, state.right),
  );
}

/** The map without groups or options that are not offered; the same map when nothing goes. */
function prunePicks(map: PickMap, offer: Offer): PickMap {
  if (map.size === 0) return map;
  // Sets of offered option ids by group, so that each pick below is checked with a lookup instead
  // of a scan.
  const offered = new Map(
    offer.groups.map((group) => [group.id, new Set(group.options.map((o) => o.id))]),
  );
  let changed = false;
  const next = new Map<Id, OptionCounts>();
  for (const [groupId, counts] of map) {
    const options = offered.get(groupId);
    // The whole group is gone from the offer, so all its picks go with it.
    if (!options) {
      changed = true;
      continue;
    }
    // Copied only at the first refused option. The loop walks the original `counts` while deleting
    // from the copy, and a group that loses nothing keeps its very same map.
    let kept: Map<Id, number> | null = null;
    for (const optionId of counts.keys()) {
      if (!options.has(optionId)) {
        kept ??= new Map(counts);
        kept.delete(optionId);
      }
    }
    if (kept === null) next.set(groupId, counts);
    else {
      changed = true;
      // A group left without options is dropped rather than stored empty, as `withGroup` does too.
      if (kept.size > 0) next.set(groupId, kept);
    }
  }
  // Returning the same map when nothing was dropped is what ends the loop in `settle`; a fresh
  // copy each time would keep it running forever.
  return changed ? next : map;
}

/**
 * Rebuilds the offer after a change and drops picks it no longer holds. Dropping a pick can
 * refuse another (a rule that needs it), so this runs until nothing more is dropped.
 */
function settle(
  ctx: ItemConfigContext,
  previous: ItemConfigState,
  draft: ItemConfigState,
): ItemConfigState {
  // The offer depends on these four values only, so when they are unchanged the old one still
  // holds. This happens, for instance, when half mode is switched before any topping is picked:
  // only the flag differs.
  if (
    draft.variantId === previous.variantId &&
    draft.whole === previous.whole &&
    draft.left === previous.left &&
    draft.right === previous.right
  ) {
    return draft;
  }
  let state = draft;
  // Each round either drops a pick or stops, so the number of picks bounds the loop.
  for (;;) {
    // Say B is offered only while A is picked, and the new variant no longer has A. Round one
    // drops A, round two builds an offer without A and drops B, and round three drops nothing and
    // returns.
    const offer = offerFor(ctx, state);
    const whole = prunePicks(state.whole, offer);
    const left = prunePicks(state.left, offer);
    const right = prunePicks(state.right, offer);
    // Only here is the offer stored, so it is the one built from exactly the picks being returned.
    if (whole === state.whole && left === state.left && right === state.right) {
      return { ...state, offer };
    }
    state = { ...state, whole, left, right };
  }
}

/**
 * No pruning is needed here, since nothing is picked yet and the offer is built straight from the
 * starting variant.
 */
export function startItemConfig(ctx: ItemConfigContext): ItemConfigState {
  const base = {
    variantId: startVariantId(ctx.item),
    qty: 1,
    whole: emptyPicks,
    left: emptyPicks,
    right: emptyPicks,
    halfMode: false,
    removedIngredientIds: [],
  };
  return { ...base, offer: offerFor(ctx, base) };
}

/**
 * Reads the map that `withPicks` writes back; both must route a portion to the same field.
 */
export function picksFor(state: ItemConfigState, portion: Portion): PickMap {
  if (portion === 'left') return state.left;
  if (portion === 'right') return state.right;
  return state.whole;
}

function withPicks(state: ItemConfigState, portion: Portion, map: PickMap): ItemConfigState {
  if (portion === 'left') return { ...state, left: map };
  if (portion === 'right') return { ...state, right: map };
  return { ...state, whole: map };
}

/**
 * Works on a copy and removes a group whose last option went, so a group present in the map has at
 * least one pick.
 */
function withGroup(map: PickMap, groupId: Id, counts: OptionCounts): PickMap {
  const next = new Map(map);
  if (counts.size === 0) next.delete(groupId);
  else next.set(groupId, counts);
  return next;
}

/**
 * Adds up units: two of one option and one of another make 3, and a group with no picks makes 0.
 */
function sumCounts(counts: OptionCounts | undefined): number {
  let total = 0;
  for (const count of counts?.values() ?? []) total += count;
  return total;
}

/**
 * Here max limits distinct options, and only within the portion being changed. A refused tap
 * returns the same state object, which `reduceItemConfig` takes as "nothing happened".
 */
function toggleOption(
  state: ItemConfigState,
  action: Extract<ItemConfigAction, { type: 'toggleOption' }>,
): ItemConfigState {
  const { portion, groupId, optionId, mode, max } = action;
  const map = picksFor(state, portion);
  const counts = map.get(groupId);
  // The group is replaced by one option at count 1. Even a repeated tap yields a new map, so it
  // counts as a change and the offer is rebuilt.
  if (mode === 'single') {
    return withPicks(state, portion, withGroup(map, groupId, new Map([[optionId, 1]])));
  }
  const next = new Map(counts);
  // Removal is tested before the limit so that a full group can still be reduced. With max 2 and A
  // and B picked, tapping A leaves B, while tapping C is refused.
  if (next.has(optionId)) next.delete(optionId);
  else if (max > 0 && next.size >= max) return state;
  else next.set(optionId, 1);
  return withPicks(state, portion, withGroup(map, groupId, next));
}

function adjustQty(
  state: ItemConfigState,
  action: Extract<ItemConfigAction, { type: 'adjustQty' }>,
): ItemConfigState {
  const { portion, groupId, optionId, step, max } = action;
  // A step of NaN or infinity would otherwise end up stored as the count and spoil every later
  // sum.
  if (!Number.isFinite(step) || step === 0) return state;
  const map = picksFor(state, portion);
  const counts = map.get(groupId);
  // The maximum here counts units, not distinct options.
  if (step > 0 && max > 0 && sumCounts(counts) >= max) return state;
  const current = counts?.get(optionId) ?? 0;
  // Counts stop at zero: one unit with a step of -3 gives 0, not -2. Stepping down an option that
  // was not picked gives 0 again, and the next line reports no change.
  const count = Math.max(0, current + step);
  if (count === current) return state;
  const next = new Map(counts);
  // A zero is never stored, because `pickedIds`, `toggleOption` and `selectedByGroup` take the
  // presence of a key to mean picked.
  if (count === 0) next.delete(optionId);
  else next.set(optionId, count);
  return withPicks(state, portion, withGroup(map, groupId, next));
}

function toggleHalfMode(ctx: ItemConfigContext, state: ItemConfigState): ItemConfigState {
  const groupId = halvableGroupId(ctx.item);
  if (groupId === null) return state;
  // Switching between a whole and a split topping group always starts that group afresh.
  const clear = (map: PickMap): PickMap => {
    // Handing back the same map when there is nothing to clear lets `settle` see that the picks
    // did not change.
    if (!map.has(groupId)) return map;
    const next = new Map(map);
    next.delete(groupId);
    return next;
  };
  return {
    ...state,
    halfMode: !state.halfMode,
    whole: clear(state.whole),
    left: clear(state.left),
    right: clear(state.right),
  };
}

/**
 * Returns the very same state object when an action has no effect; `dispatch` relies on that to
 * stay silent. Changes that can affect the offer go through `settle`, the others return directly.
 */
export function reduceItemConfig(
  ctx: ItemConfigContext,
  state: ItemConfigState,
  action: ItemConfigAction,
): ItemConfigState {
  let draft: ItemConfigState;
  switch (action.type) {
    case 'setVariantId':
      if (action.variantId === state.variantId) return state;
      draft = { ...state, variantId: action.variantId };
      break;
    case 'setQty': {
      // Compared after reading, so an input that reads as the current quantity causes no change.
      const qty = readQuantity(action.qty);
      return qty === state.qty ? state : { ...state, qty };
    }
    case 'toggleOption':
      draft = toggleOption(state, action);
      break;
    case 'adjustQty':
      draft = adjustQty(state, action);
      break;
    case 'toggleHalfMode':
      draft = toggleHalfMode(ctx, state);
      break;
    case 'toggleRemoved': {
      // A second tap on an ingredient puts it back. The list keeps the order of the taps and has
      // no influence on the offer.
      const ids = state.removedIngredientIds;
      return {
        ...state,
        removedIngredientIds: ids.includes(action.ingredientId)
          ? ids.filter((id) => id !== action.ingredientId)
          : [...ids, action.ingredientId],
      };
    }
  }
  return draft === state ? state : settle(ctx, state, draft);
}

// ---------------------------------------------------------------------------------------------
// Derived values

function byNumericId(a: Id, b: Id): number {
  // Comparing as text would place "10" before "9"; the numeric difference puts 9 first. Ids that
  // are not numbers give NaN and fall through to text order, as do ids of equal value, so the
  // order stays fixed.
  const difference = Number(a) - Number(b);
  if (Number.isFinite(difference) && difference !== 0) return difference;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorted by id rather than left in tap order, so the same picks give the same list however the
 * diner arrived at them.
 */
function selectionsOf(counts: OptionCounts | undefined, portion: Portion): ChoiceSelection[] {
  if (!counts) return [];
  return [...counts.entries()]
    .filter(([, count]) => count > 0)
    .sort(([a], [b]) => byNumericId(a, b))
    .map(([optionId, quantity]) => ({ optionId, quantity, portion }));
}

/** In offer order; the engine charges in this order, so it decides which units are included. */
export function itemSelections(ctx: ItemConfigContext, state: ItemConfigState): ChoiceSelection[] {
  // Null outside half mode, and since no group id equals null, every group is then read from
  // `whole`. In half mode only the topping group is read from the halves.
  const halvable = state.halfMode ? halvableGroupId(ctx.item) : null;
  const selections: ChoiceSelection[] = [];
  for (const group of state.offer.groups) {
    if (group.id === halvable) {
      // Left goes before right, so the left half's units come first in the charging order.
      selections.push(...selectionsOf(state.left.get(group.id), 'left'));
      selections.push(...selectionsOf(state.right.get(group.id), 'right'));
    } else {
      selections.push(...selectionsOf(state.whole.get(group.id), 'whole'));
    }
  }
  return selections;
}

/**
 * Every offered group gets an entry, if only an empty set. An option on both halves is one member
 * here, so it counts once towards the group's minimum and maximum.
 */
export function selectedByGroup(state: ItemConfigState): Map<Id, Set<Id>> {
  const result = new Map<Id, Set<Id>>();
  for (const group of state.offer.groups) {
    const ids = new Set<Id>();
    for (const map of [state.whole, state.left, state.right]) {
      for (const id of map.get(group.id)?.keys() ?? []) ids.add(id);
    }
    result.set(group.id, ids);
  }
  return result;
}

export function deriveItemConfig(
  ctx: ItemConfigContext,
  state: ItemConfigState,
): ItemConfigDerived {
  const selections = itemSelections(ctx, state);
  const choice: ItemChoice = {
    variantId: state.variantId,
    quantity: state.qty,
    selections,
    removedIngredientIds: state.removedIngredientIds,
  };
  const priced = priceItem(ctx.item.raw, ctx.index, choice);
  const selected = selectedByGroup(state);
  // With fewer than two variants there is nothing to choose; with two or more an id must be set.
  const variantChosen = variantsOf(ctx.item.raw).length < 2 || state.variantId !== null;
  // The engine checks maximums by units; the count of distinct options adds the minimum.
  const groupsFilled = state.offer.groups.every((group) => {
    const picked = selected.get(group.id)?.size ?? 0;
    // A missing or unreadable limit becomes 0, which means no minimum here and no maximum on the
    // next line. With min 1 and max 2, one or two distinct options pass; none or three do not.
    const min = Number(group.minSelections) || 0;
    const max = Number(group.maxSelections) || 0;
    return picked >= min && (max <= 0 || picked <= max);
  });
  return {
    selectedByGroup: selected,
    selections,
    priced,
    canAdd: variantChosen && groupsFilled && priced.problems.length === 0,
    choice,
  };
}

// ---------------------------------------------------------------------------------------------
// The configurator of one sheet

type Listener = () => void;

/** One dish being configured; each operation replaces the state, and derived values follow it. */
export class ItemConfigurator {
  readonly ctx: ItemConfigContext;
  readonly variants: Variant[];
  readonly halvableGroupId: Id | null;
  readonly removableIngredients: RecipeIngredient[];
  #state: ItemConfigState;
  /**
   * Grows by one for each action that changed the state and is never trimmed.
   */
  #actions: ItemConfigAction[] = [];
  /**
   * Remembers which state the value was computed for, so a replaced state makes it outdated
   * without an explicit reset.
   */
  #derived: { state: ItemConfigState; value: ItemConfigDerived } | null = null;
  readonly #listeners = new Set<Listener>();

  constructor(item: MenuItem, index: OptionIndex) {
    // Must be set before the starting state below, which is computed from it.
    this.ctx = { item, index };
    this.variants = variantsOf(item.raw);
    this.halvableGroupId = halvableGroupId(item);
    this.removableIngredients = removableIngredients(item);
    this.#state = startItemConfig(this.ctx);
  }

  /**
   * An arrow field, like the operations below, so it can be handed around without losing `this`.
   * The same object comes back until an action changes something.
   */
  getState = (): ItemConfigState => this.#state;

  /**
   * Listeners sit in a Set: the same function added twice is called once, and either returned
   * function removes it.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  dispatch = (action: ItemConfigAction): void => {
    const next = reduceItemConfig(this.ctx, this.#state, action);
    if (next === this.#state) return;
    // Stored before the listeners run, so what they read back is the new state.
    this.#state = next;
    this.#actions.push(action);
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter the current round.
    for (const listener of [...this.#listeners]) listener();
  };

  get #view(): ItemConfigDerived {
    // Pricing runs at the first read after a change, and later getters reuse the result. Before
    // the first read `#derived` is null, which never matches a state.
    if (this.#derived?.state !== this.#state) {
      this.#derived = { state: this.#state, value: deriveItemConfig(this.ctx, this.#state) };
    }
    return this.#derived.value;
  }

  /** The taps that changed something, in order: played again they give the same state. */
  get actions(): readonly ItemConfigAction[] {
    return this.#actions;
  }

  get variantId(): Id | null {
    return this.#state.variantId;
  }
  get qty(): number {
    return this.#state.qty;
  }
  get halfMode(): boolean {
    return this.#state.halfMode;
  }
  get removedIngredientIds(): readonly Id[] {
    return this.#state.removedIngredientIds;
  }
  get offer(): Offer {
    return this.#state.offer;
  }
  get selectedByGroup(): ReadonlyMap<Id, ReadonlySet<Id>> {
    return this.#view.selectedByGroup;
  }
  get selections(): ChoiceSelection[] {
    return this.#view.selections;
  }
  get priced(): PricedItem {
    return this.#view.priced;
  }
  get canAdd(): boolean {
    return this.#view.canAdd;
  }
  get choice(): ItemChoice {
    return this.#view.choice;
  }

  selFor = (portion: Portion): PickMap => picksFor(this.#state, portion);
  setVariantId = (variantId: Id | null): void => this.dispatch({ type: 'setVariantId', variantId });
  setQty = (qty: number): void => this.dispatch({ type: 'setQty', qty });
  toggleOption = (
    portion: Portion,
    groupId: Id,
    optionId: Id,
    mode: SelectMode,
    max: number,
  ): void => this.dispatch({ type: 'toggleOption', portion, groupId, optionId, mode, max });
  adjustQty = (portion: Portion, groupId: Id, optionId: Id, step: number, max: number): void =>
    this.dispatch({ type: 'adjustQty', portion, groupId, optionId, step, max });
  toggleHalfMode = (): void => this.dispatch({ type: 'toggleHalfMode' });
  toggleRemoved = (ingredientId: Id): void =>
    this.dispatch({ type: 'toggleRemoved', ingredientId });
}
