/*
 * Checks the hand-off of a basket to the web checkout from both ends: the pure steps (request
 * body, error wording, address check) on their own, then the whole run as the button drives it.
 * The runs follow one path: the body is built and posted, the answer's address is opened, and a
 * state store shows whether a run is under way and what error it left. Network, browser and page
 * navigation are replaced by fakes, and the suites that patch shared objects put them back after
 * each test. Promises settled by hand let a test look at the state mid-run or leave the screen
 * before the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiClient } from '../api/client';
import type { SavedPlace } from '../api/preferences';
import type { Bridge } from '../platform/bridge';
import { replaceBridgeForTesting } from '../platform/platform';
import { emptyBasket, lineKey, type Basket, type NewBasketLine } from './basket';
import {
  CheckoutAddressError,
  createHandoff,
  handoffBody,
  handoffErrorText,
  openCheckout,
  postHandoff,
} from './checkout';
import { minor } from '../shared/money';
import * as checkout from './checkout';
import { lazyHandoff } from './useHandoff';

/**
 * Ids are text here, as the basket holds them, while the request carries numbers: '7' is expected
 * as 7 in the body. The price of 500 has no place in that body.
 */
const plain: NewBasketLine = {
  productId: '7',
  name: 'Margherita',
  imageUrl: null,
  variantId: null,
  variantName: null,
  quantity: 2,
  unitMinor: minor(500),
  selections: [],
  leftOut: [],
  components: [],
  note: null,
};
const basket: Basket = {
  ...emptyBasket,
  restaurantId: '4',
  restaurantName: 'Luca',
  lines: [{ ...plain, key: lineKey(plain) }],
  updatedAt: 1,
};
const home: SavedPlace = { label: 'Home', lat: 51.5, lng: -0.12, source: 'device' };

/**
 * Only the platform and the browser call vary between tests. The other members answer with
 * harmless empties, except nativeGet, which rejects so that a test reaching for it gets an error
 * instead of made-up data.
 */
function fakeBridge(native: boolean, openInBrowser: Bridge['openInBrowser']): Bridge {
  return {
    isNative: () => native,
    platform: () => (native ? 'ios' : 'web'),
    onAppLink: () => Promise.resolve(() => {}),
    appInformation: () => Promise.resolve(null),
    nativeGet: () => Promise.reject(new Error('no native client')),
    openInBrowser,
    secureGet: () => Promise.resolve(null),
    secureSet: () => Promise.resolve(),
    setUpShell: () => Promise.resolve(),
    finishStartup: () => Promise.resolve(),
  };
}

describe('handoffBody', () => {
  it('sends the branch, the order type, the items and the place, in that order', () => {
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is checked. The place goes along with a collection order too, with lat and lng renamed
    // and source left out.
    expect(JSON.stringify(handoffBody(basket, 'collection', home))).toBe(
      JSON.stringify({
        branch_id: 4,
        order_type: 'collection',
        items: [{ product_id: 7, quantity: 2, modifiers: [] }],
        place: { label: 'Home', latitude: 51.5, longitude: -0.12 },
      }),
    );
    expect(handoffBody(basket, 'delivery', null)).not.toHaveProperty('place');
  });
});

describe('handoffErrorText', () => {
  // The server's own message is shown only when three things hold: status 422, a code other than
  // http_422, and a message in the body that is not blank. The first row meets them all; the later
  // ones fail at least one and get the general wording.
  it.each([
    [
      'a 422 with a server code and message',
      new ApiError(422, 'minimum_not_met', 'Minimum order not met', {
        code: 'minimum_not_met',
        message: 'Minimum order not met',
      }),
      'Minimum order not met',
    ],
    [
      'a 422 without a body',
      new ApiError(422, 'http_422', 'Unprocessable Content', {}),
      'Something went wrong. Please try again.',
    ],
    [
      'a 422 with a code but a blank message',
      new ApiError(422, 'closed', 'Unprocessable Content', { code: 'closed', message: '  ' }),
      'Something went wrong. Please try again.',
    ],
    [
      'a 409 with a message',
      new ApiError(409, 'conflict', 'Taken', { code: 'conflict', message: 'Taken' }),
      'Something went wrong. Please try again.',
    ],
    [
      'no answer at all',
      new ApiError(0, 'network_unreachable', 'offline', {}),
      'We could not reach Vorlenta. Check your connection and try again.',
    ],
    [
      'an unusable checkout address',
      new CheckoutAddressError('bad'),
      'Something went wrong. Please try again.',
    ],
  ])('words %s', (_label, error, text) => {
    expect(handoffErrorText(error)).toBe(text);
  });
});

describe('postHandoff', () => {
  afterEach(() => {
    // The spies sit on the shared apiClient object, so one left in place would answer for later
    // tests.
    vi.restoreAllMocks();
  });

  it('posts the body and gives the address', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ url: 'https://x.test/c/1' });
    const body = handoffBody(basket, 'delivery', home);
    await expect(postHandoff(body)).resolves.toEqual({ url: 'https://x.test/c/1' });
    expect(post).toHaveBeenCalledWith('api/marketplace/v1/handoff', { body, expect: 'record' });
  });

  // Each row is wrapped in an array because it.each spreads an array row into arguments. None of
  // these answers yields a filled text for url, so postHandoff must throw instead of passing on an
  // address nobody can open.
  it.each([[{}], [{ url: '' }], [null], [{ url: 42 }]])(
    'treats the answer %j as a failure',
    async (answer) => {
      vi.spyOn(apiClient, 'post').mockResolvedValue(answer);
      await expect(postHandoff(handoffBody(basket, 'delivery', null))).rejects.toBeInstanceOf(
        CheckoutAddressError,
      );
    },
  );
});

describe('openCheckout', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before it installs a
  // bridge.
  let restoreBridge: () => void = () => {};
  let assign: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
  });

  afterEach(() => {
    restoreBridge();
    vi.restoreAllMocks();
  });

  it('navigates the page itself on the web', async () => {
    restoreBridge = replaceBridgeForTesting(fakeBridge(false, vi.fn()));
    await openCheckout('https://vorlenta.test/checkout/abc');
    expect(assign).toHaveBeenCalledWith('https://vorlenta.test/checkout/abc');
  });

  it('opens the system browser in the installed app, and the page itself when refused', async () => {
    const open = vi.fn(() => Promise.resolve());
    restoreBridge = replaceBridgeForTesting(fakeBridge(true, open));
    await openCheckout('https://vorlenta.test/checkout/abc');
    expect(open).toHaveBeenCalledWith('https://vorlenta.test/checkout/abc');
    expect(assign).not.toHaveBeenCalled();

    // The variable holds one restore function at a time, so the first bridge is undone before the
    // second overwrites it.
    restoreBridge();
    restoreBridge = replaceBridgeForTesting(
      fakeBridge(true, () => Promise.reject(new Error('no browser'))),
    );
    await openCheckout('https://vorlenta.test/checkout/abc');
    expect(assign).toHaveBeenCalledWith('https://vorlenta.test/checkout/abc');
  });

  // The check reads the protocol of the parsed URL, not the raw text. Parsing trims leading
  // spaces, drops tabs and lowers the case, so '  JavaScript:alert(1)' and 'java\tscript:alert(1)'
  // both come out as 'javascript:', which a plain prefix test would miss.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'capacitor://localhost/x',
    '  JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])('refuses %j', async (url) => {
    const open = vi.fn(() => Promise.resolve());
    restoreBridge = replaceBridgeForTesting(fakeBridge(true, open));
    await expect(openCheckout(url)).rejects.toBeInstanceOf(CheckoutAddressError);
    // The address is checked before either way out is tried, so a refusal must not fall back to
    // the page as a refusing browser does.
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('reads a relative address against the API base', async () => {
    restoreBridge = replaceBridgeForTesting(fakeBridge(false, vi.fn()));
    await openCheckout('/checkout/abc');
    // The expected address is built from the client's own base, so the test holds whatever that
    // base is.
    expect(assign).toHaveBeenCalledWith(new URL('/checkout/abc', apiClient.baseUrl).toString());
  });
});

describe('createHandoff', () => {
  it('runs once at a time, opens the address and leaves the basket alone', async () => {
    let answer: (value: { url: string }) => void = () => {};
    const post = vi.fn(
      () =>
        new Promise<{ url: string }>((resolve) => {
          // Keeps the post open until the test settles it. start calls post before its first
          // await, so answer is already the real resolver when start returns its promise.
          answer = resolve;
        }),
    );
    const open = vi.fn(() => Promise.resolve());
    const handoff = createHandoff(post, open);
    const first = handoff.start(basket, 'delivery', home);
    expect(handoff.state.get()).toEqual({ running: true, error: null });
    // Awaiting this cannot hang although the post is still open: a start during a run returns at
    // once.
    await handoff.start(basket, 'delivery', home);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(handoffBody(basket, 'delivery', home));
    answer({ url: 'https://vorlenta.test/c' });
    await first;
    expect(open).toHaveBeenCalledWith('https://vorlenta.test/c');
    expect(handoff.state.get()).toEqual({ running: false, error: null });
    expect(basket.lines).toHaveLength(1);
  });

  it('keeps the error of a failed hand-off and clears it on the next press', async () => {
    const failure = new ApiError(422, 'http_422', 'Unprocessable Content', {});
    const post = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ url: 'https://vorlenta.test/c' });
    const handoff = createHandoff(post, () => Promise.resolve());
    await handoff.start(basket, 'collection', null);
    expect(handoff.state.get()).toEqual({ running: false, error: failure });
    // Not awaited yet, so that the cleared error can be seen while the second run is still going.
    const again = handoff.start(basket, 'collection', null);
    expect(handoff.state.get()).toEqual({ running: true, error: null });
    await again;
    expect(handoff.state.get().error).toBeNull();
  });

  it('counts a refused address as a failed hand-off', async () => {
    // With no second argument the real openCheckout runs. Its throw lands in the catch inside
    // start, so the promise resolves and the error is found in the state.
    const handoff = createHandoff(() => Promise.resolve({ url: 'javascript:alert(1)' }));
    await handoff.start(basket, 'collection', null);
    expect(handoff.state.get().error).toBeInstanceOf(CheckoutAddressError);
  });

  it('opens nothing when the answer arrives after the screen was left', async () => {
    let answer: (value: { url: string }) => void = () => {};
    const open = vi.fn(() => Promise.resolve());
    const handoff = createHandoff(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      open,
    );
    const run = handoff.start(basket, 'collection', null);
    // stop only sets a flag, which start reads once the post has answered; it then returns before
    // remembering or opening anything.
    handoff.stop();
    answer({ url: 'https://vorlenta.test/c' });
    await run;
    expect(open).not.toHaveBeenCalled();
  });
});

describe('lazyHandoff', () => {
  it('runs from the press while its code loads, and a failed load is an error the next press retries', async () => {
    const post = vi.fn(() => Promise.resolve({ url: 'https://vorlenta.test/c' }));
    const open = vi.fn(() => Promise.resolve());
    const offline = new Error('offline');
    // The real module with one export swapped, so the lazily built hand-off uses the fakes and
    // remembers nothing. The inner createHandoff is the imported one, so the arrow does not call
    // itself.
    const code = { ...checkout, createHandoff: () => createHandoff(post, open, async () => {}) };
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue(code);
    const handoff = lazyHandoff(load);
    const first = handoff.start(basket, 'delivery', home);
    expect(handoff.state.get()).toEqual({ running: true, error: null });
    // A press while the code is still loading is ignored too, which is why load is counted once
    // below.
    await handoff.start(basket, 'delivery', home);
    await first;
    expect(load).toHaveBeenCalledTimes(1);
    expect(handoff.state.get()).toEqual({ running: false, error: offline });
    // The failed load must not be kept: this press has to load again to get as far as the post.
    await handoff.start(basket, 'delivery', home);
    expect(post).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://vorlenta.test/c');
    expect(handoff.state.get()).toEqual({ running: false, error: null });
  });

  it('starts nothing when the screen was left while its code loaded', async () => {
    const post = vi.fn(() => Promise.resolve({ url: 'https://vorlenta.test/c' }));
    let loaded: (value: typeof checkout) => void = () => {};
    const handoff = lazyHandoff(
      () =>
        new Promise((resolve) => {
          loaded = resolve;
        }),
    );
    const run = handoff.start(basket, 'collection', null);
    // No inner hand-off exists yet to be stopped, so lazyHandoff itself has to carry the stop past
    // the end of the load.
    handoff.stop();
    loaded({ ...checkout, createHandoff: () => createHandoff(post) });
    await run;
    expect(post).not.toHaveBeenCalled();
  });
});
