/*
 * Exercises the quote watcher, the request function behind it and the readers of its answers. For
 * most watcher tests, `beforeEach` builds a new watcher on fake timers with a request function
 * that only records its calls in `calls`; the test then moves the clock, settles a recorded
 * promise by hand and looks at `watch.state`. That split lets a test answer late, after a
 * cancellation, or not at all. Tests that need the real request path stub the global `fetch`
 * instead, and the reading functions are called directly with plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/client';
import type { SavedPlace } from '../api/preferences';
import { emptyBasket, lineKey, type Basket, type NewBasketLine } from './basket';
import {
  quoteBasket,
  quoteLineErrors,
  quotedFigures,
  readCartQuote,
  watchQuote,
  type CartQuote,
  type QuoteBody,
  type QuoteWatch,
} from './quote';
import { minor } from '../shared/money';

/**
 * The key is computed after the overrides are merged, so it belongs to the finished line. The
 * tests on removed lines depend on this, because quoted totals follow lines by key.
 */
function line(overrides: Partial<NewBasketLine> = {}) {
  const base: NewBasketLine = {
    productId: '7',
    name: 'Margherita',
    imageUrl: null,
    variantId: null,
    variantName: null,
    quantity: 1,
    unitMinor: minor(500),
    selections: [],
    leftOut: [],
    components: [],
    note: null,
    ...overrides,
  };
  return { ...base, key: lineKey(base) };
}

/**
 * The defaults meet what the watcher needs before it asks: a restaurant and at least one line.
 * `extra` is spread last, so passing `lines` there replaces the line built from `quantity`.
 */
function basketWith(quantity: number, extra: Partial<Basket> = {}): Basket {
  return {
    ...emptyBasket,
    restaurantId: '4',
    restaurantName: 'Luca',
    lines: [line({ quantity })],
    updatedAt: 1,
    ...extra,
  };
}

const home: SavedPlace = { label: 'Home', lat: 51.5, lng: -0.12, source: 'typed' };

/**
 * One number serves as line total, subtotal and total, so a single figure identifies which answer
 * is on show.
 */
function quote(total: number, extra: Partial<CartQuote> = {}): CartQuote {
  const totalMinor = minor(total);
  return {
    ok: true,
    lines: [{ lineTotalMinor: totalMinor }],
    lineErrors: [],
    basketError: null,
    totals: { subtotalMinor: totalMinor, discountMinor: minor(0), totalMinor },
    delivery: null,
    ...extra,
  };
}

/**
 * One recorded request. `resolve` and `reject` belong to the promise the watcher is waiting on, so
 * nothing arrives until a test calls one of them.
 */
interface Call {
  restaurantId: string;
  body: QuoteBody;
  signal: AbortSignal;
  resolve: (value: CartQuote) => void;
  reject: (error: unknown) => void;
}

let calls: Call[];
let watch: QuoteWatch;

// The watcher keeps its last key, timer and answer in a closure, so a shared one would carry them
// into the next test. No delay is passed, which leaves the default of 250 ms.
beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  watch = watchQuote((restaurantId, body, signal) => {
    return new Promise<CartQuote>((resolve, reject) => {
      // The signal is optional in the type, but the watcher passes one with each request. Aborting
      // it does not settle this promise, which is what allows an answer to a cancelled request.
      calls.push({ restaurantId, body, signal: signal!, resolve, reject });
    });
  });
});

afterEach(() => {
  // Stopping comes first, so that a pending timer is cleared by the same fake clock that created
  // it.
  watch.stop();
  vi.useRealTimers();
});

/**
 * Lets the promise callbacks run after a request is settled by hand. Moving the clock by 0 leaves
 * a running 250 ms delay unfinished.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('watchQuote', () => {
  it('sends one request for a run of quick changes, for the last state', async () => {
    watch.update(basketWith(1), 'collection', null);
    expect(watch.state.get().status).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    watch.update(basketWith(2), 'collection', null);
    await vi.advanceTimersByTimeAsync(200);
    watch.update(basketWith(3), 'collection', null);
    // Updates came at 0, 200 and 400 ms, and each restarted the delay. The clock now reads 649,
    // past the 250 and 450 where the first two would have fired, and one short of the 650 where
    // the third does.
    await vi.advanceTimersByTimeAsync(249);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.restaurantId).toBe('4');
    expect(calls[0]!.body).toEqual({
      order_type: 'collection',
      items: [{ product_id: 7, quantity: 3, modifiers: [] }],
    });
    calls[0]!.resolve(quote(1500));
    await settle();
    expect(watch.state.get()).toEqual({ status: 'ready', quote: quote(1500), error: null });
  });

  it('keeps the ready quote on screen while the next one runs, and drops a cancelled answer', async () => {
    watch.update(basketWith(1), 'collection', null);
    await vi.advanceTimersByTimeAsync(250);
    calls[0]!.resolve(quote(500));
    await settle();

    watch.update(basketWith(2), 'collection', null);
    // Only an idle or failed watcher goes to `loading`; a ready one keeps its figures through the
    // delay and the request.
    expect(watch.state.get()).toMatchObject({ status: 'ready', quote: quote(500) });
    await vi.advanceTimersByTimeAsync(250);
    watch.update(basketWith(3), 'collection', null);
    // The abort happens inside `update`, before the new delay has run, so the old request is
    // already cancelled when its answer of 1000 comes in and is dropped.
    expect(calls[1]!.signal.aborted).toBe(true);
    calls[1]!.resolve(quote(1000));
    await settle();
    expect(watch.state.get().quote).toEqual(quote(500));

    await vi.advanceTimersByTimeAsync(250);
    calls[2]!.resolve(quote(1500));
    await settle();
    expect(watch.state.get().quote).toEqual(quote(1500));
  });

  it('keeps totals and messages of the ready quote on their own lines when one is removed', async () => {
    // The local prices of 500, 200 and 300 differ from the quoted 450, 190 and 280, so the figures
    // checked below can only have come from the quote.
    const cola = line({ productId: '8', unitMinor: minor(200) });
    const salad = line({ productId: '9', unitMinor: minor(300) });
    const three = basketWith(1, { lines: [line(), cola, salad] });
    watch.update(three, 'collection', null);
    await vi.advanceTimersByTimeAsync(250);
    calls[0]!.resolve(
      quote(0, {
        lines: [
          { lineTotalMinor: minor(450) },
          { lineTotalMinor: minor(190) },
          { lineTotalMinor: minor(280) },
        ],
        lineErrors: { '0': 'Gone for today', '2': 'Only one per order' },
      }),
    );
    await settle();

    // Cola moves from position 1 to 0 and salad from 2 to 1. Matching by position would give cola
    // the 450 of the removed line; matching by key gives 190 and 280 at once, before a new
    // request.
    watch.update({ ...three, lines: [cola, salad] }, 'collection', null);
    const shown = watch.state.get();
    expect(shown.status).toBe('ready');
    expect(shown.quote?.totals).toEqual(quote(0).totals);
    expect(quotedFigures({ ...three, lines: [cola, salad] }, shown.quote).lineTotals).toEqual([
      190, 280,
    ]);
    // The message at position 0 goes with its removed line, and the one at 2 follows salad to 1.
    expect([...quoteLineErrors(shown.quote)]).toEqual([[1, 'Only one per order']]);
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments. These
  // answers arrive with status 200, so only the check of their content can turn them into an
  // error.
  it.each([[null], ['<html>Sign in to the Wi-Fi</html>'], [{ lines: [] }]])(
    'reports the answer %j as a failure, not as a ready quote',
    async (answer) => {
      const fetchMock = vi.fn(() =>
        Promise.resolve(
          new Response(JSON.stringify(answer), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          }),
        ),
      );
      vi.stubGlobal('fetch', fetchMock);
      const real = watchQuote(quoteBasket, 0);
      real.update(basketWith(1), 'collection', null);
      await vi.advanceTimersByTimeAsync(0);
      // The real client takes a number of asynchronous steps this test does not fix, so it polls
      // for the state instead of settling once.
      await vi.waitFor(() => expect(real.state.get().status).toBe('error'));
      expect(real.state.get().error).toMatchObject({ code: 'invalid_quote' });
      // `afterEach` stops only the shared `watch`, so this one has to be stopped here.
      real.stop();
      vi.unstubAllGlobals();
    },
  );

  it('asks nothing when the basket changes but its wire form does not', async () => {
    watch.update(basketWith(1), 'collection', home);
    await vi.advanceTimersByTimeAsync(250);
    // The time stamp, restaurant name and place label are not part of the key the watcher
    // compares. An equal key returns before the cancel step, so the running request survives as
    // well.
    watch.update(basketWith(1, { updatedAt: 99, restaurantName: 'Renamed' }), 'collection', {
      ...home,
      label: 'Other label',
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.signal.aborted).toBe(false);
  });

  // Each row takes away one precondition and keeps the others. The watcher returns before it
  // touches the state, hence `idle` and not `loading`.
  it.each([
    ['no restaurant', basketWith(1, { restaurantId: null }), 'delivery' as const],
    ['no order type', basketWith(1), null],
    ['no lines', { ...basketWith(1), lines: [] }, 'delivery' as const],
  ])('asks nothing with %s', async (_label, basket, orderType) => {
    watch.update(basket, orderType, home);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
    expect(watch.state.get().status).toBe('idle');
  });

  it('sends the place only for delivery, and asks again when the order type changes', async () => {
    watch.update(basketWith(1), 'delivery', home);
    await vi.advanceTimersByTimeAsync(250);
    expect(calls[0]!.body.fulfillment).toEqual({ latitude: 51.5, longitude: -0.12 });
    // The place is still passed in, yet the body leaves it out for collection. The order type is
    // part of the compared key, so this change alone cancels the first request and starts another.
    watch.update(basketWith(1), 'collection', home);
    await vi.advanceTimersByTimeAsync(250);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.body).not.toHaveProperty('fulfillment');
    expect(calls[0]!.signal.aborted).toBe(true);
  });

  it('reports a failure without a quote, and asks again on retry', async () => {
    watch.update(basketWith(1), 'collection', null);
    await vi.advanceTimersByTimeAsync(250);
    const failure = new ApiError(500, 'http_500', 'Internal Server Error', {});
    calls[0]!.reject(failure);
    await settle();
    expect(watch.state.get()).toEqual({ status: 'error', quote: null, error: failure });

    // The inputs are unchanged, so the key would match and nothing would be asked; `retry` raises
    // a counter inside the key to get past that. The usual delay applies again.
    watch.retry();
    expect(watch.state.get().status).toBe('loading');
    await vi.advanceTimersByTimeAsync(250);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(quote(500));
    await settle();
    expect(watch.state.get().status).toBe('ready');
  });

  it('does not report the failure of a request it cancelled', async () => {
    watch.update(basketWith(1), 'collection', null);
    await vi.advanceTimersByTimeAsync(250);
    watch.update(basketWith(2), 'collection', null);
    // The rejection handler checks the signal first, so a failure caused by the cancellation
    // cannot replace the `loading` of the newer request.
    calls[0]!.reject(new ApiError(0, 'network_unreachable', 'aborted', {}));
    await settle();
    expect(watch.state.get().status).toBe('loading');
  });

  it('cancels pending work when the basket empties, so an old answer never lands', async () => {
    watch.update(basketWith(1), 'collection', null);
    await vi.advanceTimersByTimeAsync(250);
    // Cancelling comes before the check for an empty basket. In the other order the early return
    // would leave the request alive and its 500 would appear for a basket with no lines.
    watch.update(emptyBasket, 'collection', null);
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.resolve(quote(500));
    await settle();
    expect(watch.state.get().quote).toBeNull();
  });

  it('asks nothing after it stopped', async () => {
    watch.update(basketWith(1), 'collection', null);
    // Stopping clears the waiting timer, and a flag makes the later `update` return at once; the
    // two waits cover one case each.
    watch.stop();
    await vi.advanceTimersByTimeAsync(1000);
    watch.update(basketWith(2), 'collection', null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });
});

describe('quoteBasket', () => {
  it('posts the body to the restaurant’s quote address, the id encoded as one segment', async () => {
    const fetchMock = vi.fn(() =>
      Promise.resolve(
        new Response(JSON.stringify(quote(500)), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const body: QuoteBody = { order_type: 'collection', items: [] };
    // The result is rebuilt by `readCartQuote`, not passed through, so the empty list of errors in
    // the fixture comes back as an empty record.
    await expect(quoteBasket('4/x', body)).resolves.toEqual(quote(500, { lineErrors: {} }));
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // An unencoded slash would split `4/x` into two path segments. The pattern is tied to the end
    // only, leaving the base address open.
    expect(url).toMatch(/\/api\/marketplace\/v1\/restaurants\/4%2Fx\/cart\/quote$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual(body);
    vi.unstubAllGlobals();
  });
});

describe('readCartQuote', () => {
  const good = quote(500);
  const totals = { subtotalMinor: 500, discountMinor: 0, totalMinor: 500 };
  // One unreadable amount refuses the whole quote, even when `ok` is false. Most rows spoil a
  // single field of a good quote, so the refusal can be traced to that field.
  it.each([
    ['ok without totals', { ok: true }],
    ['ok as a text', { ...good, ok: 'true' }],
    ['a total that is NaN', { ...good, totals: { ...totals, totalMinor: NaN } }],
    ['a total that is endless', { ...good, totals: { ...totals, totalMinor: Infinity } }],
    ['a negative total', { ...good, totals: { ...totals, totalMinor: -500 } }],
    ['a total given as text', { ...good, totals: { ...totals, totalMinor: '500' } }],
    ['a total in fractions of a penny', { ...good, totals: { ...totals, subtotalMinor: 499.5 } }],
    ['totals that are no record', { ...good, totals: 500 }],
    [
      'a refused quote whose subtotal is endless',
      {
        ...good,
        ok: false,
        totals: { ...totals, subtotalMinor: -Infinity },
      },
    ],
    ['a line total that is NaN', { ...good, lines: [{ lineTotalMinor: NaN }] }],
    ['a line that is no record', { ...good, lines: ['500'] }],
    [
      'a delivery fee below zero',
      {
        ...good,
        delivery: { free: false, feeMinor: -1, distance: 1, distanceUnit: 'km' },
      },
    ],
  ])('refuses %s', (_label, answer) => {
    expect(readCartQuote(answer)).toBeNull();
  });

  // Faults outside the amounts cost only their own field. A null line stays in the list so later
  // positions do not shift, error positions must be plain digits, and a missing fee reads as 0
  // because delivery is free.
  it('drops what cannot be shown and keeps the rest', () => {
    expect(
      readCartQuote({
        ok: false,
        lines: [null, { lineTotalMinor: 300, name: 'x' }],
        lineErrors: { '0': { html: '<b>' }, '1': 'Sold out', '-1': 'x', '1.5': 'y' },
        basketError: { message: 42 },
        totals,
        delivery: { free: true, distance: Infinity, distanceUnit: null },
      }),
    ).toEqual({
      ok: false,
      lines: [null, { lineTotalMinor: 300 }],
      lineErrors: { '1': 'Sold out' },
      basketError: null,
      totals,
      delivery: { free: true, feeMinor: 0, distance: null, distanceUnit: '' },
    });
  });
});

describe('reading a quote', () => {
  // Locally the lines come to 2 × 500 = 1000 and 300, so 1300 together; the quotes below use other
  // numbers to show which source won.
  const basket: Basket = {
    ...basketWith(1),
    lines: [
      line({ quantity: 2, unitMinor: minor(500) }),
      line({ productId: '8', unitMinor: minor(300) }),
    ],
  };

  it('uses the quote’s line totals and figures when it is good', () => {
    // The quote has one line entry for two lines, so the second falls back to its local 300. The
    // total is 1200 - 100 + 250 = 1350.
    const good = quote(0, {
      lines: [{ lineTotalMinor: minor(900) }],
      totals: { subtotalMinor: minor(1200), discountMinor: minor(100), totalMinor: minor(1350) },
      delivery: { free: false, feeMinor: minor(250), distance: 2.1, distanceUnit: 'km' },
    });
    expect(quotedFigures(basket, good)).toEqual({
      lineTotals: [900, 300],
      subtotalMinor: 1200,
      discountMinor: 100,
      delivery: good.delivery,
      totalMinor: 1350,
    });
  });

  it('keeps local line totals for a refused basket but takes its subtotal', () => {
    // The quoted line total of 1 must not show up in the result. Of a refused quote only the
    // subtotal is used; discount, delivery and total become null.
    const refused = quote(0, {
      ok: false,
      lines: [{ lineTotalMinor: minor(1) }],
      totals: { subtotalMinor: minor(1250), discountMinor: minor(0), totalMinor: minor(1250) },
    });
    expect(quotedFigures(basket, refused)).toEqual({
      lineTotals: [1000, 300],
      subtotalMinor: 1250,
      discountMinor: null,
      delivery: null,
      totalMinor: null,
    });
    expect(quotedFigures(basket, null).subtotalMinor).toBe(1300);
  });

  // In the last row `x` is not a position and 7 is not a text, so both are skipped, and the text
  // key `1` becomes the number 1.
  it.each([
    [[], []],
    [null, []],
    [{ '1': 'Sold out today', x: 'ignored', '0': 7 }, [[1, 'Sold out today']]],
  ])('reads line errors %j', (lineErrors, expected) => {
    expect([...quoteLineErrors(quote(0, { lineErrors } as Partial<CartQuote>))]).toEqual(expected);
  });
});
