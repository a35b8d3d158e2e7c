// The basket's records, its store and its reading from the device: what start-up needs before the
// first screen. The changes screens make live in basket.ts, which loads with those screens.
import {
  readCount,
  readCurrency,
  readFiniteNumber,
  readJson,
  readMenuId,
  readRecord,
  readText,
  readWebAddress,
} from '../api/readers';
import { readStored, writeStored } from '../api/storage';
import { ValueStore } from '../api/valueStore';
import { normaliseText } from '../shared/normaliseText';
import type { Id } from './menu';
import type { Portion } from './pricing';
import { minor, readMinor, sumMinor, type Minor } from '../shared/money';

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
export const BASKET_VERSION = 1;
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
  return minor(line.unitMinor * line.quantity);
}

export function basketCount(basket: Basket): number {
  return basket.lines.reduce((sum, line) => sum + line.quantity, 0);
}

export function basketSubtotal(basket: Basket): Minor {
  return sumMinor(basket.lines.map(lineTotalMinor));
}

export function basketIsFor(basket: Basket, restaurantId: string | number): boolean {
  return basket.lines.length > 0 && basket.restaurantId === String(restaurantId);
}

// ---------------------------------------------------------------------------------------------
// Restoring at start-up

// A selection or a deal part counts units one by one; more than this is no real order.
const MAX_PART_QUANTITY = 999;

function readSelection(input: unknown): LineSelection | null {
  const value = readRecord(input);
  if (value === null) return null;
  const optionId = readMenuId(value.optionId);
  const quantity = readCount(value.quantity, MAX_PART_QUANTITY);
  const { portion } = value;
  if (optionId === null || quantity === null) return null;
  if (portion !== 'whole' && portion !== 'left' && portion !== 'right') return null;
  return {
    optionId,
    groupName: readText(value.groupName) ?? '',
    name: readText(value.name) ?? '',
    quantity,
    portion,
  };
}

function readLeftOut(input: unknown): LineLeftOut | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  return id === null ? null : { id, name: readText(value.name) ?? '' };
}

function readComponent(input: unknown): LineComponent | null {
  const value = readRecord(input);
  if (value === null) return null;
  const componentId = readMenuId(value.componentId);
  const productId = readMenuId(value.productId);
  const quantity = readCount(value.quantity, MAX_PART_QUANTITY);
  if (componentId === null || productId === null || quantity === null) return null;
  return { componentId, productId, quantity, name: readText(value.name) };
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
export function readStoredLine(input: unknown): BasketLine | null {
  const value = readRecord(input);
  if (value === null) return null;
  const productId = readMenuId(value.productId);
  const { name, quantity, variantId, note } = value;
  const unitMinor = readMinor(value.unitMinor);
  if (productId === null || typeof name !== 'string' || unitMinor === null) return null;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < 1) return null;
  const variant = variantId === null || variantId === undefined ? null : readMenuId(variantId);
  if (variant === null && variantId !== null && variantId !== undefined) return null;
  if (note !== null && note !== undefined && typeof note !== 'string') return null;
  const selections = readAll(value.selections, readSelection);
  const leftOut = readAll(value.leftOut, readLeftOut);
  const components = readAll(value.components, readComponent);
  if (selections === null || leftOut === null || components === null) return null;
  const line: NewBasketLine = {
    productId,
    name,
    imageUrl: readWebAddress(value.imageUrl),
    variantId: variant,
    variantName: readText(value.variantName),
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
  const record = readRecord(readJson(text));
  if (record === null || record.v !== BASKET_VERSION) return null;
  const basket = readRecord(record.basket);
  if (basket === null) return null;
  const { restaurantName, currency, lines, updatedAt } = basket;
  const restaurantId = readMenuId(basket.restaurantId);
  if (typeof basket.restaurantId !== 'string' || restaurantId === null) return null;
  if (!Array.isArray(lines)) return null;
  // A missing change time would keep the basket for ever.
  const changedAt = readFiniteNumber(updatedAt);
  if (changedAt === null || now - changedAt > BASKET_LIFETIME_MS) return null;
  const read = readStoredLines(lines as unknown[]);
  if (read.length === 0) return null;
  return {
    restaurantId,
    restaurantName: readText(restaurantName) ?? '',
    currency: readCurrency(currency) ?? 'GBP',
    lines: read,
    updatedAt: changedAt,
  };
}

// Tabs of one origin share one basket: another tab's change to the stored record (its `storage`
// event) is taken into this tab's store as it comes and not written back, so a screen left open
// here shows the same lines and never saves its older copy over the newer one.
function onStorage(event: StorageEvent): void {
  // A key of null is storage cleared as a whole.
  if (event.key !== null && event.key !== BASKET_STORAGE_KEY) return;
  const basket = event.newValue === null ? null : parseStoredBasket(event.newValue, Date.now());
  basketStore.set(basket ?? emptyBasket);
}

let followingTabs = false;

/** Once per page; the installed app has one web view and no such events. */
export function followBasketInOtherTabs(): void {
  if (followingTabs || typeof window === 'undefined') return;
  followingTabs = true;
  window.addEventListener('storage', onStorage);
}

/** The restored basket is not written again, so its lifetime still counts. */
export async function restoreBasket(now: number = Date.now()): Promise<void> {
  followBasketInOtherTabs();
  const text = await readStored(BASKET_STORAGE_KEY);
  if (text === null) return;
  const basket = parseStoredBasket(text, now);
  if (basket === null) {
    await writeStored(BASKET_STORAGE_KEY, null);
    return;
  }
  basketStore.set(basket);
}

let restored: Promise<void> | null = null;

/**
 * The stored basket, restored once per page: the screens that show the basket draw only after it,
 * so they read it in their first drawing; screens that never show it do not wait for its code.
 */
export function basketRestored(): Promise<void> {
  return (restored ??= restoreBasket());
}
