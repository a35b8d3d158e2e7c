/*
 * Puts several screen loaders through the same failures and checks which failures a returning
 * connection makes them read again. Each row of the table wraps one loader in a common start,
 * status and stop shape and feeds it a read that fails once and then answers, so the tests need
 * only the status and the number of reads. The last block drives the API client over a replaced
 * fetch and watches the online store, which is shared module state and so is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError, ApiClient } from '../api/client';
import { noteAnswer, onlineStore } from '../api/connection';
import { createLoader } from '../api/loader';
import { SwrCache, type CacheStore } from '../api/responseCache';
import { defaultFilters } from '../discovery/directory';
import { DirectoryLoader } from '../discovery/directoryLoader';
import { listing } from '../discovery/testing/listings';
import { loadRestaurantMenu } from '../ordering/menuLoader';
import { OrderLoader } from '../orders/orderLoader';
import { OrderListLoader } from '../orders/orderLoaders';
import type { VisibilitySource } from '../orders/polling';
import { order, progress } from '../orders/testing/orderFixtures';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, so a chain of immediate answers has run through by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const offline = () => new ApiError(0, 'network_unreachable', 'offline', {});
const refused = () => new ApiError(500, 'http_500', 'down', {});
/**
 * Stays visible and never notifies, so no change of visibility can cause a read that the tests
 * would count.
 */
const visible: VisibilitySource = { isVisible: () => true, subscribe: () => () => {} };

/**
 * Each call has a Map of its own, so no subject finds an answer another one stored. The void drops
 * what the Map returns, leaving promises of nothing as the interface asks.
 */
function memoryStore(): CacheStore {
  const data = new Map<string, string>();
  return {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}
const cache = () => new SwrCache({ store: memoryStore(), version: 'b1', namespace: 'marketplace' });

/** A read that fails as given the first time and answers after. */
function failingOnce<T>(failure: ApiError, answer: T) {
  // Both returned functions close over this counter. Call 1 rejects, call 2 and later ones answer,
  // so a count of 2 means one failure and one repeat.
  let calls = 0;
  const read = async (): Promise<T> => {
    calls += 1;
    if (calls === 1) throw failure;
    return answer;
  };
  return { read, calls: () => calls };
}

interface Subject {
  start: () => void;
  status: () => string;
  stop: () => void;
}

/**
 * Takes the read as an argument so that each test builds a fresh loader around its own counter.
 */
type Make = (read: () => Promise<unknown>) => Subject;

const detail = {
  order: order({ progress: progress({ current: 'done' }) }),
  reviews: { canReviewOrder: false, existingReviews: [] },
  restaurant: null,
  reorder: [],
};

/**
 * Each row holds the name put into the test title, the builder, and the answer its loader needs to
 * become ready. The never casts let one untyped read stand in for differently typed requests.
 */
const subjects: Array<[string, Make, unknown]> = [
  [
    'a screen on the shared loader',
    (read) => {
      const loader = createLoader(read);
      return { start: loader.start, status: () => loader.state.get().status, stop: loader.stop };
    },
    { any: 1 },
  ],
  [
    'the directory',
    (read) => {
      const loader = new DirectoryLoader({
        cache: cache(),
        fetchNearbySummary: read as never,
        // Answers at once and is not counted: the tally covers the summary read alone.
        fetchRestaurants: async () => [listing({ name: 'Fresh' })],
      });
      return {
        start: () =>
          loader.update({
            place: { lat: 51.5, lng: -0.1 },
            mode: 'delivery',
            filters: defaultFilters,
          }),
        status: () => loader.state.get().status,
        // Wrapped in an arrow because the clean-up calls stop on its own, where a bare class
        // method would have lost its loader.
        stop: () => loader.stop(),
      };
    },
    { restaurants_delivering: 1, restaurants_collection: 1 },
  ],
  [
    'a menu',
    (read) => {
      const load = loadRestaurantMenu('7', {
        cache: cache(),
        // With no menu at hand beforehand, the read alone decides whether this ends in error or
        // ready.
        cachedMenu: () => null,
        fetchMenu: read as never,
      });
      return { start: load.start, status: () => load.state.get().status, stop: load.stop };
    },
    { restaurant: { name: 'Forno', currency: 'GBP' }, menu: {} },
  ],
  [
    'the orders list',
    (read) => {
      const loader = new OrderListLoader({ listOrders: read as never, visibility: visible });
      return {
        start: () => loader.update(true),
        status: () => loader.state.get().status,
        stop: () => loader.stop(),
      };
    },
    { orders: [], hasMore: false },
  ],
  [
    'an order',
    (read) => {
      // Both ways of asking for an order share the one read, so either of them would show in the
      // count.
      const loader = new OrderLoader({
        getOrder: read as never,
        getGuestOrder: read as never,
        visibility: visible,
      });
      return {
        start: () => loader.update(1, null),
        status: () => loader.state.get().status,
        stop: () => loader.stop(),
      };
    },
    detail,
  ],
];

const stops: Array<() => void> = [];
// The splice empties the list as it hands it over, so each stop runs once, even when an assertion
// failed halfway. A loader left running could still hear the online events later tests send to the
// same window.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('a screen that failed for want of a connection', () => {
  it.each(subjects)('%s reads once more when it returns, once', async (_name, make, answer) => {
    const server = failingOnce(offline(), answer);
    const subject = make(server.read);
    stops.push(subject.stop);
    subject.start();
    await settle();
    expect(subject.status()).toBe('error');
    window.dispatchEvent(new Event('online'));
    // Sent in the same task as the first, before the repeated read can have settled. A loader
    // reading once per event would reach 3 calls instead of 2.
    window.dispatchEvent(new Event('online'));
    await settle();
    await settle();
    expect(subject.status()).toBe('ready');
    expect(server.calls()).toBe(2);
  });

  // A 500 is an answer, so the connection was not what failed: the online event must leave the
  // error standing and the count at 1.
  it.each(subjects)('%s waits for the diner after a refusal of the server', async (_n, make, a) => {
    const server = failingOnce(refused(), a);
    const subject = make(server.read);
    stops.push(subject.stop);
    subject.start();
    await settle();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(subject.status()).toBe('error');
    expect(server.calls()).toBe(1);
  });

  it.each(subjects)('%s reads nothing more once its screen went', async (_n, make, a) => {
    const server = failingOnce(offline(), a);
    const subject = make(server.read);
    subject.start();
    await settle();
    // Stopped before the event, so a listener outliving its screen would show up as a second call.
    subject.stop();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(server.calls()).toBe(1);
  });
});

describe('the offline notice', () => {
  // The store outlives a test, so an answer is noted after each one and an offline state does not
  // carry over.
  afterEach(() => noteAnswer());

  it('follows requests that get no answer, and any answer after', async () => {
    // The first request gets no answer at all, the second gets a 500. Even that failure proves the
    // server was reached, so the store goes from false to true.
    const answers: Array<() => Promise<Response>> = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      async () =>
        new Response('{}', { status: 500, headers: { 'Content-Type': 'application/json' } }),
    ];
    const client = new ApiClient({ baseUrl: 'http://localhost' });
    const realFetch = globalThis.fetch;
    // Answers are used up in order, one per get. A client repeating the failed request by itself
    // would take the 500 too early, and the store would no longer read false after the first get.
    globalThis.fetch = () => answers.shift()!();
    try {
      await client.get('x').catch(() => {});
      expect(onlineStore.get()).toBe(false);
      await client.get('x').catch(() => {});
      expect(onlineStore.get()).toBe(true);
    } finally {
      // Restored even when an assertion throws, or later tests would run on the replaced fetch.
      globalThis.fetch = realFetch;
    }
  });

  it('does not take a cancel of the app for a lost connection', async () => {
    const client = new ApiClient({ baseUrl: 'http://localhost' });
    const realFetch = globalThis.fetch;
    // Never answers; it settles only by rejecting with an AbortError, as a browser's fetch does
    // when its signal is aborted.
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      )) as typeof fetch;
    try {
      const controller = new AbortController();
      const call = client.get('x', { signal: controller.signal }).catch(() => {});
      controller.abort();
      await call;
      // The cancelled request also ended without an answer, so this tells an abort apart from a
      // network failure.
      expect(onlineStore.get()).toBe(true);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
