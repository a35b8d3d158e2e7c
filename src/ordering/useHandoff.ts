import { useSyncExternalStore } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { apiErrorMessage } from '../api/client';
import { ValueStore } from '../api/valueStore';
import { loadPart } from '../shared/partLoad';
import type * as Checkout from './checkout';
import type { Handoff, HandoffState } from './checkout';

// The hand-off's request, the checkout address's checks and the record of what was handed over
// are fetched when the diner presses checkout, not before the basket's first drawing.
let checkout: typeof Checkout | null = null;
const checkoutCode = loadPart(() => import('./checkout').then((code) => (checkout = code)));

export interface HandoffView {
  running: boolean;
  /** The text to show for the last failed hand-off, or null. */
  errorText: string | null;
  start: Handoff['start'];
}

/**
 * A hand-off whose code loads on the first press: it is running from the press, and code that
 * fails to load is its error, as a failed request is, so pressing again tries again.
 */
export function lazyHandoff(load: () => Promise<typeof Checkout> = checkoutCode): Handoff {
  const state = new ValueStore<HandoffState>({ running: false, error: null });
  let stopped = false;
  let handoff: Handoff | null = null;
  return {
    state,
    async start(basket, orderType, location) {
      if (state.get().running || stopped) return;
      state.set({ running: true, error: null });
      try {
        handoff ??= (await load()).createHandoff();
        if (stopped) return;
        await handoff.start(basket, orderType, location);
        if (!stopped) state.set(handoff.state.get());
      } catch (error) {
        if (!stopped) state.set({ running: false, error });
      }
    },
    stop() {
      stopped = true;
      handoff?.stop();
    },
  };
}

/** The checkout button's action; its running flag and error belong to the screen that shows it. */
export function useHandoff(): HandoffView {
  const [handoff] = useState(() => lazyHandoff());
  useEffect(() => () => handoff.stop(), [handoff]);
  const { running, error } = useSyncExternalStore(handoff.state.subscribe, handoff.state.get);
  // Only the checkout's code fails before it has loaded.
  const errorText = checkout?.handoffErrorText ?? apiErrorMessage;
  return { running, errorText: error === null ? null : errorText(error), start: handoff.start };
}
