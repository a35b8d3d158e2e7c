// The records the pricing engine reads (a diner's choice) and answers (an offer, a priced item),
// and the readers that make any input safe to price.
import { readEnum, readFiniteNumber } from '../api/readers';
import type { GroupRef, Id, MenuOption } from './menu';
import type { Minor } from '../shared/money';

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

/**
 * A selection while it is being charged: the priced selection itself, whose line price and
 * reason the topping rules change in place (its full unit prices stay as charged).
 */
export type ChargeEntry = PricedSelection;

/** Whole part of a quantity, at least 1; anything that is not a finite number counts as 1. */
export function readQuantity(value: unknown): number {
  const number = readFiniteNumber(value);
  return number === null ? 1 : Math.max(1, Math.trunc(number));
}

// A unit-by-unit charge must stay bounded whatever count the input holds.
const MAX_UNITS = 999;

export function readUnits(value: unknown): number {
  return Math.min(MAX_UNITS, readQuantity(value));
}

const PORTIONS: readonly Portion[] = ['whole', 'left', 'right'];

export function readPortion(value: unknown): Portion {
  return readEnum(value, PORTIONS, 'whole');
}

export function isId(value: unknown): value is Id {
  return value !== null && value !== undefined && value !== '';
}
