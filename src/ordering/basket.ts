// The basket: lines of one restaurant, kept in a store that screens watch and copied to the device.
import { isFiniteNumber, isRecord, parseJson } from '../api/records';
import { readStored, writeStored } from '../api/storage';
import { ValueStore } from '../api/valueStore';
import { normaliseText } from '../shared/normaliseText';
import type { Id, Minor } from './menu';
import type { Portion } from './pricing';
import {
  countOrNull,
  currencyOr,
  idOrNull,
  minorOrNull,
  textOr,
  textOrNull,
  webAddressOrNull,
} from './readers';

export interface LineSelection {
  optionId: Id;
  /** Empty when the group is unknown. */
  groupName: string;
  name: string;
  quantity: number;
  portion: Portion;
}

export interface LineLeftOut {
  id: Id;
  name: string;
}

export interface LineComponent {
  componentId: Id;
  productId: Id;
  quantity: number;
  /** The product's name for deals, null for dishes. */
  name: string | null;
}

/** A priced line as the configurators build it, before the basket gives it its key. */
export interface NewBasketLine {
  productId: Id;
  name: string;
  imageUrl: string | null;
  variantId: Id | null;
  variantName: string | null;
  quantity: number;
  unitMinor: Minor;
  selections: LineSelection[];
  leftOut: LineLeftOut[];
  components: LineComponent[];
  note: string | null;
}

export interface BasketLine extends NewBasketLine {
  key: string;
}

export interface Basket {
  restaurantId: string | null;
  restaurantName: string;
  currency: string;
  lines: BasketLine[];
  updatedAt: number;
}

export interface BasketRestaurant {
  id: string | number;
  name: string;
  currency: string;
}

export type AddLineResult =
  { status: 'added'; key: string } | { status: 'other-restaurant'; currentName: string };

export const BASKET_STORAGE_KEY = 'vorlenta.marketplace.basket';
const VERSION = 1;
export const MAX_LINE_QUANTITY = 99;
/** A basket is kept this long after its last change. */
export const BASKET_LIFETIME_MS = 72 * 60 * 60 * 1000;

export const emptyBasket: Basket = Object.freeze({
  restaurantId: null,
  restaurantName: '',
  currency: 'GBP',
  lines: [],
  updatedAt: 0,
});

export const basketStore = new ValueStore<Basket>(emptyBasket);

// ---------------------------------------------------------------------------------------------
// Reading lines

export function normaliseNote(text: string | null | undefined): string | null {
  return normaliseText(text, { collapseWhitespace: true }) ?? null;
}

/** Whole units from 1 to 99; a number that is no number at all counts as 1. */
export function clampQuantity(quantity: number): number {
  const whole = Math.floor(quantity);
  if (Number.isNaN(whole)) return 1;
  return Math.min(MAX_LINE_QUANTITY, Math.max(1, whole));
}

// Plain sort() compares UTF-16 code units, so "12x1whole" sorts before "3x1whole" on purpose.
function sortedJoin(parts: string[]): string {
  return [...parts].sort().join(',');
}

/** The identity of a line: two lines with the same key are merged into one. */
export function lineKey(line: NewBasketLine): string {
  return [
    line.productId,
    line.variantId ?? '',
    sortedJoin(line.selections.map((s) => `${s.optionId}x${s.quantity}${s.portion}`)),
    sortedJoin(line.leftOut.map((ingredient) => ingredient.id)),
    sortedJoin(line.components.map((c) => `${c.componentId}:${c.productId}x${c.quantity}`)),
    normaliseNote(line.note) ?? '',
  ].join('|');
}

export function lineTotalMinor(line: Pick<BasketLine, 'unitMinor' | 'quantity'>): Minor {
  return line.unitMinor * line.quantity;
}

export function basketCount(basket: Basket): number {
  return basket.lines.reduce((sum, line) => sum + line.quantity, 0);
}

export function basketSubtotal(basket: Basket): Minor {
  return basket.lines.reduce((sum, line) => sum + lineTotalMinor(line), 0);
}

export function basketIsFor(basket: Basket, restaurantId: string | number): boolean {
  return basket.lines.length > 0 && basket.restaurantId === String(restaurantId);
}

// ---------------------------------------------------------------------------------------------
// Changing the basket

/** The store changes at once; the storage write is started and not waited for. */
export function saveBasket(basket: Basket): void {
  if (basket.lines.length === 0) {
    basketStore.set(emptyBasket);
    void writeStored(BASKET_STORAGE_KEY, null);
    return;
  }
  const saved: Basket = { ...basket, updatedAt: Date.now() };
  basketStore.set(saved);
  void writeStored(BASKET_STORAGE_KEY, JSON.stringify({ v: VERSION, basket: saved }));
}

export function addLine(
  restaurant: BasketRestaurant,
  line: NewBasketLine,
  { replace = false }: { replace?: boolean } = {},
): AddLineResult {
  const current = basketStore.get();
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
  const key = lineKey(incoming);
  const existing = target.lines.find((candidate) => candidate.key === key);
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
// Restoring at start-up

// A selection or a deal part counts units one by one; more than this is no real order.
const MAX_PART_QUANTITY = 999;

function readSelection(value: unknown): LineSelection | null {
  if (!isRecord(value)) return null;
  const optionId = idOrNull(value.optionId);
  const quantity = countOrNull(value.quantity, MAX_PART_QUANTITY);
  const { portion } = value;
  if (optionId === null || quantity === null) return null;
  if (portion !== 'whole' && portion !== 'left' && portion !== 'right') return null;
  return {
    optionId,
    groupName: textOr(value.groupName, ''),
    name: textOr(value.name, ''),
    quantity,
    portion,
  };
}

function readLeftOut(value: unknown): LineLeftOut | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  return id === null ? null : { id, name: textOr(value.name, '') };
}

function readComponent(value: unknown): LineComponent | null {
  if (!isRecord(value)) return null;
  const componentId = idOrNull(value.componentId);
  const productId = idOrNull(value.productId);
  const quantity = countOrNull(value.quantity, MAX_PART_QUANTITY);
  if (componentId === null || productId === null || quantity === null) return null;
  return { componentId, productId, quantity, name: textOrNull(value.name) };
}

/** Every entry read, or null when one of them fails: a line missing a part is another order. */
function readAll<T>(value: unknown, read: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const entries: T[] = [];
  for (const entry of value as unknown[]) {
    const read_ = read(entry);
    if (read_ === null) return null;
    entries.push(read_);
  }
  return entries;
}

/**
 * A stored line read field by field, or null when it cannot be ordered as it was made: its ids,
 * quantities, price and parts must read. Words shown beside it (names, picture) may fall back.
 * The quantity is clamped as adding does, and the key is made again from what was read.
 */
export function readStoredLine(value: unknown): BasketLine | null {
  if (!isRecord(value)) return null;
  const productId = idOrNull(value.productId);
  const { name, quantity, variantId, note } = value;
  const unitMinor = minorOrNull(value.unitMinor);
  if (productId === null || typeof name !== 'string' || unitMinor === null) return null;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < 1) return null;
  const variant = variantId === null || variantId === undefined ? null : idOrNull(variantId);
  if (variant === null && variantId !== null && variantId !== undefined) return null;
  if (note !== null && note !== undefined && typeof note !== 'string') return null;
  const selections = readAll(value.selections, readSelection);
  const leftOut = readAll(value.leftOut, readLeftOut);
  const components = readAll(value.components, readComponent);
  if (selections === null || leftOut === null || components === null) return null;
  const line: NewBasketLine = {
    productId,
    name,
    imageUrl: webAddressOrNull(value.imageUrl),
    variantId: variant,
    variantName: textOrNull(value.variantName),
    quantity: clampQuantity(quantity),
    unitMinor,
    selections,
    leftOut,
    components,
    note: normaliseNote(note),
  };
  return { ...line, key: lineKey(line) };
}

/** Lines that read, in order; two that turn out to be the same line are merged as adding would. */
function readStoredLines(lines: unknown[]): BasketLine[] {
  const read: BasketLine[] = [];
  for (const entry of lines) {
    const line = readStoredLine(entry);
    if (line === null) continue;
    const same = read.findIndex((candidate) => candidate.key === line.key);
    if (same < 0) read.push(line);
    else {
      const kept = read[same]!;
      read[same] = { ...kept, quantity: clampQuantity(kept.quantity + line.quantity) };
    }
  }
  return read;
}

/**
 * The stored basket, or null when the record must be dropped. A line that does not read is
 * dropped on its own; the basket goes only when no line is left.
 */
export function parseStoredBasket(text: string, now: number): Basket | null {
  const record = parseJson(text);
  if (!isRecord(record) || record.v !== VERSION) return null;
  const basket = record.basket;
  if (!isRecord(basket)) return null;
  const { restaurantName, currency, lines, updatedAt } = basket;
  const restaurantId = idOrNull(basket.restaurantId);
  if (typeof basket.restaurantId !== 'string' || restaurantId === null) return null;
  if (!Array.isArray(lines)) return null;
  // A missing change time would keep the basket for ever.
  if (!isFiniteNumber(updatedAt) || now - updatedAt > BASKET_LIFETIME_MS) return null;
  const read = readStoredLines(lines as unknown[]);
  if (read.length === 0) return null;
  return {
    restaurantId,
    restaurantName: textOr(restaurantName, ''),
    currency: currencyOr(currency, 'GBP'),
    lines: read,
    updatedAt,
  };
}

/** Start-up waits for this; the restored basket is not written again, so its lifetime still counts. */
export async function restoreBasket(now: number = Date.now()): Promise<void> {
  const text = await readStored(BASKET_STORAGE_KEY);
  if (text === null) return;
  const basket = parseStoredBasket(text, now);
  if (basket === null) {
    await writeStored(BASKET_STORAGE_KEY, null);
    return;
  }
  basketStore.set(basket);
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
