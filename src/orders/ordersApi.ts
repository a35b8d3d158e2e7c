import { apiClient } from '../api/client';
import {
  readGuestOrder,
  readOrderDetail,
  readOrderListPage,
  type OrderDetail,
  type OrderListPage,
  type OrderSummary,
} from './orderRecords';
import { askEarly, readEarlyOr } from '../api/earlyReads';
import { accessHeaders, orderListPath, orderReadPath, trackingPath } from './orderEarly';
import { readTracking, type TrackingSnapshot } from './trackingRecords';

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
  // The `never` return type is what lets `?? unreadable()` leave a non-null result type.
  throw new Error('unreadable order');
}

// The first read of an order or of its tracking takes the answer start-up or the order's own
// read asked for early, if one waits (see `readEarlyOr`).
export async function getOrder(id: number, signal?: AbortSignal): Promise<OrderDetail> {
  return readOrderDetail(await readEarlyOr(orderReadPath(id, null), { signal })) ?? unreadable();
}

export async function getGuestOrder(
  branchId: string,
  orderId: number,
  token: string,
  signal?: AbortSignal,
): Promise<OrderDetail> {
  const access = { branchId, token };
  const answer = await readEarlyOr(orderReadPath(orderId, access), {
    signal,
    headers: accessHeaders(access),
  });
  return readGuestOrder(answer) ?? unreadable();
}

export async function getTracking(
  id: number,
  guest: GuestAccess | null,
  signal?: AbortSignal,
): Promise<TrackingSnapshot> {
  return readTracking(
    await readEarlyOr(trackingPath(id, guest), { signal, headers: accessHeaders(guest) }),
  );
}

/** Asks for an order's tracking now, for the tracking block's first read to take. */
export function askTrackingEarly(id: number, guest: GuestAccess | null): void {
  askEarly(trackingPath(id, guest), accessHeaders(guest));
}

export async function sendOrderReview(id: number, rating: number, comment: string): Promise<void> {
  const body = comment.trim();
  await apiClient.post(`${base}/orders/${id}/reviews`, {
    body: body === '' ? { rating } : { rating, body },
    expect: 'nothing',
  });
}
