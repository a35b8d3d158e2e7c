// The restaurant page paints without its sheets and the pricing engine: they load on the diner's
// first tap, or while the page is idle once its cover has shown, so they never compete with it.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { reportChunkError } from '../../frame/updateEvents';
import { loadEngineEnglish } from '../../i18n/engineTexts';
import { afterPaint } from '../../shared/idle';
import type * as Sheets from './sheet/RestaurantSheets';

export type RestaurantSheets = typeof Sheets;

let importSheets = (): Promise<RestaurantSheets> => import('./sheet/RestaurantSheets');
let loaded: RestaurantSheets | null = null;
let loading: Promise<RestaurantSheets> | null = null;

/** The sheets with the engine's English, fetched once; after a failure the next ask tries again. */
export function loadRestaurantSheets(): Promise<RestaurantSheets> {
  loading ??= Promise.all([importSheets(), loadEngineEnglish()]).then(
    ([sheets]) => (loaded = sheets),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts again from nothing loaded, fetching the chunk through `load`. */
export function replaceSheetsImportForTesting(load: () => Promise<RestaurantSheets>): void {
  importSheets = load;
  loaded = null;
  loading = null;
}

/** `ready`: here; `idle`: not asked for yet; `waiting`: a tap waits on it; `failed`: that tap's load failed. */
export type SheetsStatus = 'ready' | 'idle' | 'waiting' | 'failed';

type Run = (sheets: RestaurantSheets) => void;

/**
 * The sheets for one page. `ask` runs a tap's action at once when they are here, else once they
 * have arrived; only the last tap runs. A failed load keeps its tap for `retry`.
 */
export function useRestaurantSheets() {
  const [sheets, setSheets] = useState(loaded);
  const [asked, setAsked] = useState<{ run: Run; failed: boolean } | null>(null);
  // Each tap takes a ticket; an answer for an older one, or after the page went, is dropped.
  const ticket = useRef(0);
  useEffect(
    () => () => {
      ticket.current += 1;
    },
    [],
  );

  const ask = useCallback((run: Run) => {
    const mine = ++ticket.current;
    if (loaded) {
      setAsked(null);
      setSheets(loaded);
      run(loaded);
      return;
    }
    setAsked({ run, failed: false });
    loadRestaurantSheets().then(
      (arrived) => {
        if (ticket.current !== mine) return;
        setAsked(null);
        setSheets(arrived);
        run(arrived);
      },
      () => {
        if (ticket.current !== mine) return;
        // Most often a newer build replaced the chunk: the update watch looks at once.
        reportChunkError();
        setAsked({ run, failed: true });
      },
    );
  }, []);

  const retry = useCallback(() => {
    if (asked) ask(asked.run);
  }, [asked, ask]);

  const status: SheetsStatus = asked
    ? asked.failed
      ? 'failed'
      : 'waiting'
    : sheets
      ? 'ready'
      : 'idle';
  return { sheets, status, ask, retry };
}

/**
 * Once `calm` (what the diner came for has loaded) and drawn on the screen, fetches the sheets while
 * the page is idle: a picture's load comes a frame
 * before its paint, and asked for in between they would hold that paint back on a slow phone.
 * Failures are left for a tap to meet.
 */
export function useWarmUpAfterPaint(calm: boolean): void {
  useEffect(() => {
    if (!calm) return;
    return afterPaint(() => {
      void loadRestaurantSheets().catch(() => {});
    }, 5_000);
  }, [calm]);
}
