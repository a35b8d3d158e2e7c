// An order page opened by a full page load asks for its order as soon as start-up has restored
// the session, while the screen's code is still arriving; the order loader's first read takes
// that answer. Kept small: start-up carries it, the order records' readers stay with the screen.
import { apiClient } from '../api/client';
import type { GuestAccess } from './ordersApi';

const base = 'api/marketplace/v1';

export function orderPath(id: number): string {
  return `${base}/orders/${id}`;
}

export function guestOrderPath(branchId: string, id: number): string {
  return `${base}/restaurants/${encodeURIComponent(branchId)}/guest-orders/${id}`;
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
// An answer nobody took soon after start-up is too old to show.
const EARLY_KEEP_MS = 10_000;

/** Asks for the order now, through the guest read when given access; the answer is kept raw. */
export function prefetchOrder(id: number, guest: GuestAccess | null): void {
  const key = keyOf(id, guest);
  if (early.has(key)) return;
  const pending = guest
    ? apiClient.get<unknown>(guestOrderPath(guest.branchId, id), {
        expect: 'record',
        headers: { 'X-Order-Access': guest.token },
      })
    : apiClient.get<unknown>(orderPath(id), { expect: 'record' });
  // A failure reaches whoever takes the answer; unclaimed, it is dropped quietly.
  pending.catch(() => {});
  early.set(key, pending);
  setTimeout(() => {
    if (early.get(key) === pending) early.delete(key);
  }, EARLY_KEEP_MS);
}

/** The answer asked for early for this order and access, once; undefined when none waits. */
export function takeEarlyOrder(
  id: number,
  guest: GuestAccess | null,
): Promise<unknown> | undefined {
  const key = keyOf(id, guest);
  const pending = early.get(key);
  early.delete(key);
  return pending;
}
