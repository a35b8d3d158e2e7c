/*
 * Exercises the directory loader from outside: inputs go in through `update`, and the tests read
 * back its state, the calls to two mocked fetchers and the raw entries of an in-memory store. The
 * response cache in between is the real one, so a copy planted with `cache.write` passes through
 * the same reading and refreshing as in the app. The base-load tests run on real timers and let
 * promises drain with `settle`; the search tests install fake timers and move the clock by hand,
 * because text searches wait. Deferred promises hold an answer back where the order of arrival
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/client';
import type { OrderMode } from '../api/preferences';
import { SwrCache, type CacheStore } from '../api/responseCache';
import { defaultFilters, type DirectoryFilters } from './directory';
import type { DirectoryQuery, Listing, NearbySummary } from './directoryApi';
import { DirectoryLoader, type DirectoryDeps } from './directoryLoader';
import { listing } from './testing/listings';
import { deferred } from '../test/deferred';

/**
 * Exposes its map beside the store methods, so a test can check the full keys and the serialized
 * text the cache wrote. A missing key reads as `null`, and `void` discards what the map returns,
 * so writes and removals resolve to nothing.
 */
function memoryStore(): CacheStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    keys: async () => [...entries.keys()],
  };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so chains of resolved mocks
 * have finished by then. Under fake timers it would hang until the clock is advanced, which is why
 * the search tests don't use it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Five decimals, so the exact and the rounded place differ: 51.50551 becomes 51.51 and -0.08849
 * becomes -0.09 in the cache key.
 */
const place = { lat: 51.50551, lng: -0.08849 };
const summary: NearbySummary = { restaurants_delivering: 2, restaurants_collection: 2 };
const notOpen = new ApiError(503, 'not_open', 'closed', {});

let store: ReturnType<typeof memoryStore>;
let cache: SwrCache;
let restaurants: ReturnType<
  typeof vi.fn<(query: DirectoryQuery, signal?: AbortSignal) => Promise<Listing[]>>
>;
let nearby: ReturnType<
  typeof vi.fn<(lat: number, lng: number, signal?: AbortSignal) => Promise<NearbySummary>>
>;
let loader: DirectoryLoader;

/**
 * Filters are laid over the defaults on each call, not over the previous call's: `start({})` after
 * `start({ sort: 'distance' })` turns the sort off again.
 */
function start(filters: Partial<DirectoryFilters> = {}, mode: OrderMode = 'delivery', at = place) {
  loader.update({ place: at, mode, filters: { ...defaultFilters, ...filters } });
}

beforeEach(() => {
  store = memoryStore();
  cache = new SwrCache({ store, version: 'b1', namespace: 'marketplace' });
  // One mock serves both base loads and searches. `update` starts the base load first, so on a
  // first `start` a `...Once` answer goes to the base load, not the search.
  restaurants = vi.fn(async () => [listing({ name: 'Fresh' })]);
  nearby = vi.fn(async () => summary);
  const deps: DirectoryDeps = { cache, fetchRestaurants: restaurants, fetchNearbySummary: nearby };
  loader = new DirectoryLoader(deps);
});

afterEach(() => {
  // Stopping comes before the real timers return, so a pending search timer is cleared by the same
  // fake clock that created it.
  loader.stop();
  vi.useRealTimers();
});

describe('base load', () => {
  it('asks with the exact place and stores the answer under the rounded key', async () => {
    start();
    expect(loader.state.get().status).toBe('loading');
    await settle();
    expect(nearby).toHaveBeenCalledWith(place.lat, place.lng, expect.any(AbortSignal));
    expect(restaurants).toHaveBeenCalledWith(
      { ...place, mode: 'delivery', limit: 60 },
      expect.any(AbortSignal),
    );
    const state = loader.state.get();
    expect(state).toMatchObject({ status: 'ready', summary, error: null, results: null });
    expect(state.base.map((entry) => entry.name)).toEqual(['Fresh']);
    expect([...store.entries.keys()]).toEqual([
      'vl:swr:marketplace:directory:51.51,-0.09:delivery',
    ]);
  });

  it('draws a stored answer at once and replaces it when the server answers', async () => {
    await cache.write('directory:51.51,-0.09:delivery', {
      summary,
      base: [listing({ name: 'Cached' })],
    });
    // Held open so the cached list can be observed first; the base load needs both fetches, so the
    // summary alone changes nothing.
    const fresh = deferred<Listing[]>();
    restaurants.mockReturnValueOnce(fresh.promise);
    start();
    await settle();
    expect(loader.state.get().status).toBe('ready');
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Cached']);
    fresh.resolve([listing({ name: 'Fresh' })]);
    await settle();
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Fresh']);
  });

  // The last column decides the path: without a stored copy the failure rejects the cache's load,
  // with one it arrives through `onError` after the copy was accepted. Both must end in the same
  // state.
  it.each([
    ['404 on a first load', new ApiError(404, 'http_404', 'x', {}), false],
    ['503 on a first load', notOpen, false],
    ['503 on a background refresh', notOpen, true],
  ])('reads %s as not open and forgets the stored answer', async (_name, failure, stored) => {
    if (stored) await cache.write('directory:51.51,-0.09:delivery', { summary, base: [] });
    restaurants.mockRejectedValueOnce(failure);
    start();
    await settle();
    expect(loader.state.get()).toMatchObject({ status: 'not-open', error: failure });
    expect(store.entries.size).toBe(0);
  });

  // Unreadable fields fall back one by one (the count '3' to 0, the rating '4.5' to null), while
  // an entry without a usable name is dropped whole: three entries leave one.
  it('reads a stored copy as a fresh answer, dropping the listings that do not read', async () => {
    await cache.write('directory:51.51,-0.09:delivery', {
      summary: { restaurants_delivering: '3', restaurants_collection: 1 },
      base: [
        { ...listing({ name: 'Kept' }), photos: null, modes: null, rating: '4.5' },
        { ...listing(), name: null },
        null,
      ],
    });
    const fresh = deferred<Listing[]>();
    restaurants.mockReturnValueOnce(fresh.promise);
    start();
    await settle();
    const state = loader.state.get();
    expect(state.status).toBe('ready');
    expect(state.summary).toEqual({ restaurants_delivering: 0, restaurants_collection: 1 });
    expect(state.base).toHaveLength(1);
    expect(state.base[0]).toMatchObject({
      name: 'Kept',
      photos: [],
      modes: { delivery: false, collection: false },
      rating: null,
    });
  });

  it.each([
    ['no record', 'broken'],
    ['a list', [listing()]],
    ['null', null],
  ])('drops a stored copy that is %s and loads afresh', async (_name, data) => {
    await cache.write('directory:51.51,-0.09:delivery', data);
    start();
    await settle();
    // One call shows the bad copy counted as a miss, not as an answer to be drawn and then
    // refreshed.
    expect(restaurants).toHaveBeenCalledTimes(1);
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Fresh']);
    const stored = JSON.parse(
      store.entries.get('vl:swr:marketplace:directory:51.51,-0.09:delivery')!,
    );
    expect(stored.data.base[0].name).toBe('Fresh');
  });

  it('keeps the stored answer when a background refresh fails otherwise', async () => {
    await cache.write('directory:51.51,-0.09:delivery', {
      summary,
      base: [listing({ name: 'Cached' })],
    });
    // A 500 does not mean "not open", so `onError` returns early and neither the state nor the
    // stored copy is touched.
    nearby.mockRejectedValueOnce(new ApiError(500, 'http_500', 'x', {}));
    start();
    await settle();
    expect(loader.state.get()).toMatchObject({ status: 'ready', error: null });
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Cached']);
  });

  it('shows an error on a first failure, and retry fetches past the stored answer', async () => {
    const failure = new ApiError(0, 'network', 'offline', {});
    nearby.mockRejectedValueOnce(failure);
    start();
    await settle();
    expect(loader.state.get()).toMatchObject({ status: 'error', error: failure });

    // Planted between the failure and the retry: were the cache consulted as usual, 'Stale' would
    // be drawn. A retry count above zero asks for a fresh load instead.
    await cache.write('directory:51.51,-0.09:delivery', {
      summary,
      base: [listing({ name: 'Stale' })],
    });
    loader.state.get().retry();
    expect(loader.state.get().status).toBe('loading');
    await settle();
    expect(loader.state.get().status).toBe('ready');
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Fresh']);
  });

  it('drops the answer of a place it has moved away from', async () => {
    const first = deferred<Listing[]>();
    restaurants.mockReturnValueOnce(first.promise);
    start();
    // Aborts the first run. The mock ignores its signal, so the late answer still arrives and must
    // be dropped by the loader's own `aborted` check.
    start({}, 'delivery', { lat: 51.54, lng: -0.14 });
    await settle();
    // `loadedFor` holds the place unrounded, unlike the cache key; the two look alike here because
    // this place has two decimals.
    expect(loader.state.get().loadedFor).toBe('51.54,-0.14|delivery');
    first.resolve([listing({ name: 'Too late' })]);
    await settle();
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Fresh']);
    expect(loader.state.get().loadedFor).toBe('51.54,-0.14|delivery');
  });

  it('keeps the old list on screen while a new mode loads', async () => {
    start();
    await settle();
    // Never resolved, so the state stays at the moment between the two modes: the status has
    // changed, the list has not.
    const held = deferred<Listing[]>();
    restaurants.mockReturnValueOnce(held.promise);
    start({}, 'collection');
    expect(loader.state.get().status).toBe('loading');
    expect(loader.state.get().base.map((entry) => entry.name)).toEqual(['Fresh']);
  });
});

describe('filtered search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Tells searches from base loads on the shared mock: a base query carries no `sort`, a search
  // query does.
  const searches = () => restaurants.mock.calls.filter(([query]) => query.sort !== undefined);

  // On the clock: 'piz' at 0 is due at 300, 'pizza' at 200 moves that to 500, and at 499 nothing
  // has been sent. The trailing space yields the same server query, so the timer is not restarted
  // and the search leaves at 500.
  it('waits 300 ms after typing and sends only the last text', async () => {
    start({ q: 'piz' });
    await vi.advanceTimersByTimeAsync(200);
    start({ q: 'pizza' });
    await vi.advanceTimersByTimeAsync(299);
    expect(searches()).toHaveLength(0);
    start({ q: 'pizza ' });
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toHaveLength(1);
    expect(searches()[0]![0]).toMatchObject({ q: 'pizza', limit: 60 });
    // Runs to 800, past 799, when a timer restarted by the trailing space would have fired.
    await vi.advanceTimersByTimeAsync(300);
    expect(searches()).toHaveLength(1);
    expect(loader.state.get().results?.map((entry) => entry.name)).toEqual(['Fresh']);
  });

  it('searches at once for chips, with the server part of the filters', async () => {
    start({ cuisines: ['Thai'], openNow: true, dietary: ['vegan'] });
    await vi.advanceTimersByTimeAsync(0);
    // `toEqual` fails on any additional defined field, so a filter meant for the device cannot
    // slip into the request unnoticed.
    expect(searches()[0]![0]).toEqual({
      ...place,
      mode: 'delivery',
      q: '',
      cuisine: ['Thai'],
      open_now: true,
      dietary: ['vegan'],
      sort: 'recommended',
      limit: 60,
    });
  });

  // The first price turns searching on. Further prices or a rating leave the server query as it
  // was, so the search key is equal and no request follows, even after 500 ms, well past the
  // typing delay.
  it('re-filters price and rating on the device once a search is active', async () => {
    start({ prices: [2] });
    await vi.advanceTimersByTimeAsync(0);
    expect(searches()).toHaveLength(1);
    start({ prices: [2, 3], minRating: 4 });
    await vi.advanceTimersByTimeAsync(500);
    expect(searches()).toHaveLength(1);
  });

  it('drops the results without a request when every filter is off again', async () => {
    start({ sort: 'distance' });
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get().results).not.toBeNull();
    start({});
    // Checked without advancing the clock: the results are cleared inside `update` itself.
    expect(loader.state.get()).toMatchObject({ results: null, searching: false });
    expect(searches()).toHaveLength(1);
  });

  it('marks a failed search, so it is not shown as "no match", and leaves the base list alone', async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    const failure = new ApiError(500, 'http_500', 'x', {});
    // Set after the base load has used its answer. The next `start` changes filters alone, so the
    // rejection reaches the search.
    restaurants.mockRejectedValueOnce(failure);
    start({ openNow: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toMatchObject({
      status: 'ready',
      results: [],
      searching: false,
      searchFailed: true,
      error: failure,
    });
    expect(loader.state.get().base).toHaveLength(1);
    // Its retry searches again; an answer clears the mark.
    loader.state.get().retry();
    // A retry changes the keys of both loads, so the base list is fetched again along with the
    // search.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toMatchObject({ searchFailed: false, results: [expect.anything()] });
  });

  it('cancels a search in flight when the filters change, and drops its answer', async () => {
    const first = deferred<Listing[]>();
    // Answers by query, not by call order, since the base load uses this mock too and must not be
    // left waiting on `first`.
    restaurants.mockImplementation(async (query) =>
      query.open_now ? first.promise : [listing({ name: 'Thai place' })],
    );
    start({ openNow: true });
    await vi.advanceTimersByTimeAsync(0);
    const signal = restaurants.mock.calls.find(([query]) => query.open_now)![1]!;
    start({ cuisines: ['Thai'] });
    expect(signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    first.resolve([listing({ name: 'Late' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get().results?.map((entry) => entry.name)).toEqual(['Thai place']);
  });
});
