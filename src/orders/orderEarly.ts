// An order page opened by a full page load asks for its order as soon as start-up has restored
// the session, while the screen's code is still arriving; the order loader's first read takes
// that answer. An order this tab last saw on its way has its tracking asked for beside it, any
// other as soon as its answer says it is on its way.
// Kept small: start-up carries it, the order records' readers stay with the screen.
import { apiClient } from '../api/client';
import { readJson, readListOf, readRecord, readSafeInteger } from '../api/readers';
import { readTabStored, writeTabStored } from '../api/storage';
import type { GuestAccess } from './ordersApi';
import { followsDriver, readProgressState } from './progressRecord';

const base = 'api/marketplace/v1';

/** The diner's orders; the first page holds every live one. */
export const orderListPath = `${base}/orders`;

export function orderPath(id: number): string {
  return `${base}/orders/${id}`;
}

export function guestOrderPath(branchId: string, id: number): string {
  return `${base}/restaurants/${encodeURIComponent(branchId)}/guest-orders/${id}`;
}

function trackingPath(id: number, guest: GuestAccess | null): string {
  return `${guest ? guestOrderPath(guest.branchId, id) : orderPath(id)}/tracking`;
}

/** The orders this tab last saw on their way, newest first (per tab, like a guest's access). */
const ON_THE_WAY_KEY = 'vorlenta.marketplace.on-the-way';
const ON_THE_WAY_KEPT = 5;

function onTheWayIds(): number[] {
  return readListOf(readJson(readTabStored(ON_THE_WAY_KEY)), (value) => {
    const id = readSafeInteger(value);
    return id !== null && id > 0 ? id : null;
  });
}

/** Notes whether an order just read is on its way, for the next start-up on its page. */
export function keepOnTheWay(id: number, onTheWay: boolean): void {
  const ids = onTheWayIds();
  if (ids.includes(id) === onTheWay && (!onTheWay || ids[0] === id)) return;
  const others = ids.filter((known) => known !== id);
  const kept = onTheWay ? [id, ...others].slice(0, ON_THE_WAY_KEPT) : others;
  writeTabStored(ON_THE_WAY_KEY, kept.length > 0 ? JSON.stringify(kept) : null);
}

/** The order id of an order page's path, else null. */
export function orderPathId(pathname: string): number | null {
  const match = /^\/orders\/([1-9][0-9]{0,14})\/?$/.exec(pathname);
  return match ? Number(match[1]) : null;
}

function keyOf(id: number, guest: GuestAccess | null): string {
  return guest ? `${id}|${guest.branchId}|${guest.token}` : String(id);
}

const early = new Map<string, Promise<unknown>>();
const earlyTracking = new Map<string, Promise<unknown>>();
// An answer nobody took soon after start-up is too old to show.
const EARLY_KEEP_MS = 10_000;

function keep(store: Map<string, Promise<unknown>>, key: string, pending: Promise<unknown>) {
  // A failure reaches whoever takes the answer; unclaimed, it is dropped quietly.
  pending.catch(() => {});
  store.set(key, pending);
  setTimeout(() => {
    if (store.get(key) === pending) store.delete(key);
  }, EARLY_KEEP_MS);
}

/**
 * Asks for the order now, through the guest read when given access, and for its tracking too when
 * this tab last saw it on its way; the answers are kept raw.
 */
export function prefetchOrder(id: number, guest: GuestAccess | null): void {
  const key = keyOf(id, guest);
  if (early.has(key)) return;
  const headers = guest ? { 'X-Order-Access': guest.token } : undefined;
  const order = apiClient.get<unknown>(guest ? guestOrderPath(guest.branchId, id) : orderPath(id), {
    expect: 'record',
    headers,
  });
  keep(early, key, order);
  const askTracking = () => {
    if (earlyTracking.has(key)) return;
    keep(
      earlyTracking,
      key,
      apiClient.get<unknown>(trackingPath(id, guest), { expect: 'record', headers }),
    );
  };
  if (onTheWayIds().includes(id)) askTracking();
  // Otherwise the moment the answer says the order is on its way, without waiting for the
  // screen's code to arrive and read it.
  else
    void order.then(
      (answer) => {
        const progress = readRecord(readRecord(answer)?.order)?.progress;
        if (followsDriver(readProgressState(progress))) askTracking();
      },
      () => {},
    );
}

function take(store: Map<string, Promise<unknown>>, key: string): Promise<unknown> | undefined {
  const pending = store.get(key);
  store.delete(key);
  return pending;
}

/** The answer asked for early for this order and access, once; undefined when none waits. */
export function takeEarlyOrder(
  id: number,
  guest: GuestAccess | null,
): Promise<unknown> | undefined {
  return take(early, keyOf(id, guest));
}

/** The tracking answer asked for with the order, once; undefined when none waits. */
export function takeEarlyTrackingAnswer(
  id: number,
  guest: GuestAccess | null,
): Promise<unknown> | undefined {
  return take(earlyTracking, keyOf(id, guest));
}
