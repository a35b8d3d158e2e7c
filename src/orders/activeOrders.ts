import { isSignedIn, type Session } from '../api/session';
import { ValueStore } from '../api/valueStore';
import { isOrderLive } from './orderModel';
import { listOrders } from './ordersApi';

/** Number of the diner's live orders for the navigation badge; null when signed out. */
export const activeOrderCount = new ValueStore<number | null>(null);

/**
 * Counts live orders once for the given sign-in state. Returns a canceller: a change of the
 * signed-in state before the answer arrives drops the answer.
 */
export function refreshActiveOrderCount(
  session: Session,
  list: (
    signal: AbortSignal,
  ) => Promise<{ progress: Parameters<typeof isOrderLive>[0]['progress'] }[]> = listOrders,
): () => void {
  if (!isSignedIn(session)) {
    activeOrderCount.set(null);
    return () => {};
  }
  const controller = new AbortController();
  list(controller.signal).then(
    (orders) => {
      if (!controller.signal.aborted) activeOrderCount.set(orders.filter(isOrderLive).length);
    },
    () => {
      // A failed fetch leaves the count as it was.
    },
  );
  return () => controller.abort();
}
