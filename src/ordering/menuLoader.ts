// Fetching a restaurant's menu: a one-minute memory cache shared by the screens, the stored copy of
// the response cache shown at once, and a loader with explicit states for the screens.
import { ApiError, apiClient, isNotOpen } from '../api/client';
import { onceOnline } from '../api/connection';
import { responseCache, type SwrCache } from '../api/responseCache';
import { ValueStore } from '../api/valueStore';
import type { Id, MenuPayload } from './menu';
import { menuPath, takeEarlyMenu } from './menuEarly';
import { readMenuPayload } from './menuReader';

/** A memory copy younger than this is used without asking the server. */
export const MENU_MEMORY_MS = 60_000;

const memory = new Map<Id, { payload: MenuPayload; at: number }>();

export async function fetchMenu(restaurantId: Id, signal?: AbortSignal): Promise<MenuPayload> {
  const answer = await (takeEarlyMenu(restaurantId) ??
    apiClient.get<unknown>(menuPath(restaurantId), { signal }));
  const payload = readMenuPayload(answer);
  // An answer that is no menu fails with "Try again" rather than showing an empty menu.
  if (payload === null) throw new ApiError(200, 'invalid_menu', 'The answer is not a menu.', {});
  memory.set(restaurantId, { payload, at: Date.now() });
  return payload;
}

export function cachedMenu(restaurantId: Id, now: number = Date.now()): MenuPayload | null {
  const entry = memory.get(restaurantId);
  return entry && now - entry.at < MENU_MEMORY_MS ? entry.payload : null;
}

/** Test seam: forget every memory copy. */
export function clearMenuMemory(): void {
  memory.clear();
}

export function menuCacheKey(restaurantId: Id): string {
  return `menu:${restaurantId}`;
}

/** Drops both copies of a menu, so that a page that failed on it starts from the server next time. */
export function forgetMenu(
  restaurantId: Id,
  cache: Pick<SwrCache, 'remove'> = responseCache,
): Promise<void> {
  memory.delete(restaurantId);
  return cache.remove(menuCacheKey(restaurantId));
}

export type MenuLoadStatus = 'ready' | 'loading' | 'not-open' | 'error';

export interface MenuLoadState {
  status: MenuLoadStatus;
  payload: MenuPayload | null;
  /** The failure when not open or failed. */
  error: unknown;
  retry: () => void;
}

export interface MenuLoaderDeps {
  cache: Pick<SwrCache, 'load' | 'remove'>;
  fetchMenu: (restaurantId: Id, signal: AbortSignal) => Promise<MenuPayload>;
  cachedMenu: (restaurantId: Id) => MenuPayload | null;
}

const defaultDeps: MenuLoaderDeps = {
  cache: responseCache,
  fetchMenu,
  cachedMenu: (restaurantId) => cachedMenu(restaurantId),
};

export interface RestaurantMenuLoad {
  readonly restaurantId: Id;
  readonly state: ValueStore<MenuLoadState>;
  /** Starts loading (again after a stop). */
  start: () => void;
  /** Cancels the request; whatever still arrives from it is dropped. */
  stop: () => void;
}

/** The menu of one restaurant for a screen. Nothing is requested before `start`. */
export function loadRestaurantMenu(
  restaurantId: Id,
  deps: MenuLoaderDeps = defaultDeps,
): RestaurantMenuLoad {
  let retries = 0;
  let run: AbortController | null = null;
  let stopWaitingForLine: (() => void) | null = null;
  const noLongerWaiting = () => {
    stopWaitingForLine?.();
    stopWaitingForLine = null;
  };

  const retry = (): void => {
    retries += 1;
    if (run) begin();
  };
  const first = deps.cachedMenu(restaurantId);
  const state = new ValueStore<MenuLoadState>({
    status: first ? 'ready' : 'loading',
    payload: first,
    error: null,
    retry,
  });
  const show = (status: MenuLoadStatus, payload: MenuPayload | null, error: unknown = null) => {
    state.set({ status, payload, error, retry });
    // A menu that failed for want of a connection is asked for once more when it returns.
    if (status === 'error' && error instanceof ApiError && error.isOffline && !stopWaitingForLine)
      stopWaitingForLine = onceOnline(() => {
        stopWaitingForLine = null;
        retry();
      });
  };

  function begin(): void {
    run?.abort();
    const current = new AbortController();
    run = current;
    const { signal } = current;
    const fresh = retries > 0;
    if (!fresh) {
      const hit = deps.cachedMenu(restaurantId);
      if (hit) {
        show('ready', hit);
        return;
      }
    }
    show('loading', null);
    const key = menuCacheKey(restaurantId);
    // Set once something is on screen: a stored copy that read, or a fresh answer.
    let shown = false;
    deps.cache
      .load<unknown>(key, () => deps.fetchMenu(restaurantId, signal), {
        // After "Try again" neither the memory copy nor the stored copy is trusted.
        fresh,
        onUpdate: (data) => {
          const payload = readMenuPayload(data);
          if (signal.aborted || payload === null) return;
          shown = true;
          show('ready', payload);
        },
        onError: (error) => {
          if (signal.aborted) return;
          if (isNotOpen(error)) {
            void deps.cache.remove(key);
            show('not-open', null, error);
          } else if (!shown) {
            // The stored copy did not read and the server failed: nothing to show but the error.
            void deps.cache.remove(key);
            show('error', null, error);
          }
          // Otherwise the stored copy stays shown.
        },
      })
      .then(
        (data) => {
          if (signal.aborted || shown) return;
          // A stored copy that does not read (an older build, a damaged entry) is never drawn;
          // the refresh the cache started replaces it or reports its failure.
          const payload = readMenuPayload(data);
          if (payload === null) return;
          shown = true;
          show('ready', payload);
        },
        (error: unknown) => {
          if (signal.aborted) return;
          show(isNotOpen(error) ? 'not-open' : 'error', null, error);
        },
      );
  }

  return {
    restaurantId,
    state,
    start: begin,
    stop: () => {
      run?.abort();
      run = null;
      noLongerWaiting();
    },
  };
}
