// The pricing engine: what may be chosen for a dish or deal, whether a choice is valid, and its price.
import type {
  ConditionalRule,
  GroupRef,
  Id,
  MenuEntry,
  MenuOption,
  Minor,
  OptionIndex,
  PriceTier,
  RuleCondition,
  Variant,
} from './menu';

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

export function buildOffer(
  _item: MenuEntry,
  _index: OptionIndex,
  _variantId: Id | null | undefined,
  _selectedOptionIds: Iterable<Id>,
): Offer {
  throw new Error('not yet');
}

export function describeCondition(
  _item: MenuEntry,
  _index: OptionIndex,
  _condition: RuleCondition,
): string {
  throw new Error('not yet');
}

/** The refusal text of one rule for an option called `name`, or null when the rule lets it through. */
export function ruleRefusal(
  _item: MenuEntry,
  _index: OptionIndex,
  _rule: ConditionalRule,
  _selected: ReadonlySet<Id>,
  _variantId: Id | null,
  _name: string,
): string | null {
  throw new Error('not yet');
}

export function checkSelections(
  _item: MenuEntry,
  _index: OptionIndex,
  _variantId: Id | null | undefined,
  _selections: readonly ChoiceSelection[],
): string[] {
  throw new Error('not yet');
}

export function checkRemovals(_item: MenuEntry, _removedIngredientIds: readonly Id[]): string[] {
  throw new Error('not yet');
}

export function findTier(
  _tiers: readonly PriceTier[],
  _optionId: Id,
  _groupId: Id,
  _sizeKey: string | null,
  _sequence: number,
): PriceTier | null {
  throw new Error('not yet');
}

export function chargeSelections(
  _item: MenuEntry,
  _index: OptionIndex,
  _variant: Variant | null,
  _selections: readonly ChoiceSelection[],
  _removedIngredientIds: readonly Id[],
  _problems: string[],
): ChargeEntry[] {
  throw new Error('not yet');
}

export function priceItem(_item: MenuEntry, _index: OptionIndex, _choice: ItemChoice): PricedItem {
  throw new Error('not yet');
}
