import { useLayoutEffect, useRef } from 'preact/hooks';

/** Marks the history entries open sheets added; a higher mark is a sheet opened later. */
const MARK = 'vlSheet';
let lastMark = 0;

function markOf(state: unknown): number {
  const value =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * While `open`, the sheet has a history entry of its own, on the same address: back (the
 * browser's or the phone's) closes the sheet and the page stays. Closed any other way, the
 * entry is taken back out, so back then leaves the page as before.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;

  useLayoutEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const { history } = window;
    const state: unknown = history.state;
    // The first sheet after a reload that had a sheet open takes over that sheet's entry.
    const left = lastMark === 0 ? markOf(state) : 0;
    const mark = left > 0 ? left : (lastMark += 1);
    if (left > 0) lastMark = left;
    // The router's own fields stay, so that it reads the entry as the page it already shows.
    else
      history.pushState(
        { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: mark },
        '',
      );
    let ours = true;
    const onPop = (event: PopStateEvent) => {
      // Another sheet above this one went back; this one is still in the history.
      if (markOf(event.state) >= mark) return;
      ours = false;
      window.removeEventListener('popstate', onPop);
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed by the diner's own tap, or by the app: the entry goes too, unless a move to
      // another page has already put its own on top.
      if (ours && markOf(history.state) === mark) history.back();
    };
  }, [open]);
}
