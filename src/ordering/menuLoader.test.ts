/*
 * Exercises the menu loader twice over: as a state machine whose requests the test answers by
 * hand, then through the real fetch and memory functions with the HTTP client's get stubbed. In
 * the first half a loader gets its own in-memory store and response cache, and each fetch is
 * queued until the test resolves or rejects it. The usual order is seed, start, settle, answer,
 * settle, because a state is worth reading only once pending promises have run. The second half
 * shares the module-level memory map, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiClient } from '../api/client';
import { SwrCache, type CacheStore } from '../api/responseCache';
import type { MenuPayload } from './menu';
import {
  cachedMenu,
  clearMenuMemory,
  fetchMenu,
  forgetMenu,
  loadRestaurantMenu,
  MENU_MEMORY_MS,
  type MenuLoadState,
  type MenuLoaderDeps,
} from './menuLoader';

/**
 * The name marks which copy is on screen (remembered, stored or fresh). The cast lets the menu
 * lists be left out; the loader still accepts this payload as a menu.
 */
function menu(name: string): MenuPayload {
  return { restaurant: { name, currency: 'GBP' }, menu: {} } as MenuPayload;
}

/**
 * The map is exposed so that tests can check which keys remain after a success or failure.
 */
function memoryStore(): CacheStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}

/**
 * One entry per fetch, in call order: after a start that fetched and a retry, index 0 is the
 * cancelled request and index 1 the current one.
 */
interface Pending {
  signal: AbortSignal;
  resolve: (payload: MenuPayload) => void;
  reject: (error: unknown) => void;
}

/** A loader whose fetches wait until the test answers them. */
function setup(options: { stored?: MenuPayload; memory?: MenuPayload } = {}) {
  const store = memoryStore();
  const cache = new SwrCache({ store, version: 'b1', namespace: 'marketplace' });
  const requests: Pending[] = [];
  const deps: MenuLoaderDeps = {
    cache,
    cachedMenu: () => options.memory ?? null,
    // The promise ignores its signal, so a test can still answer an aborted request and show that
    // the loader itself drops the result.
    fetchMenu: (_id, signal) =>
      new Promise<MenuPayload>((resolve, reject) => requests.push({ signal, resolve, reject })),
  };
  const load = loadRestaurantMenu('7', deps);
  const states: MenuLoadState[] = [];
  // Subscribed before start, so the list holds the states set from then on but not the initial
  // one.
  load.state.subscribe(() => states.push(load.state.get()));
  const summary = () => {
    const { status, payload } = load.state.get();
    return { status, name: payload?.restaurant.name ?? null };
  };
  // A zero timer fires after the queued promise callbacks, which lets the store, cache and loader
  // chains run out first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    load,
    requests,
    store,
    cache,
    states,
    summary,
    settle,
    // Must be awaited before start if the run is to find the copy; the key has to equal what
    // menuCacheKey gives for restaurant 7.
    seed: () => cache.write('menu:7', options.stored),
  };
}

const notFound = new ApiError(404, 'http_404', 'Not Found', {});
const broken = new ApiError(500, 'http_500', 'Server Error', {});

describe('loadRestaurantMenu', () => {
  it('uses a recent memory copy without asking', async () => {
    const { load, requests, summary, settle } = setup({ memory: menu('Remembered') });
    expect(summary()).toEqual({ status: 'ready', name: 'Remembered' });
    load.start();
    await settle();
    expect(requests).toHaveLength(0);
    expect(summary()).toEqual({ status: 'ready', name: 'Remembered' });
  });

  it('loads in the foreground without a stored copy', async () => {
    const { load, requests, summary, settle, store } = setup();
    expect(summary()).toEqual({ status: 'loading', name: null });
    load.start();
    await settle();
    requests[0]!.resolve(menu('Fresh'));
    await settle();
    expect(summary()).toEqual({ status: 'ready', name: 'Fresh' });
    expect(store.data.has('vl:swr:marketplace:menu:7')).toBe(true);
  });

  // With nothing stored there is no copy to fall back on, so the failure becomes the state: 404
  // and 503 read as not open, 500 as an error.
  it.each([
    { error: notFound, status: 'not-open' },
    { error: new ApiError(503, 'http_503', 'Unavailable', {}), status: 'not-open' },
    { error: broken, status: 'error' },
  ])('reports a foreground failure $error.status as $status', async ({ error, status }) => {
    const { load, requests, settle } = setup();
    load.start();
    await settle();
    requests[0]!.reject(error);
    await settle();
    expect(load.state.get()).toMatchObject({ status, payload: null, error });
  });

  it('shows the stored copy at once, then the fresh one', async () => {
    const { load, requests, summary, settle, seed, states } = setup({ stored: menu('Stored') });
    await seed();
    load.start();
    await settle();
    expect(summary()).toEqual({ status: 'ready', name: 'Stored' });
    requests[0]!.resolve(menu('Fresh'));
    await settle();
    expect(summary()).toEqual({ status: 'ready', name: 'Fresh' });
    // The loading state comes from start, the first ready from the stored copy and the second from
    // the refresh.
    expect(states.map((state) => state.status)).toEqual(['loading', 'ready', 'ready']);
  });

  // Once a stored copy is shown, a 500 leaves it in place, but a 404 clears the screen and removes
  // the copy from the store.
  it.each([
    { error: notFound, status: 'not-open', name: null, kept: false },
    { error: broken, status: 'ready', name: 'Stored', kept: true },
  ])('handles a background failure $error.status', async ({ error, status, name, kept }) => {
    const { load, requests, summary, settle, seed, store } = setup({ stored: menu('Stored') });
    await seed();
    load.start();
    await settle();
    requests[0]!.reject(error);
    await settle();
    expect(summary()).toEqual({ status, name });
    expect(store.data.has('vl:swr:marketplace:menu:7')).toBe(kept);
  });

  // A list does not read as a menu, so it never counts as shown. That is why a 500 here ends in an
  // error and removes the entry, unlike the same failure behind a readable copy.
  it.each([
    { answer: 'fresh', status: 'ready', name: 'Fresh', kept: true },
    { answer: broken, status: 'error', name: null, kept: false },
  ])(
    'never draws a stored copy that does not read; the refresh decides ($status)',
    async ({ answer, status, name, kept }) => {
      const { load, requests, summary, settle, seed, store, states } = setup({
        stored: ['a', 'list'] as unknown as MenuPayload,
      });
      await seed();
      load.start();
      await settle();
      expect(summary()).toEqual({ status: 'loading', name: null });
      if (answer === 'fresh') requests[0]!.resolve(menu('Fresh'));
      else requests[0]!.reject(answer);
      await settle();
      expect(summary()).toEqual({ status, name });
      expect(states.every((state) => state.status !== 'ready' || state.payload !== null)).toBe(
        true,
      );
      expect(store.data.has('vl:swr:marketplace:menu:7')).toBe(kept);
    },
  );

  it('bypasses the memory and stored copies after a retry', async () => {
    const { load, requests, summary, settle, seed } = setup({
      memory: menu('Remembered'),
      stored: menu('Stored'),
    });
    await seed();
    load.start();
    // Retry reloads only while a run exists, hence start first. That start was met from memory and
    // sent nothing, so the first queued request belongs to the retry.
    load.state.get().retry();
    await settle();
    expect(summary()).toEqual({ status: 'loading', name: null });
    requests[0]!.resolve(menu('Fresh'));
    await settle();
    expect(summary()).toEqual({ status: 'ready', name: 'Fresh' });
  });

  it('drops what arrives after a stop or a newer run', async () => {
    const { load, requests, summary, settle, seed } = setup({ stored: menu('Stored') });
    // Started before seeding, so this run finds an empty store and stays on loading.
    load.start();
    await settle();
    load.state.get().retry();
    await settle();
    expect(requests[0]!.signal.aborted).toBe(true);
    requests[0]!.resolve(menu('Old'));
    await settle();
    expect(summary()).toEqual({ status: 'loading', name: null });

    await seed();
    // Stop aborts the request without setting a state, so the loading state remains and the late
    // 500 must not replace it.
    load.stop();
    expect(requests[1]!.signal.aborted).toBe(true);
    requests[1]!.reject(broken);
    await settle();
    expect(summary()).toEqual({ status: 'loading', name: null });
  });
});

describe('fetchMenu and cachedMenu', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    clearMenuMemory();
  });

  it('asks for the encoded id and remembers the answer for a minute', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(menu('Luca'));
    const signal = new AbortController().signal;
    expect(cachedMenu('a/b')).toBeNull();
    await fetchMenu('a/b', signal);
    // The slash is escaped so that the id stays one path segment; the memory map is keyed by the
    // raw id.
    expect(get).toHaveBeenCalledWith('api/marketplace/v1/restaurants/a%2Fb/menu', { signal });
    const now = Date.now();
    expect(cachedMenu('a/b', now)?.restaurant.name).toBe('Luca');
    // The entry is at least 60,001 ms old at this moment, past the 60,000 ms limit.
    expect(cachedMenu('a/b', now + MENU_MEMORY_MS + 1)).toBeNull();
  });

  it('reads the answer field by field, and fails one that is no menu', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({
      restaurant: { name: 'Luca', currency: 'GBP' },
      menu: {
        products: [
          { id: '1', name: { evil: true } },
          { id: '2', name: 'Pasta' },
        ],
      },
    });
    const read = await fetchMenu('5');
    // The product whose name is an object is dropped alone; the rest of the menu survives.
    expect(read.menu.products.map((product) => product.name)).toEqual(['Pasta']);

    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ ok: true });
    // The error is thrown before the memory write, so an unreadable answer is not remembered.
    await expect(fetchMenu('6')).rejects.toMatchObject({ status: 200, code: 'invalid_menu' });
    expect(cachedMenu('6')).toBeNull();
  });

  it('forgets both copies of a menu', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue(menu('Luca'));
    const store = memoryStore();
    const cache = new SwrCache({ store, version: 'b1', namespace: 'marketplace' });
    await cache.write('menu:8', await fetchMenu('8'));
    await forgetMenu('8', cache);
    expect(cachedMenu('8')).toBeNull();
    expect(store.data.size).toBe(0);
  });

  it('remembers nothing when the fetch fails', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValue(broken);
    await expect(fetchMenu('3')).rejects.toBe(broken);
    expect(cachedMenu('3')).toBeNull();
  });

  // Runs on the default dependencies, whose response cache is not cleared between tests, so the id
  // is one no other test here uses.
  it('asks once when the same restaurant is opened twice within a minute', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(menu('Luca'));
    const first = loadRestaurantMenu('41');
    first.start();
    await vi.waitFor(() => expect(first.state.get().status).toBe('ready'));
    first.stop();
    const second = loadRestaurantMenu('41');
    // Ready before start, because the loader reads the memory copy when it is created.
    expect(second.state.get()).toMatchObject({
      status: 'ready',
      payload: { restaurant: { name: 'Luca' } },
    });
    second.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).toHaveBeenCalledTimes(1);
    // Retry skips the memory copy, which brings the second request.
    second.state.get().retry();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    second.stop();
  });
});
