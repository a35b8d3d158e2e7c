import { useEffect, useRef, useState } from 'preact/hooks';
import {
  addLine,
  basketStore,
  emptyBasket,
  saveBasket,
  type BasketRestaurant,
  type NewBasketLine,
} from '../../ordering/basket';
import { fetchMenu } from '../../ordering/menuLoader';
import { loadEngineEnglish } from '../../i18n/engineTexts';
import { loadPart } from '../../shared/partLoad';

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

// Putting an order back prices its lines again: that code (and the hand-over's reader, and the
// engine's English its problems are worded in) loads when the basket opens, not before its
// first drawing.
const reorderCode = loadPart(() =>
  Promise.all([import('../../orders/reorder'), loadEngineEnglish()]).then(([code]) => code),
);

function fill(restaurant: BasketRestaurant, lines: NewBasketLine[], replace: boolean): void {
  lines.forEach((line, position) => {
    // Only the first line replaces another restaurant's basket; the rest join it.
    addLine(restaurant, line, { replace: replace && position === 0 });
  });
}

/** Reads the lines "Order again" handed over, once, and fills the basket with what still prices. */
export function useReorder(): {
  state: ReorderState;
  retry: () => void;
  answer: (answer: 'keep' | 'add' | 'replace') => void;
} {
  const [state, setState] = useState<ReorderState>({ status: 'idle' });
  const [attempt, setAttempt] = useState(0);
  const handover = useRef<{ restaurantId: string; lines: unknown[] } | null>(null);

  useEffect(() => {
    let live = true;
    const controller = new AbortController();
    void (async () => {
      // A failed load has told the update watch, whose prompt is the way on.
      if (attempt === 0)
        handover.current = await reorderCode().then(
          (code) => code.takeReorder(),
          () => null,
        );
      const taken = handover.current;
      if (!taken || !live) return;
      setState({ status: 'busy' });
      try {
        const menu = await fetchMenu(taken.restaurantId, controller.signal);
        if (!live) return;
        const { rebuildLines } = await reorderCode();
        if (!live) return;
        const { lines, leftOut } = rebuildLines(taken.lines, menu);
        const restaurant: BasketRestaurant = {
          id: taken.restaurantId,
          name: menu.restaurant?.name ?? '',
          currency: menu.restaurant?.currency || 'GBP',
        };
        if (lines.length === 0) {
          setState({ status: 'done', leftOut, none: true });
          return;
        }
        const basket = basketStore.get();
        // Any basket with lines is asked about, so an order is never added to one unseen.
        if (basket.lines.length > 0) {
          setState({
            status: 'asking',
            currentName: basket.restaurantName,
            restaurant,
            lines,
            leftOut,
            sameRestaurant: basket.restaurantId === restaurant.id,
          });
          return;
        }
        fill(restaurant, lines, false);
        setState({ status: 'done', leftOut, none: false });
      } catch {
        if (live) setState({ status: 'error' });
      }
    })();
    return () => {
      live = false;
      controller.abort();
    };
  }, [attempt]);

  return {
    state,
    retry: () => setAttempt((n) => n + 1),
    answer: (answer) => {
      if (state.status !== 'asking') return;
      if (answer === 'keep') {
        setState({ status: 'idle' });
        return;
      }
      if (answer === 'replace' && state.sameRestaurant) saveBasket(emptyBasket);
      fill(state.restaurant, state.lines, answer === 'replace');
      setState({ status: 'done', leftOut: state.leftOut, none: false });
    },
  };
}
