// The basket: lines of one restaurant, kept in a store that screens watch and copied to the device.
import { writeStored } from '../api/storage';
import type { Portion } from './pricing';
import {
  BASKET_STORAGE_KEY,
  basketStore,
  BASKET_VERSION,
  clampQuantity,
  emptyBasket,
  lineKey,
  normaliseNote,
  type AddLineResult,
  type Basket,
  type BasketRestaurant,
  type NewBasketLine,
} from './basketStore';

export * from './basketStore';

// ---------------------------------------------------------------------------------------------
// Changing the basket

/** The store changes at once; the storage write is started and not waited for. */
export function saveBasket(basket: Basket): void {
  // Once the last line is gone the store goes back to emptyBasket, so the restaurant id goes with
  // it and the next addLine can be for any restaurant.
  if (basket.lines.length === 0) {
    basketStore.set(emptyBasket);
    void writeStored(BASKET_STORAGE_KEY, null);
    return;
  }
  // Stamped on a copy at each save that has lines, because parseStoredBasket measures the basket's
  // age from updatedAt.
  const saved: Basket = { ...basket, updatedAt: Date.now() };
  basketStore.set(saved);
  // parseStoredBasket reads back this same shape and drops a record whose v differs, so a change
  // to the shape has to go together with a new BASKET_VERSION.
  void writeStored(BASKET_STORAGE_KEY, JSON.stringify({ v: BASKET_VERSION, basket: saved }));
}

/**
 * Lines of two restaurants never mix: without replace the call changes nothing and gives back the
 * current restaurant's name, with it the old lines are dropped. For the same restaurant replace
 * has no effect and the line joins the others.
 */
export function addLine(
  restaurant: BasketRestaurant,
  line: NewBasketLine,
  { replace = false }: { replace?: boolean } = {},
): AddLineResult {
  const current = basketStore.get();
  // The id may come as a number while the basket keeps a string; converted first, 4 and '4' are
  // the same restaurant.
  const restaurantId = String(restaurant.id);
  const otherRestaurant = current.lines.length > 0 && current.restaurantId !== restaurantId;
  if (otherRestaurant && !replace) {
    return { status: 'other-restaurant', currentName: current.restaurantName };
  }
  const target: Basket =
    otherRestaurant || current.lines.length === 0
      ? {
          ...emptyBasket,
          restaurantId,
          restaurantName: restaurant.name,
          currency: restaurant.currency,
          lines: [],
        }
      : current;

  const incoming: NewBasketLine = {
    ...line,
    note: normaliseNote(line.note),
    quantity: clampQuantity(line.quantity),
  };
  // Quantity and price are not part of the key, so the same dish with the same choices and note
  // finds its line however many units are added.
  const key = lineKey(incoming);
  const existing = target.lines.find((candidate) => candidate.key === key);
  // A merged line takes the newest unit price for all its units, and the sum is clamped again: 98
  // and 3 more give 99.
  const lines = existing
    ? target.lines.map((candidate) =>
        candidate === existing
          ? {
              ...candidate,
              unitMinor: incoming.unitMinor,
              quantity: clampQuantity(candidate.quantity + incoming.quantity),
            }
          : candidate,
      )
    : [...target.lines, { ...incoming, key }];
  saveBasket({ ...target, lines });
  return { status: 'added', key };
}

export function setLineQuantity(key: string, quantity: number): void {
  const basket = basketStore.get();
  if (!basket.lines.some((line) => line.key === key)) return;
  // Checked before clamping, which would raise 0 to 1 and leave the line in place. A quantity of
  // 2.7 goes on and becomes 2.
  if (quantity < 1) {
    removeLine(key);
    return;
  }
  const next = clampQuantity(quantity);
  saveBasket({
    ...basket,
    lines: basket.lines.map((line) => (line.key === key ? { ...line, quantity: next } : line)),
  });
}

export function removeLine(key: string): void {
  const basket = basketStore.get();
  saveBasket({ ...basket, lines: basket.lines.filter((line) => line.key !== key) });
}

// ---------------------------------------------------------------------------------------------
// Wire form sent by the quote and the hand-off

export interface WireModifier {
  modifier_option_id: number;
  quantity: number;
  portion: Portion;
}

export interface WireComponent {
  bundle_component_id: number;
  product_id: number;
  quantity: number;
}

/**
 * modifiers is sent even as an empty list; the optional fields are left out when there is nothing
 * to send.
 */
export interface WireItem {
  product_id: number;
  variant_id?: number;
  quantity: number;
  modifiers: WireModifier[];
  removed_ingredient_ids?: number[];
  components?: WireComponent[];
  notes?: string;
}

/** Prices and names are never sent: the server prices the items itself. */
export function wireItems(basket: Basket): WireItem[] {
  return basket.lines.map((line) => {
    // Fields are added one by one so that their order is the documented one.
    const ordered = { product_id: Number(line.productId) } as WireItem;
    // Number turns null into 0, so a line without a variant must not reach the conversion.
    if (line.variantId !== null && line.variantId !== undefined && line.variantId !== '') {
      ordered.variant_id = Number(line.variantId);
    }
    ordered.quantity = line.quantity;
    ordered.modifiers = line.selections.map((selection) => ({
      modifier_option_id: Number(selection.optionId),
      quantity: selection.quantity,
      portion: selection.portion,
    }));
    if (line.leftOut.length > 0) {
      ordered.removed_ingredient_ids = line.leftOut.map((ingredient) => Number(ingredient.id));
    }
    if (line.components.length > 0) {
      ordered.components = line.components.map((component) => ({
        bundle_component_id: Number(component.componentId),
        product_id: Number(component.productId),
        quantity: component.quantity,
      }));
    }
    if (line.note !== null && line.note !== undefined && line.note !== '')
      ordered.notes = line.note;
    return ordered;
  });
}
