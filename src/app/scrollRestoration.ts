import { readTabStored, writeTabStored } from '../api/storage';

export const SCROLL_STORAGE_KEY = 'vorlenta.marketplace.scroll';
const KEPT_ENTRIES = 30;
const RETRY_MS = 50;
const MAX_ATTEMPTS = 40;
const TOLERANCE_PX = 2;

/** Parses the stored list of [key, offset] pairs; anything malformed is skipped. */
export function parseScrollPositions(text: string | null): Map<string, number> {
  const positions = new Map<string, number>();
  if (!text) return positions;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return positions;
  }
  if (!Array.isArray(value)) return positions;
  for (const pair of value) {
    if (
      Array.isArray(pair) &&
      pair.length === 2 &&
      typeof pair[0] === 'string' &&
      typeof pair[1] === 'number' &&
      Number.isFinite(pair[1])
    ) {
      positions.set(pair[0], pair[1]);
    }
  }
  return positions;
}

/** The last entries by first recording, as the per-tab storage keeps them. */
export function serialiseScrollPositions(positions: Map<string, number>): string {
  return JSON.stringify([...positions].slice(-KEPT_ENTRIES));
}

export interface ScrollWindow {
  readonly scrollY: number;
  scrollTo(x: number, y: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** Remembers offsets per history entry and brings them back on back and forward moves. */
export class ScrollRestoration {
  readonly #window: ScrollWindow;
  #positions = new Map<string, number>();
  #currentKey: string | null = null;
  #pending: number | null = null;

  constructor(win: ScrollWindow) {
    this.#window = win;
  }

  get positions(): ReadonlyMap<string, number> {
    return this.#positions;
  }

  record(offset: number): void {
    if (this.#currentKey !== null) this.#positions.set(this.#currentKey, offset);
  }

  save(): void {
    writeTabStored(SCROLL_STORAGE_KEY, serialiseScrollPositions(this.#positions));
  }

  /** A change of history entry; `pop` covers back, forward and the first entry after a load. */
  enter(key: string, pop: boolean): void {
    this.cancel();
    this.#currentKey = key;
    let target: number | undefined;
    if (pop) {
      if (this.#positions.size === 0)
        this.#positions = parseScrollPositions(readTabStored(SCROLL_STORAGE_KEY));
      target = this.#positions.get(key);
    }
    this.save();
    if (!target) {
      this.#window.scrollTo(0, 0);
      return;
    }
    this.#restore(target, 1);
  }

  cancel(): void {
    if (this.#pending !== null) this.#window.clearTimeout(this.#pending);
    this.#pending = null;
  }

  // Content may still be arriving: keep trying until the page is tall enough, for about 2 s.
  #restore(target: number, attempt: number): void {
    this.#pending = null;
    this.#window.scrollTo(0, target);
    if (Math.abs(this.#window.scrollY - target) <= TOLERANCE_PX || attempt >= MAX_ATTEMPTS) return;
    this.#pending = this.#window.setTimeout(() => this.#restore(target, attempt + 1), RETRY_MS);
  }
}
