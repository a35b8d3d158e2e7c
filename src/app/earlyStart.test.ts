/*
 * Runs the start-up code against a stored record and a path, with fetch stubbed, and reads back
 * the requests made and the links added to the head. The path and the record must be in place
 * before startEarly is called, because the requests are checked right after it returns. The second
 * group leaves startEarly aside: it puts answers on the page global by hand and checks when
 * takeEarlyAnswer gives them out. The two halves meet where ApiClient takes an answer that
 * startEarly fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/client';
import {
  EARLY_GLOBAL,
  EARLY_SCREEN_GLOBAL,
  earlyScreenName,
  takeEarlyAnswer,
} from '../api/earlyAnswers';
import { startEarly, type EarlyPlan } from './earlyStart';
import type { LaterScreen } from './firstScreen';

/**
 * Each later screen gets a file named after itself, so a preload of the wrong screen's files shows
 * up in the comparison.
 */
const laterFiles = (screen: LaterScreen) => [`/build/assets/${screen}.js`, '/build/assets/en.js'];
const plan: EarlyPlan = {
  home: ['/build/assets/HomeScreen.js'],
  onboarding: ['/build/assets/onboarding.js'],
  restaurant: ['/build/assets/RestaurantScreen.js', '/build/assets/basket.js'],
  later: {
    basket: laterFiles('basket'),
    orders: laterFiles('orders'),
    order: laterFiles('order'),
    bring: laterFiles('bring'),
    'sign-in': laterFiles('sign-in'),
    'social-return': laterFiles('social-return'),
    merge: laterFiles('merge'),
    account: laterFiles('account'),
    profile: laterFiles('profile'),
    language: laterFiles('language'),
    privacy: laterFiles('privacy'),
    wallet: laterFiles('wallet'),
    referrals: laterFiles('referrals'),
  },
  leadPhoto: '/build/assets/pizza.svg',
};

const place = { label: 'SE1 1AA', lat: 51.5061, lng: -0.0891, source: 'typed' };
/**
 * The rows with a refused record spread this one and spoil a single field, so that field alone
 * accounts for the fall back to onboarding.
 */
const good = { v: 1, onboarded: true, mode: 'delivery', language: null, location: place };
/**
 * Text passes through untouched, which lets a row store broken JSON such as '{"v":1,' exactly as
 * written.
 */
const stored = (record: unknown) => (typeof record === 'string' ? record : JSON.stringify(record));

const listing = (id: number, cover: string, open = true) => ({
  id,
  branch_id: id,
  name: `Kitchen ${id}`,
  modes: { delivery: true, collection: true },
  open_now: open,
  photos: [{ url: cover, variants: { 480: `${cover}?w=480`, 960: `${cover}?w=960` } }],
});

let fetched: string[];
let headers: Array<Record<string, string>>;
/** How many of the screen's files were already asked for when each record was. */
let filesBefore: number[];

beforeEach(() => {
  fetched = [];
  headers = [];
  filesBefore = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // The origin is cut off so that the expected requests can be written as plain paths.
      fetched.push(url.replace(location.origin, ''));
      headers.push(init.headers as Record<string, string>);
      // Counted at the moment of the call: a file preloaded before the request would make this 1
      // or more, where the table expects 0.
      filesBefore.push(document.head.querySelectorAll('link[rel="modulepreload"]').length);
      // The question mark matters: it matches the list at /restaurants?lat=… but not
      // /restaurants/1/menu, which gets the empty object.
      const body = url.includes('/restaurants?')
        ? {
            data: [
              listing(7, '/covers/7.svg', false),
              listing(3, '/covers/3.svg'),
              listing(5, '/covers/5.svg'),
              listing(9, '/covers/9.svg'),
            ],
          }
        : {};
      // A new Response for each call, because a body can be read only once and one case asks for
      // the same address again.
      return Promise.resolve(
        new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
      );
    }),
  );
});

afterEach(async () => {
  // A later screen's files are preloaded a task later: nothing of one case reaches the next.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.unstubAllGlobals();
  // These values sit on window, not in the document, so removing the links would leave them
  // behind, and a later case could be handed an answer it did not ask for.
  delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL];
  delete (window as unknown as Record<string, unknown>)[EARLY_SCREEN_GLOBAL];
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  // The Arabic case turns the page to rtl and ar; without this the next case would start with
  // both.
  document.documentElement.removeAttribute('dir');
  document.documentElement.lang = 'en';
  // Several cases below never set a path and count on starting at home.
  history.replaceState(null, '', '/');
});

/**
 * Reads the attribute as written, since link.href would give the address with its origin. The
 * order is that of the head, so the comparisons also check which link came first.
 */
const preloaded = (rel: string) =>
  [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((link) =>
    link.getAttribute('href'),
  );

/**
 * Compared as whole strings, so the order of the query parameters counts here, unlike in
 * takeEarlyAnswer.
 */
const home = '/api/marketplace/v1/restaurants?lat=51.5061&lng=-0.0891&mode=delivery&limit=60';
const summary = '/api/marketplace/v1/nearby/summary?lat=51.5061&lng=-0.0891';

describe('the page’s start-up script', () => {
  it.each([
    ['a settled diner on home', '/', stored(good), [home, summary], plan.home],
    ['nothing stored', '/', null, [], plan.onboarding],
    ['text that is not JSON', '/', '{"v":1,', [], plan.onboarding],
    ['a record of another version', '/', stored({ ...good, v: 2 }), [], plan.onboarding],
    ['a mode it does not know', '/', stored({ ...good, mode: 'drone' }), [], plan.onboarding],
    [
      'a place north of the pole',
      '/',
      stored({ ...good, location: { ...place, lat: 91 } }),
      [],
      plan.onboarding,
    ],
    [
      'a place given as text',
      '/',
      stored({ ...good, location: { ...place, lat: '51.5' } }),
      [],
      plan.onboarding,
    ],
    [
      'a place of an unknown source',
      '/',
      stored({ ...good, location: { ...place, source: 'ip' } }),
      [],
      plan.onboarding,
    ],
    [
      'a place without a name',
      '/',
      stored({ ...good, location: { ...place, label: ' ' } }),
      [],
      plan.onboarding,
    ],
    ['onboarding not finished', '/', stored({ ...good, onboarded: 'yes' }), [], plan.onboarding],
    [
      'a restaurant page with a place',
      '/restaurant/1',
      stored(good),
      [home, '/api/marketplace/v1/restaurants/1/menu'],
      plan.restaurant,
    ],
    [
      'a restaurant page without one',
      '/restaurant/1',
      null,
      ['/api/marketplace/v1/restaurants/1/menu'],
      plan.restaurant,
    ],
    ['a later screen', '/orders', stored(good), [], []],
    ['an onboarding page once settled', '/onboarding', stored(good), [], []],
  ])('asks for what the first screen needs: %s', (_case, path, text, requests, modules) => {
    history.replaceState(null, '', path);
    if (text !== null) localStorage.setItem('vorlenta.preferences', text);
    startEarly(plan);
    expect(fetched).toEqual(requests);
    // The records, and first the list the first picture waits for, go out before the files.
    expect(filesBefore).toEqual(requests.map(() => 0));
    expect(preloaded('modulepreload')).toEqual(modules);
    expect(earlyScreenName()).toBe(path === '/orders' ? 'orders' : null);
    // Only a first visit's picture is known before any answer.
    expect(preloaded('preload').includes(plan.leadPhoto)).toBe(modules === plan.onboarding);
  });

  // Near misses stand beside the matches. /accounts, /sign-in/more and /orders/12/help must give
  // null, so matching by prefix alone would fail, while a slash at the end is accepted.
  it.each<[string, LaterScreen | null]>([
    ['/orders', 'orders'],
    ['/orders/', 'orders'],
    ['/orders/12', 'order'],
    ['/orders/12/', 'order'],
    ['/orders/12/help', null],
    ['/basket', 'basket'],
    ['/checkout', 'basket'],
    ['/bring', 'bring'],
    ['/sign-in', 'sign-in'],
    ['/sign-in/more', null],
    ['/marketplace/social-return', 'social-return'],
    ['/merge', 'merge'],
    ['/account', 'account'],
    ['/accounts', null],
    ['/account/profile', 'profile'],
    ['/account/language', 'language'],
    ['/account/privacy', 'privacy'],
    ['/account/wallet', 'wallet'],
    ['/account/wallet/ledger', null],
    ['/account/referrals', 'referrals'],
  ])('starts the code of the later screen at %s: %s', async (path, screen) => {
    history.replaceState(null, '', path);
    localStorage.setItem('vorlenta.preferences', stored(good));
    startEarly(plan);
    // Its records wait for the session: the app asks for them, told which screen this is.
    expect(fetched).toEqual([]);
    // Its files come after the page's own, which the page asks for as it reads on.
    expect(preloaded('modulepreload')).toEqual([]);
    // Lets one task pass, so that the files put off until after the page's own have been added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preloaded('modulepreload')).toEqual(screen ? plan.later[screen] : []);
    expect(earlyScreenName()).toBe(screen);
  });

  it('runs on when the device’s storage cannot be read', () => {
    // The method lives on Storage.prototype, not on localStorage itself, so the throw is placed
    // there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => startEarly(plan)).not.toThrow();
    expect(fetched).toEqual([]);
  });

  it('asks in the stored language and sets the page’s direction from it', () => {
    localStorage.setItem('vorlenta.preferences', stored({ ...good, language: 'ar' }));
    startEarly(plan);
    // Two entries, one for the list and one for the summary: both requests must carry the
    // language.
    expect(headers.map((sent) => sent['X-Vorlenta-Locale'])).toEqual(['ar', 'ar']);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('asks for the covers of home’s first two cards, as the cards will ask for them', async () => {
    localStorage.setItem('vorlenta.preferences', stored(good));
    startEarly(plan);
    // The closed kitchen is listed first but drawn after the open ones; the third open one is
    // out of the first view.
    await vi.waitFor(() =>
      expect(preloaded('preload')).toEqual(['/covers/3.svg', '/covers/5.svg']),
    );
    const link = document.head.querySelector('link[rel="preload"]')!;
    // The keys of variants become the widths: 480 with /covers/3.svg?w=480 gives
    // "/covers/3.svg?w=480 480w".
    expect(link.getAttribute('imagesrcset')).toBe(
      '/covers/3.svg?w=480 480w, /covers/3.svg?w=960 960w',
    );
    expect(link.getAttribute('imagesizes')).toMatch(/92vw$/);
  });

  it('hands its answers to the app’s client, which then asks nothing itself', async () => {
    localStorage.setItem('vorlenta.preferences', stored(good));
    startEarly(plan);
    // The base address must be the page's own origin, or the client's question would not match the
    // address that was asked early.
    const client = new ApiClient({ baseUrl: location.origin, credentials: 'omit' });
    const answer = await client.get('api/marketplace/v1/nearby/summary', {
      query: { lat: 51.5061, lng: -0.0891 },
    });
    expect(answer).toEqual({});
    // Still two requests after the client's get, so its answer came from the one startEarly had
    // made.
    expect(fetched).toEqual([home, summary]);
    // Taken once: asking again goes to the server.
    await client.get('api/marketplace/v1/nearby/summary', {
      query: { lat: 51.5061, lng: -0.0891 },
    });
    expect(fetched).toEqual([home, summary, summary]);
  });
});

describe('taking an early answer', () => {
  // Replaces whatever the page global held with a single answer. As at is 0 by default, the now
  // passed to takeEarlyAnswer is the answer's age in milliseconds.
  const early = (url: string, locale = 'en', at = 0) => {
    const answer = Promise.resolve(new Response('{}'));
    (window as unknown as Record<string, unknown>)[EARLY_GLOBAL] = [{ url, locale, at, answer }];
    return answer;
  };
  const address = 'https://eat.test/api/x?b=2&a=1';

  it.each([
    [
      'the same question, its query in another order',
      'https://eat.test/api/x?a=1&b=2',
      'en',
      10,
      true,
    ],
    ['another address', 'https://eat.test/api/y?a=1&b=2', 'en', 10, false],
    ['another value', 'https://eat.test/api/x?a=1&b=3', 'en', 10, false],
    ['another language', 'https://eat.test/api/x?a=1&b=2', 'fr', 10, false],
    ['an answer half a minute old', 'https://eat.test/api/x?a=1&b=2', 'en', 30_001, false],
  ])('%s', (_case, asked, locale, now, taken) => {
    const answer = early(address);
    // Checks for the very same promise, not merely one with an equal result.
    expect(takeEarlyAnswer(asked, locale, now)).toBe(taken ? answer : undefined);
  });

  it('keeps an answer only for what is left of its half minute once the client has asked', () => {
    vi.useFakeTimers();
    try {
      const answer = early(address, 'en', 0);
      // Another question moves the page's answers to the client, twenty seconds after this one.
      expect(takeEarlyAnswer('https://eat.test/api/z', 'en', 20_000)).toBeUndefined();
      // At 20,000 the answer had 10,000 ms left; 9,000 later it is still there.
      vi.advanceTimersByTime(9_000);
      expect(takeEarlyAnswer(address, 'en', 29_000)).toBe(answer);
      // The first answer has been taken, so the second half of the case needs a fresh one.
      void early(address, 'en', 0);
      expect(takeEarlyAnswer('https://eat.test/api/z', 'en', 20_000)).toBeUndefined();
      // One millisecond more than the 10,000 that were left, so the answer is gone.
      vi.advanceTimersByTime(10_001);
      expect(takeEarlyAnswer(address, 'en', 30_001)).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, because afterEach waits on a real timer and would
      // hang under the fake ones.
      vi.useRealTimers();
    }
  });

  it('ignores whatever else the page global holds', () => {
    (window as unknown as Record<string, unknown>)[EARLY_GLOBAL] = [null, { url: 7 }, 'x'];
    expect(takeEarlyAnswer(address, 'en', 0)).toBeUndefined();
    // The address matches here, but the global holds a bare object where a list is expected, so
    // nothing is taken.
    (window as unknown as Record<string, unknown>)[EARLY_GLOBAL] = { url: address };
    expect(takeEarlyAnswer(address, 'en', 0)).toBeUndefined();
  });
});
