/*
 * Ties one quote watcher to the component: an effect feeds it each new basket, order type or
 * place, and its store's snapshots come back to the screen with a retry action.
 */
import { useSyncExternalStore } from 'preact/compat';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { SavedPlace } from '../api/preferences';
import type { Basket } from './basket';
import type { OrderType } from './menu';
import { watchQuote, type QuoteState } from './quote';

/** The server's quote for the basket while the screen is open; leaving it cancels the request. */
export function useQuote(
  basket: Basket,
  orderType: OrderType | null,
  location: SavedPlace | null,
): QuoteState {
  const [watch] = useState(() => watchQuote());
  useEffect(() => () => watch.stop(), [watch]);
  useEffect(() => {
    watch.update(basket, orderType, location);
  }, [watch, basket, orderType, location]);
  const snapshot = useSyncExternalStore(watch.state.subscribe, watch.state.get);
  // Memoised so the result keeps its identity across redraws until the snapshot changes.
  return useMemo(() => ({ ...snapshot, retry: watch.retry }), [snapshot, watch]);
}
