import { isOrderLive } from './orderProgress';
import { listOrders } from './ordersApi';

/** How many of the diner's orders are live now. */
export async function countLiveOrders(signal: AbortSignal): Promise<number> {
  return (await listOrders(signal)).filter(isOrderLive).length;
}
