// What the app last handed to the web checkout, so that coming back from a completed payment of
// that very basket empties it, while a diner who comes back without paying finds it as it was.
import { readFiniteNumber, readJson, readRecord, readText } from '../api/readers';
import { readStored, writeStored } from '../api/storage';
import {
  basketRestored,
  basketStore,
  emptyBasket,
  saveBasket,
  wireItems,
  type Basket,
} from './basket';

export const HANDOFF_STORAGE_KEY = 'vorlenta.marketplace.handoff';
const VERSION = 1;
/** As long as the checkout address stays usable, with room for a slow payment. */
export const HANDOFF_LIFETIME_MS = 3 * 60 * 60 * 1000;
// The order's time is the server's clock and the hand-off's the device's; they may disagree.
const CLOCK_SLACK_MS = 10 * 60 * 1000;

export interface HandoffRecord {
  restaurantId: string;
  /** The JSON text of the basket's items as they were sent. */
  wire: string;
  at: number;
}

export function handoffRecordOf(basket: Basket, now: number): HandoffRecord | null {
  if (basket.restaurantId === null || basket.lines.length === 0) return null;
  return { restaurantId: basket.restaurantId, wire: JSON.stringify(wireItems(basket)), at: now };
}

export function parseHandoffRecord(text: string | null, now: number): HandoffRecord | null {
  const value = readRecord(readJson(text));
  if (value === null || value.v !== VERSION) return null;
  const restaurantId = readText(value.restaurantId);
  const at = readFiniteNumber(value.at);
  const { wire } = value;
  if (restaurantId === null || typeof wire !== 'string') return null;
  if (at === null || at > now + CLOCK_SLACK_MS || now - at > HANDOFF_LIFETIME_MS) return null;
  return { restaurantId, wire, at };
}

/** What the order page knows of the order it shows. */
export interface ReturnedOrder {
  restaurantId: string | null;
  placedAt: string | null;
  paymentStatus: string;
}

export type HandoffOutcome = 'paid' | 'changed' | 'unrelated';

/**
 * Whether the order page shows the payment of the handed-off basket: an order of that restaurant,
 * placed since the hand-off and not refused; `paid` when the basket is still what was handed off,
 * `changed` when the diner changed it since (it then stays).
 */
export function handoffOutcome(
  record: HandoffRecord,
  order: ReturnedOrder,
  basket: Basket,
): HandoffOutcome {
  if (order.restaurantId === null || order.restaurantId !== record.restaurantId) return 'unrelated';
  const placed = order.placedAt === null ? Number.NaN : Date.parse(order.placedAt);
  if (!Number.isFinite(placed) || placed < record.at - CLOCK_SLACK_MS) return 'unrelated';
  if (order.paymentStatus === 'failed') return 'unrelated';
  const same =
    basket.restaurantId === record.restaurantId &&
    basket.lines.length > 0 &&
    JSON.stringify(wireItems(basket)) === record.wire;
  return same ? 'paid' : 'changed';
}

/** Kept before the checkout opens; a failed write only means the basket is not emptied later. */
export async function rememberHandoff(basket: Basket, now = Date.now()): Promise<void> {
  const record = handoffRecordOf(basket, now);
  await writeStored(
    HANDOFF_STORAGE_KEY,
    record === null ? null : JSON.stringify({ v: VERSION, ...record }),
  );
}

export async function readHandoff(now = Date.now()): Promise<HandoffRecord | null> {
  const text = await readStored(HANDOFF_STORAGE_KEY);
  if (text === null) return null;
  const record = parseHandoffRecord(text, now);
  if (record === null) await writeStored(HANDOFF_STORAGE_KEY, null);
  return record;
}

export async function forgetHandoff(): Promise<void> {
  await writeStored(HANDOFF_STORAGE_KEY, null);
}

/**
 * Called by the order page once its order has loaded: empties the basket when it was paid for by
 * this order, and forgets the hand-off once an order of its restaurant has come back.
 */
export async function settleHandoff(order: ReturnedOrder): Promise<HandoffOutcome | null> {
  const [record] = await Promise.all([readHandoff(), basketRestored()]);
  if (record === null) return null;
  const outcome = handoffOutcome(record, order, basketStore.get());
  if (outcome === 'unrelated') return outcome;
  await forgetHandoff();
  if (outcome === 'paid') saveBasket(emptyBasket);
  return outcome;
}
