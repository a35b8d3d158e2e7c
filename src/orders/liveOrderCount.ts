import { isOrderLive } from './orderProgress';
import { listOrders } from './ordersApi';

/** How many of the diner's orders are live now; the order news learns where each stands. */
export async function countLiveOrders(signal: AbortSignal): Promise<number> {
  const orders = await listOrders(signal);
  // The news code loads after the first screen; the badge must not wait for it.
  if (!signal.aborted)
    void import('./orderNews').then(
      ({ orderNews }) => orderNews.observeList(orders),
      () => {},
    );
  return orders.filter(isOrderLive).length;
}
