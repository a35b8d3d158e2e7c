/*
 * Checks the news rule `isNews` on its own, then drives a whole `OrderNewsWatcher` through faked
 * reads, clock, visibility and permission. A test first feeds the watcher what a screen would have
 * read, then swaps the answers in `list` or a mock and moves the fake clock, so the watcher's own
 * next read finds the change. Results show in two places: the shared `orderNewsStore`, and the
 * calls counted on the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { isNews, OrderNewsWatcher, type NewsDeps } from './orderNews';
import { orderNewsStore } from './orderNewsStore';
import { ORDER_POLL_MS } from './orderProgress';
import type { OrderDetail, OrderProgress, OrderSummary } from './orderRecords';
import { fakeVisibility } from './testing/fakeVisibility';
import { order, progress, summary } from './testing/orderFixtures';

const at = (current: string, partial: Partial<OrderProgress> = {}) =>
  progress({ current, ...partial });
/**
 * With `restaurant: null` the watcher takes the name for a detail from `order.branch.name`.
 */
const detailOf = (id: number, p: OrderProgress): OrderDetail => ({
  order: order({ id, progress: p }),
  reviews: { canReviewOrder: false, existingReviews: [] },
  restaurant: null,
  reorder: [],
});

describe('what counts as news', () => {
  // `payment` to `placed` is a real move, but `placed` is not among the told states; the last row
  // has no change of state at all.
  it.each([
    ['placed', 'accepted', true],
    ['accepted', 'preparing', true],
    ['preparing', 'on_the_way', true],
    ['ready', 'done', true],
    ['payment', 'placed', false],
    ['accepted', 'accepted', false],
  ])('%s then %s: %s', (before, after, told) => {
    expect(isNews(at(before), at(after))).toBe(told);
  });

  it('tells a bad end of a live order, not a change after an order ended or a first sight', () => {
    // The step stays `accepted`, yet `newsState` goes from `accepted` to `end:cancelled`, so the
    // two differ.
    expect(isNews(at('accepted'), at('accepted', { terminal: 'cancelled' }))).toBe(true);
    // `done` is no longer live, so `isNews` answers false before it looks at the refund.
    expect(isNews(at('done'), at('done', { terminal: 'refunded' }))).toBe(false);
    expect(isNews(null, at('on_the_way'))).toBe(false);
    // An order the server stopped updating has no news to give.
    expect(isNews(at('preparing'), at('preparing', { stale: true }))).toBe(false);
  });
});

describe('the order news watcher', () => {
  let visibility: ReturnType<typeof fakeVisibility>;
  let list: OrderSummary[];
  // Still a `NewsDeps` for the constructor, with the mock types added so tests can replace answers
  // and read calls.
  let deps: NewsDeps & {
    listOrders: Mock<NewsDeps['listOrders']>;
    getOrder: Mock<NewsDeps['getOrder']>;
    getGuestOrder: Mock<NewsDeps['getGuestOrder']>;
    notify: Mock<NewsDeps['notify']>;
  };
  let permission: 'default' | 'granted';
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = fakeVisibility();
    list = [summary({ id: 7, progress: at('accepted') })];
    permission = 'default';
    // The fakes read `list` and `permission` when called, so reassigning either changes the next
    // answer. `getOrder` gives the progress of `list[0]` for whatever id is asked, so `list` must
    // not be empty then.
    deps = {
      listOrders: vi.fn<NewsDeps['listOrders']>(async () => list),
      getOrder: vi.fn<NewsDeps['getOrder']>(async (id) => detailOf(id, list[0]!.progress)),
      getGuestOrder: vi.fn<NewsDeps['getGuestOrder']>(async (_branch, id) =>
        detailOf(id, at('preparing')),
      ),
      visibility,
      // Fake timers replace `Date` too, so `seenAt` and the polling delays move on one clock.
      now: () => Date.now(),
      permission: () => permission,
      ask: async () => {
        permission = 'granted';
        return permission;
      },
      notify: vi.fn<NewsDeps['notify']>(),
    };
    // The store outlives each watcher, so news from an earlier test would otherwise still be
    // there.
    orderNewsStore.set(null);
  });
  afterEach(() => {
    stop?.();
    vi.useRealTimers();
  });

  const start = () => {
    const watcher = new OrderNewsWatcher(deps);
    stop = watcher.start();
    return watcher;
  };

  it('says nothing of a first sight, then tells a change once, in words, without a notification unasked', async () => {
    const watcher = start();
    watcher.observeList(list);
    expect(orderNewsStore.get()).toBeNull();
    list = [summary({ id: 7, progress: at('preparing') })];
    // An order last seen by a screen falls due after the poll interval plus a grace of 3_000 ms.
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS + 3_000);
    expect(deps.listOrders).toHaveBeenCalledTimes(1);
    expect(orderNewsStore.get()?.orderId).toBe(7);
    expect(orderNewsStore.get()?.text()).toBe(
      'Your order from \u2068Forno Verde\u2069: Being prepared',
    );
    // Each telling raises the serial, so an equal serial after a second read of `preparing` proves
    // nothing was told again.
    const first = orderNewsStore.get()?.serial;
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    expect(orderNewsStore.get()?.serial).toBe(first);
    expect(deps.notify).not.toHaveBeenCalled();
  });

  it('reads nothing itself while a screen keeps reading the order, and takes over once it stops', async () => {
    const watcher = start();
    watcher.observeDetail(detailOf(7, at('accepted')), null);
    // The order page reads every interval, a little late each time.
    for (let step = 0; step < 4; step += 1) {
      // 500 ms late is within the 3_000 ms grace, and each observation restarts the wait.
      await vi.advanceTimersByTimeAsync(ORDER_POLL_MS + 500);
      watcher.observeDetail(detailOf(7, at('accepted')), null);
    }
    expect(deps.listOrders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS + 3_000);
    expect(deps.listOrders).toHaveBeenCalledTimes(1);
    // Its own reads follow at the usual interval.
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    // The watcher's own read sets `seenByWatcher`, which drops the grace from the next wait.
    expect(deps.listOrders).toHaveBeenCalledTimes(2);
  });

  it('reads an order followed by its link through the link, and stops once no order is live', async () => {
    const watcher = start();
    const guest = { branchId: '1', token: 'secret' };
    watcher.observeDetail(detailOf(9, at('accepted')), guest);
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS + 3_000);
    expect(deps.getGuestOrder).toHaveBeenCalledWith('1', 9, 'secret', expect.anything());
    expect(deps.listOrders).not.toHaveBeenCalled();
    expect(orderNewsStore.get()?.orderId).toBe(9);
    // Once `done` is read no live order is left, so no further read is planned.
    deps.getGuestOrder.mockImplementation(async () => detailOf(9, at('done')));
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    expect(deps.getGuestOrder).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 4);
    expect(deps.getGuestOrder).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while hidden unless the diner wants notifications; then the followed order only', async () => {
    const watcher = start();
    watcher.observeList([
      summary({ id: 7, progress: at('accepted') }),
      summary({ id: 8, progress: at('accepted') }),
    ]);
    // Without this the followed order would be 8, the highest live id.
    watcher.opened(7);
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 3);
    expect(deps.listOrders).not.toHaveBeenCalled();
    expect(deps.getOrder).not.toHaveBeenCalled();

    await watcher.allowAlerts();
    expect(watcher.alertsWanted.get()).toBe(true);
    list = [summary({ id: 7, progress: at('on_the_way') })];
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
    // Two intervals hold three reads: one at the start and one at the end of each interval.
    expect(deps.getOrder.mock.calls.map(([id]) => id)).toEqual([7, 7, 7]);
    expect(deps.listOrders).not.toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledTimes(1);
    expect(deps.notify).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Forno Verde', body: 'On the way', path: '/orders/7' }),
    );

    // Refused by the browser, or turned off: the hidden reads stop.
    watcher.stopAlerts();
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 3);
    expect(deps.getOrder).toHaveBeenCalledTimes(3);
  });

  it('forgets the former account: its orders are not told to whoever signs in next', async () => {
    const watcher = start();
    watcher.observeList(list);
    // Drops the orders known through the account, so the move from `accepted` to `on_the_way`,
    // otherwise news, counts as a first sight.
    watcher.forgetAccount();
    list = [summary({ id: 7, progress: at('on_the_way') })];
    watcher.observeList(list);
    expect(orderNewsStore.get()).toBeNull();
  });
});
