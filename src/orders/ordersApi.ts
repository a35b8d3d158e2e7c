import { apiClient } from '../api/client';
import {
  readGuestOrder,
  readOrderDetail,
  readOrderList,
  type OrderDetail,
  type OrderSummary,
} from './orderRecords';
import { readTracking, type TrackingSnapshot } from './tracking';

const base = 'api/marketplace/v1';

/** Access to one order without an account: its branch and the token of its link. */
export interface GuestAccess {
  branchId: string;
  token: string;
}

export async function listOrders(signal?: AbortSignal): Promise<OrderSummary[]> {
  return readOrderList(
    await apiClient.get<unknown>(`${base}/orders`, { signal, expect: 'record' }),
  );
}

/** An answer that holds no readable order counts as a failed read, not as an order. */
function unreadable(): never {
  throw new Error('unreadable order');
}

export async function getOrder(id: number, signal?: AbortSignal): Promise<OrderDetail> {
  const answer = await apiClient.get<unknown>(`${base}/orders/${id}`, { signal, expect: 'record' });
  return readOrderDetail(answer) ?? unreadable();
}

function guestPath(branchId: string, id: number): string {
  return `${base}/restaurants/${encodeURIComponent(branchId)}/guest-orders/${id}`;
}

export async function getGuestOrder(
  branchId: string,
  orderId: number,
  token: string,
  signal?: AbortSignal,
): Promise<OrderDetail> {
  const answer = await apiClient.get<unknown>(guestPath(branchId, orderId), {
    signal,
    expect: 'record',
    headers: { 'X-Order-Access': token },
  });
  return readGuestOrder(answer) ?? unreadable();
}

export async function getTracking(
  id: number,
  guest: GuestAccess | null,
  signal?: AbortSignal,
): Promise<TrackingSnapshot> {
  const answer = guest
    ? await apiClient.get<unknown>(`${guestPath(guest.branchId, id)}/tracking`, {
        signal,
        expect: 'record',
        headers: { 'X-Order-Access': guest.token },
      })
    : await apiClient.get<unknown>(`${base}/orders/${id}/tracking`, { signal, expect: 'record' });
  return readTracking(answer);
}

export async function sendOrderReview(id: number, rating: number, comment: string): Promise<void> {
  const body = comment.trim();
  await apiClient.post(`${base}/orders/${id}/reviews`, {
    body: body === '' ? { rating } : { rating, body },
    expect: 'nothing',
  });
}
