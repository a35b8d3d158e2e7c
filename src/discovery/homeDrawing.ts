// Home's cards are drawn a few at a time. The first paint holds what a phone shows at once; the
// rest follow in small idle steps, each section's first cards before the remainder of any, so no
// single task keeps a cheap phone busy and what is nearest the screen comes first.
import { useEffect, useState } from 'preact/hooks';
import { whenIdle } from '../shared/idle';
import type { DirectorySection } from './directory';

/** Cards of each section drawn before the remainder of any: a screenful on a wide screen. */
export const SECTION_FIRST_CARDS = { strip: 4, grid: 6 } as const;
/** Cards added per idle step; a handful, so each step stays a short task. */
export const CARDS_PER_STEP = 2;

export const isStrip = (section: DirectorySection) =>
  section.id === 'topRated' || section.id === 'fastest';

const firstPart = (section: DirectorySection) =>
  Math.min(
    section.listings.length,
    isStrip(section) ? SECTION_FIRST_CARDS.strip : SECTION_FIRST_CARDS.grid,
  );

/**
 * How many cards of each section are drawn when `drawn` cards are: the first cards of every
 * section in order, then the rest of every section in order.
 */
export function sectionCounts(sections: readonly DirectorySection[], drawn: number): number[] {
  let left = Math.max(0, drawn);
  const counts = sections.map((section) => {
    const count = Math.min(firstPart(section), left);
    left -= count;
    return count;
  });
  return sections.map((section, index) => {
    const more = Math.min(section.listings.length - (counts[index] ?? 0), left);
    left -= more;
    return (counts[index] ?? 0) + more;
  });
}

/** Cards drawn with the first paint: the first strip's cards a screen this wide shows. */
export function firstDrawn(viewportWidth: number): number {
  return viewportWidth >= 640 ? 4 : 2;
}

export interface HomeDrawing {
  /** Per section, how many of its cards to draw. */
  counts: number[];
  /** Every card is drawn, so what closes the list may follow. */
  complete: boolean;
}

/**
 * `ready`: the first view has shown its first picture. The cards after the first view wait for
 * it: drawn, a strip's next cards ask for their covers at once (they are within the browser's
 * lazy-loading distance), and on a slow line those would share it with the pictures in view.
 */
export function useHomeDrawing(sections: readonly DirectorySection[], ready = true): HomeDrawing {
  const [drawn, setDrawn] = useState(() =>
    firstDrawn(typeof innerWidth === 'number' ? innerWidth : 0),
  );
  const total = sections.reduce((sum, section) => sum + section.listings.length, 0);
  const waiting = drawn < total;

  useEffect(() => {
    if (!waiting || !ready) return;
    return whenIdle(() => setDrawn((now) => now + CARDS_PER_STEP), 300);
  }, [waiting, drawn, ready]);

  return { counts: sectionCounts(sections, drawn), complete: !waiting };
}
