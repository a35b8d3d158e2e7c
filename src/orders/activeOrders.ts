import { isSignedIn, type Session } from '../api/session';
import { activeOrderCount } from './activeOrderCount';

export { activeOrderCount };

// The frame counts at start-up; the order code it needs loads after the first screen is drawn.
const countLiveOrders = async (signal: AbortSignal): Promise<number> =>
  (await import('./liveOrderCount')).countLiveOrders(signal);

/**
 * Counts live orders once for the given sign-in state. Returns a canceller: a change of the
 * signed-in state before the answer arrives drops the answer.
 */
export function refreshActiveOrderCount(
  session: Session,
  count: (signal: AbortSignal) => Promise<number> = countLiveOrders,
): () => void {
  if (!isSignedIn(session)) {
    activeOrderCount.set(null);
    return () => {};
  }
  const controller = new AbortController();
  count(controller.signal).then(
    (live) => {
      if (!controller.signal.aborted) activeOrderCount.set(live);
    },
    () => {
      // A failed fetch leaves the count as it was.
    },
  );
  return () => controller.abort();
}
