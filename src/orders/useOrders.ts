import { useEffect, useState } from 'preact/hooks';
import { isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { OrderListLoader, OrderLoader, type OrderListState, type OrderState } from './orderLoaders';
import type { GuestAccess } from './ordersApi';

/** The diner's orders for a screen; polling stops when the screen goes. */
export function useOrderList(signedIn: boolean): OrderListState {
  const [loader] = useState(() => new OrderListLoader());
  useEffect(() => loader.update(signedIn), [loader, signedIn]);
  useEffect(() => () => loader.stop(), [loader]);
  return useStore(loader.state);
}

/** One order for its page; `id` 0 (an unreadable path) asks nothing. */
export function useOrder(id: number, guest: GuestAccess | null): OrderState {
  const [loader] = useState(() => new OrderLoader());
  const signedIn = isSignedIn(useStore(sessionStore));
  const branchId = guest?.branchId;
  const token = guest?.token;
  useEffect(() => {
    if (id <= 0) return;
    const access = branchId !== undefined && token !== undefined ? { branchId, token } : null;
    loader.update(id, access, signedIn);
  }, [loader, id, branchId, token, signedIn]);
  useEffect(() => () => loader.stop(), [loader]);
  return useStore(loader.state);
}
