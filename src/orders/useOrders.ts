import { useEffect, useState } from 'preact/hooks';
import { useStore } from '../api/useStore';
import { OrderListLoader, type OrderListState } from './orderLoaders';

/** The diner's orders for a screen; polling stops when the screen goes. */
export function useOrderList(signedIn: boolean): OrderListState {
  const [loader] = useState(() => new OrderListLoader());
  useEffect(() => loader.update(signedIn), [loader, signedIn]);
  useEffect(() => () => loader.stop(), [loader]);
  return useStore(loader.state);
}
