import { useEffect, useState } from 'preact/hooks';
import type { SavedPlace } from '../../api/preferences';
import { useStore } from '../../api/useStore';
import type { Basket } from '../../ordering/basket';
import { createHandoff } from '../../ordering/checkout';
import type { OrderType } from '../../ordering/menu';
import { watchQuote } from '../../ordering/quote';

/** The server's quote of the basket while the screen is open; leaving it cancels what is pending. */
export function useQuote(basket: Basket, orderType: OrderType | null, location: SavedPlace | null) {
  const [watch] = useState(() => watchQuote());
  const state = useStore(watch.state);
  useEffect(() => () => watch.stop(), [watch]);
  useEffect(() => {
    watch.update(basket, orderType, location);
  }, [watch, basket, orderType, location]);
  return { ...state, retry: () => watch.retry() };
}

/** The checkout hand-off of this screen; its error is forgotten when the screen is left. */
export function useHandoff() {
  const [handoff] = useState(() => createHandoff());
  const state = useStore(handoff.state);
  useEffect(() => () => handoff.stop(), [handoff]);
  return {
    ...state,
    start: (basket: Basket, orderType: OrderType, location: SavedPlace | null) =>
      handoff.start(basket, orderType, location),
  };
}
