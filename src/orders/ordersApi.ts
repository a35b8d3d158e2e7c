import { apiClient } from '../api/client';
import {
  readGuestOrder,
  readOrderDetail,
  readOrderListPage,
  type OrderDetail,
  type OrderListPage,
  type OrderSummary,
} from './orderRecords';
import { readEarlyOr } from '../api/earlyReads';
import {
  guestOrderPath,
  orderListPath,
  orderPath,
  takeEarlyOrder,
  takeEarlyTrackingAnswer,
} from './orderEarly';
import { readTracking, type TrackingSnapshot } from './tracking';

const base = 'api/marketplace/v1';

/** Access to one order without an account: its branch and the token of its link. */
export interface GuestAccess {
  branchId: string;
  token: string;
}

/**
 * One page of the diner's orders, from 1. The first is the plain list read; later pages ask for
 * `page`, which a server that sends every order at once ignores and answers without `has_more`.
 */
export async function listOrderPage(page: number, signal?: AbortSignal): Promise<OrderListPage> {
  return readOrderListPage(
    await (page > 1
      ? apiClient.get<unknown>(orderListPath, { signal, expect: 'record', query: { page } })
      : readEarlyOr(orderListPath, { signal })),
  );
}

/** The first page of the diner's orders: it holds every live one. */
export async function listOrders(signal?: AbortSignal): Promise<OrderSummary[]> {
  return (await listOrderPage(1, signal)).orders;
}

/** An answer that holds no readable order counts as a failed read, not as an order. */
function unreadable(): never {
  throw new Error('unreadable order');
}

export async function getOrder(id: number, signal?: AbortSignal): Promise<OrderDetail> {
  const answer = await (takeEarlyOrder(id, null) ??
    apiClient.get<unknown>(orderPath(id), { signal, expect: 'record' }));
  return readOrderDetail(answer) ?? unreadable();
}

export async function getGuestOrder(
  branchId: string,
  orderId: number,
  token: string,
  signal?: AbortSignal,
): Promise<OrderDetail> {
  const answer = await (takeEarlyOrder(orderId, { branchId, token }) ??
    apiClient.get<unknown>(guestOrderPath(branchId, orderId), {
      signal,
      expect: 'record',
      headers: { 'X-Order-Access': token },
    }));
  return readGuestOrder(answer) ?? unreadable();
}

export async function getTracking(
  id: number,
  guest: GuestAccess | null,
  signal?: AbortSignal,
): Promise<TrackingSnapshot> {
  const answer = await (takeEarlyTrackingAnswer(id, guest) ??
    (guest
      ? apiClient.get<unknown>(`${guestOrderPath(guest.branchId, id)}/tracking`, {
          signal,
          expect: 'record',
          headers: { 'X-Order-Access': guest.token },
        })
      : apiClient.get<unknown>(`${base}/orders/${id}/tracking`, { signal, expect: 'record' })));
  return readTracking(answer);
}

// Tracking asked for as soon as an order's answer says it is on its way, for the tracking block's
// first look to take instead of asking again once it has drawn.
const earlyTracking = new Map<string, Promise<TrackingSnapshot>>();
const EARLY_TRACKING_KEEP_MS = 10_000;

function trackingKey(id: number, guest: GuestAccess | null): string {
  return guest ? `${id}|${guest.branchId}|${guest.token}` : String(id);
}

/** Asks for an order's tracking now; the first `takeEarlyTracking` for it gets the answer. */
export function askTrackingEarly(id: number, guest: GuestAccess | null): void {
  const key = trackingKey(id, guest);
  if (earlyTracking.has(key)) return;
  const pending = getTracking(id, guest);
  // A failure reaches whoever takes the answer; unclaimed, it is dropped quietly.
  pending.catch(() => {});
  earlyTracking.set(key, pending);
  setTimeout(() => {
    if (earlyTracking.get(key) === pending) earlyTracking.delete(key);
  }, EARLY_TRACKING_KEEP_MS);
}

/** The tracking asked for early for this order, once; undefined when none is waiting. */
export function takeEarlyTracking(
  id: number,
  guest: GuestAccess | null,
): Promise<TrackingSnapshot> | undefined {
  const key = trackingKey(id, guest);
  const pending = earlyTracking.get(key);
  earlyTracking.delete(key);
  return pending;
}

export async function sendOrderReview(id: number, rating: number, comment: string): Promise<void> {
  const body = comment.trim();
  await apiClient.post(`${base}/orders/${id}/reviews`, {
    body: body === '' ? { rating } : { rating, body },
    expect: 'nothing',
  });
}
