// Long menus are drawn a slice at a time: a screenful at once, more as the diner scrolls towards
// the end of what is drawn. A keystroke then rebuilds at most what is drawn, never the whole menu.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { searchMenu, type Id, type MenuSection } from '../../ordering/menu';

/** Cards drawn at once: a screenful on a phone and on a wide screen. */
export const FIRST_CARDS = 8;
/** Cards added each time the end of the drawn part comes near; small, so typing never waits long. */
export const CARDS_PER_SLICE = 12;
/** How far below the viewport the end of the drawn part counts as near. */
const NEAR_MARGIN = '0px 0px 1500px 0px';

/** Runs `work` once the page is idle; returns its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 200 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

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
 * How many of `total` cards are drawn. It starts again from a screenful whenever `resetKey`
 * changes (a new search), and `drawAtLeast` raises it.
 */
export function useDrawnCount(
  total: number,
  resetKey: string,
): { drawn: number; drawAtLeast: (count: number) => void } {
  const [state, setState] = useState({ key: resetKey, count: FIRST_CARDS });
  const count = state.key === resetKey ? state.count : FIRST_CARDS;
  const drawAtLeast = useCallback(
    (wanted: number) =>
      setState((current) => ({
        key: resetKey,
        count: Math.max(current.key === resetKey ? current.count : FIRST_CARDS, wanted),
      })),
    [resetKey],
  );
  return { drawn: Math.min(count, total), drawAtLeast };
}

/**
 * An empty mark after the drawn cards that asks for more when it comes near the viewport. Give it
 * a new key after each slice: a fresh observer reports at once when the mark is still near.
 */
export function DrawMore({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const onNearRef = useRef(onNear);
  onNearRef.current = onNear;
  useEffect(() => {
    const mark = ref.current;
    if (!mark) return;
    if (typeof IntersectionObserver !== 'function') {
      onNearRef.current();
      return;
    }
    let cancel = () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          // Input that is already waiting (the next keystroke) goes first.
          cancel = whenIdle(() => onNearRef.current());
        }
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(mark);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, []);
  return <div ref={ref} aria-hidden="true" class="h-px" />;
}
