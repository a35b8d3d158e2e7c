// Putting an earlier order back into the basket: loaded by the basket screen after its first
// drawing, with the rebuilding (which prices the lines again) and the engine's English.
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
import { rebuildLines } from '../../orders/reorder';
import type { ReorderAnswer, ReorderState } from './useReorder';

export type Handover = { restaurantId: string; lines: unknown[] };

function fill(restaurant: BasketRestaurant, lines: NewBasketLine[], replace: boolean): void {
  lines.forEach((line, position) => {
    // Only the first line replaces another restaurant's basket; the rest join it.
    addLine(restaurant, line, { replace: replace && position === 0 });
  });
}

/** Fills the basket with what of the handed-over lines still prices. */
export async function putBack(
  handover: Handover,
  report: (state: ReorderState) => void,
  signal: AbortSignal,
): Promise<void> {
  report({ status: 'busy' });
  try {
    const [menu] = await Promise.all([
      fetchMenu(handover.restaurantId, signal),
      loadEngineEnglish(),
    ]);
    if (signal.aborted) return;
    const { lines, leftOut } = rebuildLines(handover.lines, menu);
    const restaurant: BasketRestaurant = {
      id: handover.restaurantId,
      name: menu.restaurant?.name ?? '',
      currency: menu.restaurant?.currency || 'GBP',
    };
    if (lines.length === 0) {
      report({ status: 'done', leftOut, none: true });
      return;
    }
    const basket = basketStore.get();
    // Any basket with lines is asked about, so an order is never added to one unseen.
    if (basket.lines.length > 0) {
      report({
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
    report({ status: 'done', leftOut, none: false });
  } catch {
    if (!signal.aborted) report({ status: 'error' });
  }
}

/** The diner's answer to the question whether to add to the basket or replace it. */
export function answerReorder(
  state: Extract<ReorderState, { status: 'asking' }>,
  answer: ReorderAnswer,
): ReorderState {
  if (answer === 'keep') return { status: 'idle' };
  if (answer === 'replace' && state.sameRestaurant) saveBasket(emptyBasket);
  fill(state.restaurant, state.lines, answer === 'replace');
  return { status: 'done', leftOut: state.leftOut, none: false };
}
