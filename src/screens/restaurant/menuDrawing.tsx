// Long menus are drawn a slice at a time: a screenful at once, more as the diner scrolls towards
// the end of what is drawn. A keystroke then rebuilds at most what is drawn, never the whole menu.
import { useCallback, useEffect, useState } from 'preact/hooks';
import type { Id, MenuItem, MenuSection } from '../../ordering/menu';
import { searchMenu } from '../../ordering/menuBrowse';
import { whenIdle } from '../../shared/idle';

export { DrawMore } from '../../ui/DrawMore';

/** Cards drawn at once: a screenful on a phone and on a wide screen. */
export const FIRST_CARDS = 4;
/** Least heights on screen, gaps included: a section's heading, a card without and with its picture. */
const HEADING_MIN_PX = 60;
const CARD_MIN_PX = 84;
const PICTURE_CARD_MIN_PX = 128;
/** Cards added each time the end of the drawn part comes near; small, so typing never waits long. */
export const CARDS_PER_SLICE = 6;
/** Cards below the screen wait this long after a keystroke, so that typing only builds what shows. */
export const TYPING_PAUSE_MS = 300;

/** Prepares every dish for search while the page is idle, so the first keystroke does not pay. */
export function useSearchWarmUp(sections: readonly MenuSection[]): void {
  useEffect(() => {
    if (sections.length === 0) return;
    return whenIdle(() => searchMenu(sections, '\u{10FFFF}'));
  }, [sections]);
}

/** Per section, how many of its first cards are drawn when `drawn` cards are, in menu order. */
export function sectionLimits(sections: readonly MenuSection[], drawn: number): number[] {
  let left = drawn;
  return sections.map((section) => {
    const count = Math.max(0, Math.min(section.items.length, left));
    left -= count;
    return count;
  });
}

/**
 * The cards to draw before jumping to a section: all above it, its own, and a screenful after
 * it so that its block can reach the top of the viewport.
 */
export function cardsForJump(sections: readonly MenuSection[], categoryId: Id): number {
  let count = 0;
  for (const section of sections) {
    count += section.items.length;
    if (section.category.id === categoryId) return count + FIRST_CARDS;
  }
  return count;
}

/**
 * How many cards, in menu order, surely cover `space` pixels in `columns` columns: the first draw
 * after a new search fills the screen, and no card below it is built before the result shows.
 */
export function cardsToFill(
  sections: readonly MenuSection[],
  space: number,
  columns: number,
  hasPicture: (item: MenuItem) => boolean,
): number {
  let left = space;
  let count = 0;
  for (const { items } of sections) {
    if (left <= 0) break;
    left -= HEADING_MIN_PX;
    for (let start = 0; start < items.length && left > 0; start += columns) {
      const row = items.slice(start, start + columns);
      left -= row.some(hasPicture) ? PICTURE_CARD_MIN_PX : CARD_MIN_PX;
      count += row.length;
    }
  }
  return Math.max(1, count);
}

/**
 * How many of `total` cards are drawn. It starts again from `first` whenever `resetKey` changes
 * (a new search), and `drawAtLeast` raises it.
 */
export function useDrawnCount(
  total: number,
  resetKey: unknown,
  first = FIRST_CARDS,
): { drawn: number; drawAtLeast: (count: number) => void } {
  const [state, setState] = useState({ key: resetKey, count: FIRST_CARDS });
  const count = state.key === resetKey ? state.count : first;
  const drawAtLeast = useCallback(
    (wanted: number) =>
      setState((current) => ({
        key: resetKey,
        count: Math.max(current.key === resetKey ? current.count : first, wanted),
      })),
    [resetKey, first],
  );
  return { drawn: Math.min(count, total), drawAtLeast };
}
