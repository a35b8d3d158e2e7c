import { ApiError, isNotOpen } from '../api/client';
import { onceOnline } from '../api/connection';
import type { OrderMode } from '../api/preferences';
import { directoryCacheKey, responseCache, type SwrCache } from '../api/responseCache';
import { readRecord } from '../api/readers';
import { ValueStore } from '../api/valueStore';
import { hasActiveFilters, serverQuery, type DirectoryFilters } from './directory';
import {
  fetchNearbySummary,
  fetchRestaurants,
  LISTINGS_ASKED,
  type Listing,
  type NearbySummary,
} from './directoryApi';
import type { Point } from './locationApi';
import { readListings, readNearbySummary } from './records';

export type DirectoryStatus = 'loading' | 'ready' | 'not-open' | 'error';

export interface DirectoryState {
  status: DirectoryStatus;
  summary: NearbySummary | null;
  base: Listing[];
  /** The last filtered search, or `null` while no filter is active. */
  results: Listing[] | null;
  searching: boolean;
  /** The last filtered search failed: its empty `results` are no answer, and say so. */
  searchFailed: boolean;
  error: unknown;
  /** The place and mode that `summary` and `base` belong to (`lat,lng|mode`), or `null` before any. */
  loadedFor: string | null;
  retry: () => void;
}

export interface DirectoryInputs {
  place: Point | null;
  mode: OrderMode;
  filters: DirectoryFilters;
}

export interface BaseRecord {
  summary: NearbySummary | null;
  base: Listing[];
}

/**
 * A stored copy of the base load, read by the same readers as the server's answer; null when
 * it is no record, so the copy is dropped.
 */
export function readBaseRecord(value: unknown): BaseRecord | null {
  const record = readRecord(value);
  if (record === null) return null;
  return {
    summary: readNearbySummary(record.summary),
    base: readListings(record.base, LISTINGS_ASKED),
  };
}

export interface DirectoryDeps {
  cache: Pick<SwrCache, 'load' | 'remove'>;
  fetchRestaurants: typeof fetchRestaurants;
  fetchNearbySummary: typeof fetchNearbySummary;
}

const defaultDeps: DirectoryDeps = { cache: responseCache, fetchRestaurants, fetchNearbySummary };

export const TEXT_SEARCH_WAIT_MS = 300;

/** Which place and mode a loaded directory belongs to. */
export function placeModeKey(place: Point, mode: OrderMode): string {
  return `${place.lat},${place.lng}|${mode}`;
}

/**
 * The directory for one place and mode: the base list through the response cache, and a filtered
 * server search while any filter is active. Only the latest run of each load may change the state.
 */
export class DirectoryLoader {
  readonly state: ValueStore<DirectoryState>;
  readonly #deps: DirectoryDeps;
  #inputs: DirectoryInputs | null = null;
  #retries = 0;
  #baseKey: string | null = null;
  #searchKey: string | null = null;
  #baseRun: AbortController | null = null;
  #searchRun: AbortController | null = null;
  #searchTimer: ReturnType<typeof setTimeout> | undefined;
  #stopWaitingForLine: (() => void) | null = null;

  constructor(deps: DirectoryDeps = defaultDeps) {
    this.#deps = deps;
    this.state = new ValueStore<DirectoryState>({
      status: 'loading',
      summary: null,
      base: [],
      results: null,
      searching: false,
      searchFailed: false,
      error: null,
      loadedFor: null,
      retry: this.retry,
    });
  }

  /** Restarts whichever load depends on what changed. */
  update(inputs: DirectoryInputs): void {
    this.#inputs = inputs;
    const { place, mode, filters } = inputs;
    const where = place ? `${place.lat},${place.lng}` : '';
    const baseKey = `${where}|${mode}|${this.#retries}`;
    if (baseKey !== this.#baseKey) {
      this.#baseKey = baseKey;
      this.#startBase();
    }
    const active = hasActiveFilters(filters);
    const searchKey = `${baseKey}|${active}|${JSON.stringify(serverQuery(filters))}`;
    if (searchKey !== this.#searchKey) {
      this.#searchKey = searchKey;
      this.#startSearch();
    }
  }

  retry = (): void => {
    this.#retries += 1;
    if (this.#inputs) this.update(this.#inputs);
  };

  stop(): void {
    this.#cancelBase();
    this.#cancelSearch();
    this.#noLongerWaiting();
    // A later update (the screen shown again) starts both loads afresh.
    this.#baseKey = null;
    this.#searchKey = null;
  }

  /** A load that failed for want of a connection runs once more when it returns. */
  #retryWhenOnline(error: unknown): void {
    if (!(error instanceof ApiError && error.isOffline) || this.#stopWaitingForLine) return;
    this.#stopWaitingForLine = onceOnline(() => {
      this.#stopWaitingForLine = null;
      this.retry();
    });
  }

  #noLongerWaiting(): void {
    this.#stopWaitingForLine?.();
    this.#stopWaitingForLine = null;
  }

  #patch(partial: Partial<DirectoryState>): void {
    this.state.set({ ...this.state.get(), ...partial });
  }

  #cancelBase(): void {
    this.#baseRun?.abort();
    this.#baseRun = null;
  }

  #cancelSearch(): void {
    clearTimeout(this.#searchTimer);
    this.#searchTimer = undefined;
    this.#searchRun?.abort();
    this.#searchRun = null;
  }

  #startBase(): void {
    this.#cancelBase();
    const inputs = this.#inputs;
    if (!inputs?.place) return;
    const { lat, lng } = inputs.place;
    const { mode } = inputs;
    const run = new AbortController();
    this.#baseRun = run;
    const { signal } = run;
    const { cache } = this.#deps;
    const key = directoryCacheKey(lat, lng, mode);
    this.#patch({ status: 'loading', error: null });

    const fetcher = async (): Promise<BaseRecord> => {
      const [summary, base] = await Promise.all([
        this.#deps.fetchNearbySummary(lat, lng, signal),
        this.#deps.fetchRestaurants({ lat, lng, mode, limit: LISTINGS_ASKED }, signal),
      ]);
      return { summary, base };
    };
    const loadedFor = placeModeKey(inputs.place, mode);
    const accept = (record: BaseRecord) => {
      if (signal.aborted) return;
      this.#patch({
        status: 'ready',
        summary: record.summary,
        base: record.base,
        error: null,
        loadedFor,
      });
    };

    cache
      .load<BaseRecord>(key, fetcher, {
        // Once the diner has asked to try again, a stored answer is no longer trusted.
        fresh: this.#retries > 0,
        read: readBaseRecord,
        onUpdate: accept,
        onError: (error) => {
          if (signal.aborted || !isNotOpen(error)) return;
          void cache.remove(key);
          this.#patch({ status: 'not-open', error });
        },
      })
      .then(accept, (error: unknown) => {
        if (signal.aborted) return;
        if (isNotOpen(error)) {
          void cache.remove(key);
          this.#patch({ status: 'not-open', error });
        } else {
          this.#patch({ status: 'error', error });
          this.#retryWhenOnline(error);
        }
      });
  }

  #startSearch(): void {
    this.#cancelSearch();
    const inputs = this.#inputs;
    if (!inputs?.place || !hasActiveFilters(inputs.filters)) {
      this.#patch({ results: null, searching: false, searchFailed: false });
      return;
    }
    const { lat, lng } = inputs.place;
    const { mode } = inputs;
    const query = serverQuery(inputs.filters);
    const run = new AbortController();
    this.#searchRun = run;
    const search = () => {
      this.#searchTimer = undefined;
      this.#patch({ searching: true, searchFailed: false });
      this.#deps
        .fetchRestaurants({ lat, lng, mode, ...query, limit: LISTINGS_ASKED }, run.signal)
        .then(
          (results) => {
            if (!run.signal.aborted)
              this.#patch({ results, searching: false, searchFailed: false });
          },
          (error: unknown) => {
            // No results to show, but not "no match" either: the screen offers to try again.
            if (run.signal.aborted) return;
            this.#patch({ results: [], searching: false, searchFailed: true, error });
            this.#retryWhenOnline(error);
          },
        );
    };
    if (query.q) this.#searchTimer = setTimeout(search, TEXT_SEARCH_WAIT_MS);
    else search();
  }
}
