// An order page opened by a full page load asks for its order as soon as start-up has restored
// the session, while the screen's code is still arriving; the order loader's first read takes
// that answer. An order this tab last saw on its way has its tracking asked for beside it, any
// other as soon as its answer says it is on its way.
// Kept small: start-up carries it, the order records' readers stay with the screen.
import { askEarly, peekEarly } from '../api/earlyReads';
import { readJson, readListOf, readRecord, readSafeInteger } from '../api/readers';
import { readTabStored, writeTabStored } from '../api/storage';
import type { GuestAccess } from './ordersApi';
import { followsDriver, readProgressState } from './progressRecord';

const base = 'api/marketplace/v1';

/** The diner's orders; the first page holds every live one. */
export const orderListPath = `${base}/orders`;

function orderPath(id: number): string {
  return `${base}/orders/${id}`;
}

function guestOrderPath(branchId: string, id: number): string {
  return `${base}/restaurants/${encodeURIComponent(branchId)}/guest-orders/${id}`;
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

/** Where an order is read: through its link's access when given one, as the screen will ask. */
export function orderReadPath(id: number, guest: GuestAccess | null): string {
  return guest ? guestOrderPath(guest.branchId, id) : orderPath(id);
}

export function trackingPath(id: number, guest: GuestAccess | null): string {
  return `${orderReadPath(id, guest)}/tracking`;
}

export function accessHeaders(guest: GuestAccess | null): Record<string, string> | undefined {
  return guest ? { 'X-Order-Access': guest.token } : undefined;
}

/**
 * Asks for the order now, and for its tracking too when this tab last saw it on its way; the
 * order page's reads take the answers (see `readEarlyOr`).
 */
export function prefetchOrder(id: number, guest: GuestAccess | null): void {
  const path = orderReadPath(id, guest);
  const headers = accessHeaders(guest);
  askEarly(path, headers);
  const askTracking = () => askEarly(trackingPath(id, guest), headers);
  if (onTheWayIds().includes(id)) askTracking();
  // Otherwise the moment the answer says the order is on its way, without waiting for the
  // screen's code to arrive and read it.
  else
    void peekEarly(path, headers)?.then(
      (answer) => {
        const progress = readRecord(readRecord(answer)?.order)?.progress;
        if (followsDriver(readProgressState(progress))) askTracking();
      },
      () => {},
    );
}
