/*
 * Runs the polling runner, the two order loaders and the badge count on a fake clock, with a fake
 * page visibility and stubbed server reads. A case calls `update`, moves the clock to let answers
 * settle and polls fall due, then looks at the loader's state and at how often the server was
 * asked. The badge count is shared by the whole module, so it is reset before each case, and the
 * loaders are stopped at the end of theirs so that no poll or list reader stays behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, ApiError } from '../api/client';
import { activeOrderCount, refreshActiveOrderCount } from './activeOrders';
import { countLiveOrders } from './liveOrderCount';
import { OrderLoader } from './orderLoader';
import { OrderListLoader } from './orderLoaders';
import type { OrderDetail, OrderListPage, OrderSummary } from './orderRecords';
import { PollingRunner } from './polling';
import { fakeVisibility } from './testing/fakeVisibility';
import { order, progress, summary } from './testing/orderFixtures';
import { deferred } from '../test/deferred';

const live = progress();
const done = progress({ current: 'done' });
/**
 * The order's id comes from the fixture, whatever id a loader asks for.
 */
const detailOf = (p = live): OrderDetail => ({
  order: order({ progress: p }),
  reviews: { canReviewOrder: false, existingReviews: [] },
  restaurant: null,
  reorder: [],
});
const http = (status: number) => new ApiError(status, `http_${status}`, 'x', {});

let visibility: ReturnType<typeof fakeVisibility>;

beforeEach(() => {
  vi.useFakeTimers();
  visibility = fakeVisibility();
  // Null means not counted yet, which differs from a count of 0.
  activeOrderCount.set(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PollingRunner', () => {
  it('runs at once, again after the delay, and stops on null', async () => {
    // The first run asks for another in 1000 ms, the second for none.
    const delays = [1000, null];
    const task = vi.fn(async () => delays.shift() ?? null);
    const runner = new PollingRunner(task, visibility);
    runner.update('a');
    // Moving the clock by 0 ms fires nothing later but lets the run's promise settle, and only
    // then is the next run scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    // 999 ms and then 1 ms more pin the delay exactly: too early a run fails here, too late a one
    // below.
    await vi.advanceTimersByTimeAsync(999);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(task).toHaveBeenCalledTimes(2);
    // The same key starts nothing, even though polling has ended; a new key starts a run at once.
    runner.update('a');
    expect(task).toHaveBeenCalledTimes(2);
    runner.update('b');
    expect(task).toHaveBeenCalledTimes(3);
    runner.stop();
  });

  it('drops a run started before the inputs changed or before stop', async () => {
    const first = deferred<number | null>();
    const second = deferred<number | null>();
    const runs = [first, second];
    const signals: AbortSignal[] = [];
    // Each run hands over its signal and stays open until the test resolves it, so the test
    // decides which answer comes late.
    const runner = new PollingRunner((signal) => {
      signals.push(signal);
      return runs.shift()!.promise;
    }, visibility);
    runner.update('a');
    runner.update('b');
    expect(signals[0]!.aborted).toBe(true);
    // The dropped run asks for another after 10 ms. If that were heeded, a third signal would
    // appear within the 100 ms.
    first.resolve(10);
    await vi.advanceTimersByTimeAsync(100);
    expect(signals).toHaveLength(2);
    runner.stop();
    expect(signals[1]!.aborted).toBe(true);
    // The same after `stop`: a delay given by a run already in flight must not bring polling back.
    second.resolve(10);
    await vi.advanceTimersByTimeAsync(100);
    expect(signals).toHaveLength(2);
  });

  it('sends nothing while hidden and runs once at once on return', async () => {
    const task = vi.fn(async () => 15_000);
    const runner = new PollingRunner(task, visibility);
    runner.update('a');
    await vi.advanceTimersByTimeAsync(0);
    visibility.set(false);
    // Five minutes would hold twenty polls of 15 s; none may go out, and they are not made up for
    // later.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(task).toHaveBeenCalledTimes(1);
    visibility.set(true);
    // Checked without moving the clock, so the run must start in the visibility change itself.
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(task).toHaveBeenCalledTimes(3);
    runner.stop();
  });

  it('stays stopped across a hide and show once a run gave null', async () => {
    const task = vi.fn(async () => null);
    const runner = new PollingRunner(task, visibility);
    runner.update('a');
    await vi.advanceTimersByTimeAsync(0);
    visibility.set(false);
    // Coming back into view resumes polling that was paused; here the null had already ended it.
    visibility.set(true);
    expect(task).toHaveBeenCalledTimes(1);
    runner.stop();
  });

  it('starts hidden without a request and runs when shown', async () => {
    // Hidden before the first `update`, so the run is owed and has to start on the first showing.
    visibility.set(false);
    const task = vi.fn(async () => null);
    const runner = new PollingRunner(task, visibility);
    runner.update('a');
    expect(task).not.toHaveBeenCalled();
    visibility.set(true);
    expect(task).toHaveBeenCalledTimes(1);
    runner.stop();
  });
});

describe('OrderListLoader', () => {
  /** A server of one page: the list as given, nothing more. */
  const onePage = (list: () => Promise<OrderSummary[]>) => async (): Promise<OrderListPage> => ({
    orders: await list(),
    hasMore: false,
  });
  // For cases that never look at the page number; the stub gives the same single page whichever is
  // asked for.
  function listLoader(list: () => Promise<OrderSummary[]>) {
    return new OrderListLoader({ listOrders: vi.fn(onePage(list)), visibility });
  }

  it('asks nothing while signed out and is ready', async () => {
    const list = vi.fn(async () => []);
    const loader = new OrderListLoader({ listOrders: onePage(list), visibility });
    loader.update(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(list).not.toHaveBeenCalled();
    // Signed out counts as ready with nothing to show, so the screen does not wait on a read that
    // will not come.
    expect(loader.state.get().status).toBe('ready');
    loader.stop();
  });

  it('polls while one order is live, counts it for the badge, and stops when none is', async () => {
    // The first answer has one live order of two, giving a count of 1 and another poll. The second
    // has none, giving 0 and the end of polling.
    const answers = [
      [summary({ id: 1 }), summary({ id: 2, progress: done })],
      [summary({ id: 1, progress: done }), summary({ id: 2, progress: done })],
    ];
    const list = vi.fn(async () => answers.shift() ?? []);
    const loader = new OrderListLoader({ listOrders: onePage(list), visibility });
    loader.update(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get().status).toBe('ready');
    expect(activeOrderCount.get()).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(list).toHaveBeenCalledTimes(2);
    expect(activeOrderCount.get()).toBe(0);
    // Four more intervals pass without a third request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(list).toHaveBeenCalledTimes(2);
    loader.stop();
  });

  it.each([
    ['a first failure shows the error and retries', http(500), 'error', 2],
    ['a refused session stops with the sign-in prompt', http(401), 'signed-out', 1],
  ])('%s', async (_, error, status, calls) => {
    const list = vi.fn(async (): Promise<OrderSummary[]> => {
      throw error;
    });
    const loader = new OrderListLoader({ listOrders: onePage(list), visibility });
    loader.update(true);
    // Long enough for one retry: a 500 is asked again after 15 s, while a 401 ends the polling
    // after its single call.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loader.state.get().status).toBe(status);
    expect(list).toHaveBeenCalledTimes(calls);
    loader.stop();
  });

  it('keeps the shown list through a failed refresh; retry shows loading and asks at once', async () => {
    let fail = false;
    const loader = listLoader(async () => {
      if (fail) throw http(503);
      return [summary()];
    });
    loader.update(true);
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    await vi.advanceTimersByTimeAsync(15_000);
    // A failure replaces the list with an error only when nothing was shown yet; here the poll
    // failed with a list on screen.
    expect(loader.state.get()).toMatchObject({ status: 'ready', orders: [{ id: 1 }] });
    fail = false;
    loader.state.get().retry();
    // Read before the clock moves: loading shows at once, not when the answer arrives.
    expect(loader.state.get().status).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get().status).toBe('ready');
    loader.stop();
  });

  /** A server of `pages` pages of three orders each, ids counting down from the newest. */
  function pagedServer(pages: number) {
    // Page 1 gives 99, 98, 97, page 2 gives 96, 95, 94 and page 3 gives 93, 92, 91. The orders are
    // done, so no poll of the first page adds to the counted calls.
    const ids = (page: number) => [1, 2, 3].map((n) => 100 - (page - 1) * 3 - n);
    return vi.fn(async (page: number, _signal?: AbortSignal): Promise<OrderListPage> => ({
      orders: page <= pages ? ids(page).map((id) => summary({ id, progress: done })) : [],
      hasMore: page < pages,
    }));
  }

  it('reads older pages only when asked, each once, and keeps them below the first', async () => {
    const server = pagedServer(3);
    const loader = new OrderListLoader({ listOrders: server, visibility });
    loader.update(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toMatchObject({ more: 'more' });
    expect(loader.state.get().orders).toHaveLength(3);
    loader.state.get().showMore();
    // Ignored, because page 2 is still on its way; otherwise the calls would show a page asked for
    // twice.
    loader.state.get().showMore();
    expect(loader.state.get().more).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    loader.state.get().showMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(loader.state.get().orders.map((order) => order.id)).toEqual([
      99, 98, 97, 96, 95, 94, 93, 92, 91,
    ]);
    expect(loader.state.get().more).toBe('none');
    // With no older page left, asking for more sends nothing.
    loader.state.get().showMore();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server).toHaveBeenCalledTimes(3);
    loader.stop();
  });

  it('shows an order that moved between pages once, where the first page has it', async () => {
    // Order 4 stands on both pages, as happens when a new order pushes it down between two reads.
    // Order 5 is live, which keeps the first page polled.
    const pages: Record<number, OrderListPage> = {
      1: { orders: [summary({ id: 5 }), summary({ id: 4, progress: done })], hasMore: true },
      2: {
        orders: [summary({ id: 4, progress: done }), summary({ id: 3, progress: done })],
        hasMore: false,
      },
    };
    const loader = new OrderListLoader({
      listOrders: async (page) => pages[page] ?? { orders: [], hasMore: false },
      visibility,
    });
    loader.update(true);
    await vi.advanceTimersByTimeAsync(0);
    loader.state.get().showMore();
    await vi.advanceTimersByTimeAsync(0);
    // The live order ends; the next poll of the first page has it as it is now.
    pages[1] = {
      orders: [summary({ id: 5, progress: done }), summary({ id: 4, progress: done })],
      hasMore: true,
    };
    await vi.advanceTimersByTimeAsync(15_000);
    const { orders, more } = loader.state.get();
    // The poll renews the first page and keeps order 3 from the older one; order 4 is shown from
    // the first page alone.
    expect(orders.map((order) => order.id)).toEqual([5, 4, 3]);
    expect(orders[0]?.progress.current).toBe('done');
    // The renewed first page still says there is more, but the last older page has been read, and
    // that decides.
    expect(more).toBe('none');
    loader.stop();
  });

  it('a failed older page keeps the list and can be asked again', async () => {
    let fail = true;
    const server = pagedServer(2);
    const loader = new OrderListLoader({
      listOrders: async (page, signal) => {
        // Only older pages fail, so the first page stands and the failure shows in `more` while
        // `status` stays ready.
        if (page > 1 && fail) throw http(503);
        return server(page, signal);
      },
      visibility,
    });
    loader.update(true);
    await vi.advanceTimersByTimeAsync(0);
    loader.state.get().showMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toMatchObject({ status: 'ready', more: 'failed' });
    expect(loader.state.get().orders).toHaveLength(3);
    fail = false;
    loader.state.get().showMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toMatchObject({ more: 'none' });
    // The failed page was not skipped: asking again reads page 2, which makes three and three
    // orders.
    expect(loader.state.get().orders).toHaveLength(6);
    loader.stop();
  });

  it('keeps the badge’s count while it runs: counting then asks the server nothing', async () => {
    // Stands in for the badge's own request, which goes past the loaders' stubbed `listOrders`.
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ orders: [] });
    const list = vi.fn(async () => [summary({ id: 1 })]);
    const first = new OrderListLoader({ listOrders: onePage(list), visibility });
    const second = new OrderListLoader({ listOrders: onePage(list), visibility });
    first.update(true);
    second.update(false);
    // Signing in on a running loader must count it as one reader, just like the loader that began
    // signed in.
    second.update(true);
    await vi.advanceTimersByTimeAsync(0);
    first.stop();
    // A second `stop` must not take off another reader. Two readers less two would leave none, and
    // the count below would go to the server although the second loader still runs.
    first.stop();
    // Aborted, so that the count hands nothing on to the order news.
    const signal = AbortSignal.abort();
    // The 1 is the live order the loaders read; the stubbed server answer would have given 0.
    expect(await countLiveOrders(signal)).toBe(1);
    expect(get).not.toHaveBeenCalled();
    second.stop();
    // With the last list reader gone the server is asked again, and its empty list gives 0.
    expect(await countLiveOrders(signal)).toBe(0);
    expect(get).toHaveBeenCalledTimes(1);
    get.mockRestore();
  });
});

describe('OrderLoader', () => {
  // The optional `recount`, `askTracking` and `seen` are left out. Given deps replace the default
  // ones as a whole, so these loaders touch neither the badge nor the order news.
  function oneLoader(get: (id: number) => Promise<OrderDetail>, guest = vi.fn()) {
    return new OrderLoader({ getOrder: vi.fn(get), getGuestOrder: guest, visibility });
  }

  it('polls a live order every 15 s and stops once it is delivered', async () => {
    const answers = [detailOf(live), detailOf(done)];
    const get = vi.fn(async () => answers.shift() ?? detailOf(done));
    const loader = new OrderLoader({ getOrder: get, getGuestOrder: vi.fn(), visibility });
    loader.update(42, null);
    // Covers two runs, the one at once and the one due at 15 s, whose answer is done and ends the
    // polling.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(loader.state.get().detail?.order.progress.current).toBe('done');
    loader.stop();
  });

  const onTheWay = progress({ current: 'on_the_way' });
  // The last column holds how many reads had been made when the tracking was asked for. In the
  // second row the order turns on its way with read 2; read 3 finds it so already and does not ask
  // again.
  it.each([
    ['an order on its way from the first answer', [onTheWay, onTheWay, done], [1]],
    ['an order that comes to be on its way', [live, onTheWay, onTheWay, done], [2]],
    ['an order that never is', [live, live, done], []],
  ])('asks for the tracking with the answer of %s, once', async (_name, steps, askedAfter) => {
    const answers = steps.map((step) => detailOf(step));
    const get = vi.fn(async () => answers.shift() ?? detailOf(done));
    const asked: number[] = [];
    // Noting the read count at the moment of the call shows which answer set it off, which a plain
    // count of calls would not.
    const askTracking = vi.fn(() => asked.push(get.mock.calls.length));
    const loader = new OrderLoader({
      getOrder: get,
      getGuestOrder: vi.fn(),
      visibility,
      askTracking,
    });
    loader.update(42, null);
    for (let run = 0; run < steps.length; run += 1) await vi.advanceTimersByTimeAsync(15_000);
    // Asked right with the answer that said so, before any later look at the order.
    expect(asked).toEqual(askedAfter);
    // The id passed on is the one in the answer, the fixture's, and not the 42 that was asked for.
    for (const call of askTracking.mock.calls) expect(call).toEqual([detailOf().order.id, null]);
    loader.stop();
  });

  it('without a session or a guest link asks the server nothing, and reads once signed in', async () => {
    const get = vi.fn(async () => detailOf(done));
    const guest = vi.fn(async () => detailOf(done));
    const loader = new OrderLoader({ getOrder: get, getGuestOrder: guest, visibility });
    // With neither access nor session the run sets the state and returns null, so no poll follows
    // either.
    loader.update(42, null, false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loader.state.get().status).toBe('signed-out');
    expect(get).not.toHaveBeenCalled();

    // A guest link is enough without a session. The access is part of the runner's key, so a new
    // run starts although the order id is the same.
    loader.update(42, { branchId: 'b1', token: 'tok' }, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(guest).toHaveBeenCalledWith('b1', 42, 'tok', expect.anything());
    expect(loader.state.get().status).toBe('ready');

    // Dropping the access and signing in changes the key again, and the read now goes through the
    // account.
    loader.update(42, null, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    loader.stop();
  });

  it.each([
    ['404 stops with not-found', http(404), 'not-found', 1],
    ['401 stops with the sign-in prompt', http(401), 'signed-out', 1],
    ['any other failure shows the error and retries after 15 s', http(0), 'error', 2],
  ])('%s', async (_, error, status, calls) => {
    const get = vi.fn(async (): Promise<OrderDetail> => {
      throw error;
    });
    const loader = oneLoader(get);
    loader.update(42, null);
    // A failure other than 404 or 401 is tried again after 15 s, hence its two calls; those two
    // end the polling after one.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loader.state.get().status).toBe(status);
    expect(get).toHaveBeenCalledTimes(calls);
    loader.stop();
  });

  it('reads through the guest call with the access, and drops an answer for a left order', async () => {
    const late = deferred<OrderDetail>();
    const guest = vi.fn(() => late.promise);
    const loader = oneLoader(async () => detailOf(), guest);
    const access = { branchId: '7', token: 'tok' };
    loader.update(42, access);
    expect(guest).toHaveBeenCalledWith(access.branchId, 42, access.token, expect.any(AbortSignal));
    // Stopping aborts the signal of the open read. The loader checks it after the answer arrives
    // and before it touches the state, so the late order is not shown.
    loader.stop();
    late.resolve(detailOf());
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toMatchObject({ status: 'loading', detail: null });
  });

  it('reloads without the placeholder, and retries with it', async () => {
    const get = vi.fn(async () => detailOf(done));
    const loader = oneLoader(get);
    loader.update(42, null);
    await vi.advanceTimersByTimeAsync(0);
    // The done order has ended its polling, and its key is otherwise unchanged; the raised reload
    // number in the key is what starts a new run.
    loader.state.get().reload();
    expect(loader.state.get().status).toBe('ready');
    expect(get).toHaveBeenCalledTimes(2);
    loader.state.get().retry();
    // `retry` sets loading before it reloads, while `reload` alone leaves the shown order in
    // place.
    expect(loader.state.get().status).toBe('loading');
    expect(get).toHaveBeenCalledTimes(3);
    loader.stop();
  });
});

describe('the badge beside an open order', () => {
  it('is counted again on the poll that sees the order end, and only then', async () => {
    // The first read has nothing to compare with, the second finds live after live, the third live
    // then done, and that change alone counts the badge again.
    const answers = [detailOf(live), detailOf(live), detailOf(done), detailOf(done)];
    const recount = vi.fn();
    const get = vi.fn(async () => answers.shift() ?? detailOf(done));
    const loader = new OrderLoader({ getOrder: get, getGuestOrder: get, visibility, recount });
    loader.update(7, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(recount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(recount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(get).toHaveBeenCalledTimes(3);
    expect(recount).toHaveBeenCalledTimes(1);
    // Reads a done order after a done one: no change, so no further count.
    loader.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(recount).toHaveBeenCalledTimes(1);
    loader.stop();
  });
});

describe('refreshActiveOrderCount', () => {
  const signedIn = { token: 't', expires_at: null, account: null };
  const signedOut = { token: null, expires_at: null, account: null };

  it('counts once when signed in, clears when signed out, and drops an answer after a change', async () => {
    // The counting function is passed in, so no request is made and the test chooses when it
    // answers.
    refreshActiveOrderCount(signedIn, async () => 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(activeOrderCount.get()).toBe(2);

    const late = deferred<number>();
    const cancel = refreshActiveOrderCount(signedIn, () => late.promise);
    // Cancelled while the count is open: the 5 that arrives later must not put a badge back after
    // signing out.
    cancel();
    refreshActiveOrderCount(signedOut);
    late.resolve(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(activeOrderCount.get()).toBeNull();

    refreshActiveOrderCount(signedIn, async () => 1);
    await vi.advanceTimersByTimeAsync(0);
    // A failed count leaves the last known number standing instead of clearing it.
    refreshActiveOrderCount(signedIn, async () => {
      throw http(500);
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(activeOrderCount.get()).toBe(1);
  });
});
