import { useEffect, useRef, useState } from 'preact/hooks';
import type { BasketRestaurant, NewBasketLine } from '../../ordering/basket';
import { loadPart } from '../../shared/partLoad';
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

// Putting an order back prices its lines again: that code (and the hand-over's reader) loads
// when the basket opens, not before its first drawing.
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
    runCode().then(
      async (code) => (handover.current = await code.putBack(handover.current, setState, signal)),
      // A failed load has told the update watch, whose prompt is the way on; a retry's is this one's.
      () => {
        if (attempt > 0 && !signal.aborted) setState({ status: 'error' });
      },
    );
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
