// What an order's records say about it: live or ended, the steps to show, when to look again,
// what the order page offers. Pure: no screen code, no wording.
import {
  addressText,
  followsDriver,
  readInstant,
  type Order,
  type OrderDetail,
  type OrderProgress,
  type OrderSummary,
  type ProgressStep,
} from './orderRecords';

type WithProgress = { progress: OrderProgress };

/** Live orders are polled and counted on the navigation badge; a stale one is not live. */
export function isOrderLive({ progress }: WithProgress): boolean {
  return progress.terminal === null && progress.current !== 'done' && !progress.stale;
}

export function isOrderCompleted({ progress }: WithProgress): boolean {
  return progress.terminal === null && progress.current === 'done';
}

export type ProgressTone = 'active' | 'done' | 'bad';

export function progressTone(progress: OrderProgress): ProgressTone {
  if (progress.terminal !== null) return 'bad';
  return progress.current === 'done' ? 'done' : 'active';
}

export interface DisplayStep extends ProgressStep {
  bad: boolean;
}

/** The bad ends a step list can show; any other terminal is a plain stop. */
export const badEnds = new Set(['cancelled', 'rejected', 'expired', 'refunded']);

/**
 * The server's steps; a bad end turns the steps the order reached into done ones and adds itself
 * as the one bad current step. Steps it never reached are left out: a cancelled order must not
 * show "Delivered" ticked.
 */
export function progressSteps(progress: OrderProgress): DisplayStep[] {
  const steps = progress.steps.map((step) => ({ ...step, bad: false }));
  if (progress.terminal === null || !badEnds.has(progress.terminal)) return steps;
  return [
    ...steps
      .filter((step) => step.state !== 'todo')
      .map((step) => ({ ...step, state: 'done' as const })),
    { key: progress.terminal, state: 'current', at: null, bad: true },
  ];
}

export const ORDER_POLL_MS = 15_000;

/** Milliseconds to the next read of an order, or null to stop; a failed read (no order) retries. */
export function nextPollDelay(order: WithProgress | null): number | null {
  if (order === null) return ORDER_POLL_MS;
  return isOrderLive(order) ? ORDER_POLL_MS : null;
}

function placedTime(order: OrderSummary): number | null {
  const at = readInstant(order.placedAt);
  return at ? at.getTime() : null;
}

/** Newest first; equal or unreadable times fall back to the higher id. Live ones form `active`. */
export function splitOrders(orders: readonly OrderSummary[]): {
  active: OrderSummary[];
  earlier: OrderSummary[];
} {
  const sorted = [...orders].sort((a, b) => {
    const ta = placedTime(a);
    const tb = placedTime(b);
    if (ta !== null && tb !== null && ta !== tb) return tb - ta;
    return b.id - a.id;
  });
  return { active: sorted.filter(isOrderLive), earlier: sorted.filter((o) => !isOrderLive(o)) };
}

/**
 * The number to dial: digits and "+" only, or null when what is left does not look like a phone
 * number (a tel: link must not carry anything else the server sent).
 */
export function dialNumber(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const dial = phone.replace(/[^\d+]/g, '');
  return /^\+?\d{5,15}$/.test(dial) ? dial : null;
}

export function orderReference(order: Pick<Order, 'ticketLabel' | 'id'>): string {
  return order.ticketLabel ?? `#${order.id}`;
}

export function restaurantPhone(detail: OrderDetail): string | null {
  return detail.restaurant?.phone ?? detail.order.branch.phone;
}

export function addressLine(order: Order): string | null {
  if (order.orderType === 'delivery') return addressText(order.fulfillment?.address);
  return order.branch.address?.trim() || null;
}

export function hasRating(detail: OrderDetail, ratedNow: boolean): boolean {
  return ratedNow || detail.reviews.existingReviews.some((review) => review.rating > 0);
}

export function mayRate(detail: OrderDetail, ratedNow: boolean): boolean {
  return !hasRating(detail, ratedNow) && detail.reviews.canReviewOrder;
}

export function mayOrderAgain(detail: OrderDetail): boolean {
  return detail.restaurant?.listed === true && detail.reorder.length > 0;
}

/** Whether the driver tracking block belongs on the page. */
export function showsTracking(order: Order): boolean {
  return followsDriver(order.progress);
}
