/*
 * Turns the lines handed over by "Order again" into basket lines priced from the current menu.
 * useReorder does the work in an effect and moves a status from idle through busy to done, asking
 * or error; ReorderFill draws that status and sends retry and answer back. The caller owns the
 * hook and passes its result to the component.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import {
  addLine,
  basketStore,
  type BasketRestaurant,
  type NewBasketLine,
} from '../ordering/basket';
import { fetchMenu } from '../ordering/menuLoader';
import { NewBasketSheet } from '../screens/restaurant/NewBasketSheet';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { isolate } from './read';
import { rebuildLines, takeReorder } from './reorder';

/**
 * The status tells which other fields exist. 'asking' carries everything needed to finish later,
 * so answering does not fetch the menu again.
 */
export type ReorderState =
  | { status: 'idle' }
  | { status: 'busy' }
  | {
      status: 'asking';
      currentName: string;
      restaurant: BasketRestaurant;
      lines: NewBasketLine[];
      /**
       * Names of items that could not be rebuilt, kept so they can still be listed after the diner
       * answers.
       */
      leftOut: string[];
    }
  | { status: 'done'; leftOut: string[]; none: boolean }
  | { status: 'error' };

/**
 * Adds the lines in order. With replace true and three lines, the flags are true, false, false;
 * passing true each time would leave only the last line.
 */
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
  answer: (replace: boolean) => void;
} {
  const [state, setState] = useState<ReorderState>({ status: 'idle' });
  // Counts retries; a change reruns the effect.
  const [attempt, setAttempt] = useState(0);
  // Keeps the lines for retries, since takeReorder is called only at attempt 0.
  const handover = useRef<{ restaurantId: string; lines: unknown[] } | null>(null);

  useEffect(() => {
    let live = true;
    const controller = new AbortController();
    void (async () => {
      if (attempt === 0) handover.current = await takeReorder();
      const taken = handover.current;
      // With nothing handed over the state stays idle, so an ordinary visit to the basket shows
      // nothing extra.
      if (!taken || !live) return;
      setState({ status: 'busy' });
      try {
        const menu = await fetchMenu(taken.restaurantId, controller.signal);
        // The page may have gone while the menu loaded, and the basket must not change after that.
        if (!live) return;
        const { lines, leftOut } = rebuildLines(taken.lines, menu);
        // A missing restaurant name becomes empty, and a missing or empty currency becomes GBP.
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
        // The diner is asked only if the basket has lines from another restaurant. An empty
        // basket, or one from the same restaurant, is filled straight away.
        if (basket.lines.length > 0 && basket.restaurantId !== restaurant.id) {
          setState({
            status: 'asking',
            currentName: basket.restaurantName,
            restaurant,
            lines,
            leftOut,
          });
          return;
        }
        fill(restaurant, lines, false);
        setState({ status: 'done', leftOut, none: false });
      } catch {
        // Cleanup aborts the fetch after clearing live, so the resulting rejection is not shown as
        // an error.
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
    answer: (replace) => {
      // An answer counts only while the question is open.
      if (state.status !== 'asking') return;
      if (replace) fill(state.restaurant, state.lines, true);
      // Keeping the current basket returns to idle and drops the rebuilt lines.
      setState(
        replace ? { status: 'done', leftOut: state.leftOut, none: false } : { status: 'idle' },
      );
    },
  };
}

/** What the basket screen shows of a reorder: a busy line, the question, and what was left out. */
export function ReorderFill({ reorder }: { reorder: ReturnType<typeof useReorder> }) {
  useLanguage();
  const { state } = reorder;
  if (state.status === 'busy') return <LoadingState label={translate('mp.orders.reorderBusy')} />;
  if (state.status === 'error')
    return (
      <Notice tone="error" onRetry={reorder.retry} class="mt-4">
        {translate('mp.orders.reorderFailed')}
      </Notice>
    );
  if (state.status === 'asking')
    return (
      <NewBasketSheet
        currentName={state.currentName}
        onKeep={() => reorder.answer(false)}
        onReplace={() => reorder.answer(true)}
      />
    );
  // Checked before the left-out names, so when nothing could be added a single notice appears
  // without the list.
  if (state.status === 'done' && state.none)
    return <Notice class="mt-4">{translate('mp.orders.reorderNone')}</Notice>;
  if (state.status === 'done' && state.leftOut.length > 0)
    return (
      <Notice class="mt-4">
        <span dir="auto">
          {translate('mp.orders.reorderLeftOut', { names: state.leftOut.map(isolate).join(', ') })}
        </span>
      </Notice>
    );
  // Reached when idle, or when every line went in and there is nothing to report.
  return null;
}
