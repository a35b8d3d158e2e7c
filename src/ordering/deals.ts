// Deals: the state of a deal being configured (pure core; `useDealConfigurator` binds it to a sheet).
// Its slots and their check live in dealSlots.ts, below the pricing engine.
import { engineLanguage } from '../i18n/engineTexts';
import { dealSlots, type DealSlot } from './dealSlots';
import {
  isObject,
  listOf,
  type Deal,
  type Id,
  type MenuEntry,
  type OptionIndex,
  type Product,
} from './menu';
import {
  buildOffer,
  priceItem,
  readQuantity,
  type ChoiceSelection,
  type ComponentPick,
  type ItemChoice,
  type Offer,
  type PricedItem,
} from './pricing';

export { checkComponents, dealSlots, type DealSlot } from './dealSlots';

/** Counts by product id (slots) or option id (choice groups). */
export type PickMap = ReadonlyMap<Id, number>;

/**
 * Treated as immutable: the functions below copy the maps they change and share the rest. A step
 * that changes nothing can return the same object, and the memos and listeners of the configurator
 * rely on that identity.
 */
export interface DealState {
  /** Slot picks by component id. */
  picks: ReadonlyMap<Id, PickMap>;
  /** Choice picks by modifier group id. */
  choicePicks: ReadonlyMap<Id, PickMap>;
  qty: number;
}

function sumCounts(map: PickMap | undefined): number {
  let total = 0;
  if (map) for (const count of map.values()) total += count;
  return total;
}

function withEntry(
  maps: ReadonlyMap<Id, PickMap>,
  key: Id,
  map: PickMap,
): ReadonlyMap<Id, PickMap> {
  const next = new Map(maps);
  next.set(key, map);
  return next;
}

/**
 * A count of 0 removes the entry instead of storing it, so the size of a map built here is the
 * number of distinct products or options picked.
 */
function withCount(map: PickMap | undefined, id: Id, count: number): PickMap {
  const next = new Map(map);
  if (count > 0) next.set(id, count);
  else next.delete(id);
  return next;
}

function byNumericId(a: Id, b: Id): number {
  // Ids compare as numbers, so '3' comes before '12'. When the difference is 0 or not a number,
  // the text comparison decides, which keeps the order stable for ids such as '7' and '07'.
  return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** Every slot filled with its default product for the whole slot; no choices. */
export function startDeal(slots: readonly DealSlot[]): DealState {
  const picks = new Map<Id, PickMap>();
  for (const slot of slots) {
    picks.set(
      slot.componentId,
      slot.defaultProductId === '' ? new Map() : new Map([[slot.defaultProductId, slot.quantity]]),
    );
  }
  return { picks, choicePicks: new Map(), qty: 1 };
}

/**
 * Replaces whatever the slot held with one unit. A slot of quantity 2 would therefore not count as
 * filled after this.
 */
export function pickSingleIn(state: DealState, componentId: Id, productId: Id): DealState {
  return { ...state, picks: withEntry(state.picks, componentId, new Map([[productId, 1]])) };
}

export function adjustSlotIn(
  state: DealState,
  componentId: Id,
  productId: Id,
  step: number,
  slotQuantity: number,
): DealState {
  const map = state.picks.get(componentId);
  const own = map?.get(productId) ?? 0;
  const others = sumCounts(map) - own;
  // The new count stays between 0 and the room the other products leave. In a slot of 2 holding
  // one unit each of two products, a step of +1 gives min(2, 1) = 1, so the state comes back
  // unchanged.
  const next = Math.min(Math.max(own + step, 0), Math.max(0, slotQuantity - others));
  if (next === own) return state;
  return { ...state, picks: withEntry(state.picks, componentId, withCount(map, productId, next)) };
}

export function toggleChoiceIn(
  state: DealState,
  groupId: Id,
  optionId: Id,
  max: number,
): DealState {
  const map = state.choicePicks.get(groupId);
  const picked = (map?.get(optionId) ?? 0) > 0;
  // The limit is on distinct options, and a max of 0 means no limit. Taking a picked option away
  // is allowed even when the group is full.
  if (!picked && max > 0 && (map?.size ?? 0) >= max) return state;
  return {
    ...state,
    choicePicks: withEntry(state.choicePicks, groupId, withCount(map, optionId, picked ? 0 : 1)),
  };
}

export function adjustChoiceIn(
  state: DealState,
  groupId: Id,
  optionId: Id,
  step: number,
  max: number,
): DealState {
  const map = state.choicePicks.get(groupId);
  // Here the limit is on units, not distinct options: with a max of 2 and one option picked twice,
  // a further step up is refused. Steps down skip the check.
  if (step > 0 && max > 0 && sumCounts(map) >= max) return state;
  const own = map?.get(optionId) ?? 0;
  const next = Math.max(0, own + step);
  if (next === own) return state;
  return {
    ...state,
    choicePicks: withEntry(state.choicePicks, groupId, withCount(map, optionId, next)),
  };
}

/** Selections of the offered choice options, choice group by choice group, in offer order. */
export function dealChoiceSelections(
  deal: MenuEntry,
  offer: Offer,
  choicePicks: ReadonlyMap<Id, PickMap>,
): ChoiceSelection[] {
  const selections: ChoiceSelection[] = [];
  for (const choiceGroup of listOf(isObject(deal) ? (deal as Deal).choiceGroups : null)) {
    if (!isObject(choiceGroup)) continue;
    // A group that is not in the current offer gives no selections, though its picks stay in the
    // state.
    const group = offer.groups.find((entry) => entry.id === choiceGroup.modifierGroupId);
    if (!group) continue;
    const map = choicePicks.get(choiceGroup.modifierGroupId);
    if (!map) continue;
    // Walking the offered options rather than the picks sets the order and leaves out a pick that
    // is no longer offered.
    for (const option of group.options) {
      const count = map.get(option.id) ?? 0;
      if (count > 0) selections.push({ optionId: option.id, quantity: count, portion: 'whole' });
    }
  }
  return selections;
}

export function dealComponentPicks(
  slots: readonly DealSlot[],
  picks: ReadonlyMap<Id, PickMap>,
): ComponentPick[] {
  const list: ComponentPick[] = [];
  for (const slot of slots) {
    const map = picks.get(slot.componentId);
    if (!map) continue;
    // A map keeps the order of tapping, so the ids are sorted to give the same list for the same
    // picks.
    for (const productId of [...map.keys()].sort(byNumericId)) {
      list.push({ componentId: slot.componentId, productId, quantity: map.get(productId)! });
    }
  }
  return list;
}

/** Keeps the last result while its inputs are the same objects. */
function memo<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    // Arguments are compared by identity, not content. This works because changed maps are
    // replaced; a map changed in place would keep returning the old result.
    if (last && last.args.length === args.length && last.args.every((arg, i) => arg === args[i])) {
      return last.result;
    }
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}

type Listener = () => void;

/** The deal being configured in one sheet; the state is replaced on every change. */
export class DealConfigurator {
  readonly deal: Deal;
  readonly index: OptionIndex;
  readonly slots: DealSlot[];
  #state: DealState;
  readonly #listeners = new Set<Listener>();

  // The language is an input too: refusal and problem texts are worded when the engine runs.
  readonly #offer = memo((choicePicks: ReadonlyMap<Id, PickMap>, _language: string) => {
    const ids: Id[] = [];
    for (const map of choicePicks.values()) ids.push(...map.keys());
    return buildOffer(this.deal, this.index, null, ids);
  });
  readonly #choiceSelections = memo((offer: Offer, choicePicks: ReadonlyMap<Id, PickMap>) =>
    dealChoiceSelections(this.deal, offer, choicePicks),
  );
  readonly #componentPicks = memo((picks: ReadonlyMap<Id, PickMap>) =>
    dealComponentPicks(this.slots, picks),
  );
  readonly #choice = memo(
    (qty: number, selections: ChoiceSelection[], components: ComponentPick[]): ItemChoice => ({
      quantity: qty,
      selections,
      components,
    }),
  );
  readonly #priced = memo((choice: ItemChoice) => priceItem(this.deal, this.index, choice));

  constructor(deal: Deal, index: OptionIndex, products: readonly Product[]) {
    this.deal = deal;
    this.index = index;
    this.slots = dealSlots(deal, products);
    // Needs the slots from the line above. The memo fields are set up before this constructor
    // body, but read the deal, index and slots only when called.
    this.#state = startDeal(this.slots);
  }

  getState = (): DealState => this.#state;

  /**
   * An arrow property, like getState, so it can be handed over as a bare function and still reach
   * this object. The returned function removes the listener again.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(next: DealState): void {
    // The functions above return the same state when a step is refused, so a refused tap notifies
    // nobody.
    if (next === this.#state) return;
    this.#state = next;
    // The state is already replaced when listeners run, so they read the new one. The copy lets a
    // listener subscribe or unsubscribe during the round without changing who is called.
    for (const listener of [...this.#listeners]) listener();
  }

  get picks(): ReadonlyMap<Id, PickMap> {
    return this.#state.picks;
  }
  get choicePicks(): ReadonlyMap<Id, PickMap> {
    return this.#state.choicePicks;
  }
  get qty(): number {
    return this.#state.qty;
  }

  setQty = (qty: number): void => {
    const next = readQuantity(qty);
    if (next !== this.#state.qty) this.#set({ ...this.#state, qty: next });
  };
  pickSingle = (componentId: Id, productId: Id): void =>
    this.#set(pickSingleIn(this.#state, componentId, productId));
  adjustSlot = (componentId: Id, productId: Id, step: number, slotQuantity: number): void =>
    this.#set(adjustSlotIn(this.#state, componentId, productId, step, slotQuantity));
  slotTotal = (componentId: Id): number => sumCounts(this.#state.picks.get(componentId));
  toggleChoice = (groupId: Id, optionId: Id, max: number): void =>
    this.#set(toggleChoiceIn(this.#state, groupId, optionId, max));
  adjustChoice = (groupId: Id, optionId: Id, step: number, max: number): void =>
    this.#set(adjustChoiceIn(this.#state, groupId, optionId, step, max));

  get offer(): Offer {
    return this.#offer(this.#state.choicePicks, engineLanguage());
  }
  get choiceSelections(): ChoiceSelection[] {
    return this.#choiceSelections(this.offer, this.#state.choicePicks);
  }
  get componentPicks(): ComponentPick[] {
    return this.#componentPicks(this.#state.picks);
  }
  get choice(): ItemChoice {
    return this.#choice(this.#state.qty, this.choiceSelections, this.componentPicks);
  }
  get priced(): PricedItem {
    return this.#priced(this.choice);
  }
  get allFilled(): boolean {
    // Fixed slots leave the diner nothing to pick and are passed over. The others need exactly
    // their quantity, so one unit in a slot of 2 is not enough.
    const slotsFull = this.slots.every(
      (slot) => slot.fixed || this.slotTotal(slot.componentId) === slot.quantity,
    );
    if (!slotsFull) return false;
    for (const choiceGroup of listOf(this.deal.choiceGroups)) {
      if (!isObject(choiceGroup)) continue;
      // A choice group counts as filled at exactly its max: with a max of 2, a single unit gives
      // false.
      if (sumCounts(this.#state.choicePicks.get(choiceGroup.modifierGroupId)) !== choiceGroup.max) {
        return false;
      }
    }
    // Read last, so the deal is not priced for this answer while a slot or group is still open.
    return this.priced.problems.length === 0;
  }
}

/** Radio behaviour for a choice group of at most one: choosing the picked option keeps it. */
export function pickOnlyChoice(
  configurator: DealConfigurator,
  groupId: Id,
  optionId: Id,
  current: PickMap,
): void {
  // The map passed in must match the configurator's present picks, because a toggle on an option
  // that is not picked would add it. Toggling replaces the map in the state, so this loop over the
  // old one is not disturbed. A swap notifies listeners twice, with a moment of no pick between.
  for (const [id, count] of current) {
    if (id !== optionId && count > 0) configurator.toggleChoice(groupId, id, 0);
  }
  // The max of 0 switches the limit off; the loop above has already cleared the other options.
  if ((current.get(optionId) ?? 0) === 0) configurator.toggleChoice(groupId, optionId, 0);
}
