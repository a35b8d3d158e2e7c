// Deals: their slots, and the check of the products chosen for them.
import type { Id, MenuEntry, Product } from './menu';
import type { ComponentPick } from './pricing';

export interface DealSlot {
  index: number;
  componentId: Id;
  label: string;
  quantity: number;
  fixed: boolean;
  candidates: Product[];
  /** Empty text when the slot has no default product. */
  defaultProductId: Id;
}

export function dealSlots(_deal: MenuEntry, _products: readonly Product[]): DealSlot[] {
  throw new Error('not yet');
}

export function checkComponents(_item: MenuEntry, _picks: readonly ComponentPick[]): string[] {
  throw new Error('not yet');
}
