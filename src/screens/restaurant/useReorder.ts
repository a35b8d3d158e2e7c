import { useEffect, useRef, useState } from 'preact/hooks';
import type { BasketRestaurant, NewBasketLine } from '../../ordering/basket';
import { loadPart } from '../../shared/partLoad';
import { takeReorder } from '../../orders/reorderRecord';
import type * as Run from './reorderRun';

export type ReorderState =
  | { status: 'idle' }
  | { status: 'busy' }
  | {
      status: 'asking';
      currentName: string;
      restaurant: BasketRestaurant;
      lines: NewBasketLine[];
      leftOut: string[];
      /** The basket holds lines of this restaurant already: add to them or replace them. */
      sameRestaurant: boolean;
    }
  | { status: 'done'; leftOut: string[]; none: boolean }
  | { status: 'error' };

export type ReorderAnswer = 'keep' | 'add' | 'replace';

// Putting an order back prices its lines again: that code loads only when lines were handed over,
// after the basket's first drawing.
let run: typeof Run | null = null;
const runCode = loadPart(() => import('./reorderRun').then((code) => (run = code)));

/** Reads the lines "Order again" handed over, once, and fills the basket with what still prices. */
export function useReorder(): {
  state: ReorderState;
  retry: () => void;
  answer: (answer: ReorderAnswer) => void;
} {
  const [state, setState] = useState<ReorderState>({ status: 'idle' });
  const [attempt, setAttempt] = useState(0);
  // Not yet taken, then what was taken (null when nothing was handed over).
  const handover = useRef<Run.Handover | null | undefined>(undefined);

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    void (async () => {
      if (handover.current === undefined) handover.current = await takeReorder();
      const taken = handover.current;
      // Nothing handed over: the pricing code is never fetched.
      if (!taken || signal.aborted) return;
      try {
        await (await runCode()).putBack(taken, setState, signal);
      } catch {
        // The code could not come; the lines stay in hand for Try again.
        if (!signal.aborted) setState({ status: 'error' });
      }
    })();
    return () => controller.abort();
  }, [attempt]);

  return {
    state,
    retry: () => setAttempt((n) => n + 1),
    answer: (answer) => {
      // Only a reorder under way asks, and its code is in by then.
      if (state.status === 'asking' && run) setState(run.answerReorder(state, answer));
    },
  };
}
