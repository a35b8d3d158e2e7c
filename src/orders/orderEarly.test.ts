/*
 * Checks that an order or its tracking, asked for ahead of the page, is handed to the first
 * matching read and not requested twice. `apiClient.get` is stubbed, so the number and paths of
 * its calls tell a taken answer from a fresh request. Early answers outlive a single case, as does
 * the on-the-way list in sessionStorage, so both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/client';
import { keepOnTheWay, orderPathId, prefetchOrder } from './orderEarly';
import { getGuestOrder, getOrder, getTracking } from './ordersApi';

const guest = { branchId: 'b/1', token: 'tok' };

function answering() {
  return vi
    .spyOn(apiClient, 'get')
    .mockImplementation(() => Promise.resolve({ order: { id: 4, totalMinor: 1200 } }));
}

/**
 * Goes through both the account's and the guest's reads, because an answer waits for the exact
 * path and headers it was asked with. `allSettled` keeps going when a read rejects, for instance a
 * tracking read given this order-shaped answer.
 */
async function takeAll(ids: number[]) {
  for (const id of ids) {
    await Promise.allSettled([
      getOrder(id),
      getGuestOrder(guest.branchId, id, guest.token),
      getTracking(id, null),
      getTracking(id, guest),
    ]);
  }
}

describe('the order asked for before the order page arrives', () => {
  afterEach(async () => {
    // Nothing asked for in one case waits for the next: the reads take what is left.
    vi.restoreAllMocks();
    // Reads that find nothing waiting send a request, so the stub has to be back before they run.
    answering();
    // These are the ids the cases prefetch; a case that prefetches another id must add it here.
    await takeAll([1, 4, 6]);
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('is read by the first read of that order; later reads ask again', async () => {
    const get = answering();
    prefetchOrder(4, null);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[0]).toBe('api/marketplace/v1/orders/4');

    expect((await getOrder(4)).order.id).toBe(4);
    // Still one call: the read took the waiting answer, and the next read, finding none, makes the
    // second.
    expect(get).toHaveBeenCalledTimes(1);
    await getOrder(4);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('goes through the guest read with the link access, and only that read takes it', async () => {
    const get = answering();
    prefetchOrder(4, guest);
    // The slash in the branch id is encoded, so it stays one segment of the path.
    expect(get.mock.calls[0]?.[0]).toBe('api/marketplace/v1/restaurants/b%2F1/guest-orders/4');
    expect(get.mock.calls[0]?.[1]).toMatchObject({ headers: { 'X-Order-Access': 'tok' } });

    // The account's read of the same id, or the guest read with another token, asks afresh.
    await getOrder(4);
    await getGuestOrder('b/1', 4, 'other');
    // The prefetch, the account's read and the read with the other token make three. That last one
    // has the prefetch's path, so it is the header that keeps it from taking the answer.
    expect(get).toHaveBeenCalledTimes(3);
    expect((await getGuestOrder('b/1', 4, 'tok')).order.id).toBe(4);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('passes a failure on to the read that takes it, as that read would have failed', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValue(new Error('offline'));
    // The prefetch looks at the answer itself and swallows the failure there; the waiting read
    // must still get the rejection.
    prefetchOrder(4, null);
    await expect(getOrder(4)).rejects.toThrow('offline');
  });

  it('is dropped when nobody takes it soon, so a late read shows the order as it is then', async () => {
    // Set before the prefetch, so that the answer's age is measured on the fake clock from the
    // start.
    vi.useFakeTimers();
    try {
      const get = answering();
      prefetchOrder(4, null);
      vi.advanceTimersByTime(10_001);
      await getOrder(4);
      expect(get).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the tracking beside an order this tab last saw on its way, for the first tracking read', async () => {
    const get = answering();
    keepOnTheWay(4, true);
    prefetchOrder(4, guest);
    // Both requests are out before any answer has come, because the id was found in the tab's
    // list.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      'api/marketplace/v1/restaurants/b%2F1/guest-orders/4',
      'api/marketplace/v1/restaurants/b%2F1/guest-orders/4/tracking',
    ]);
    expect(get.mock.calls[1]?.[1]).toMatchObject({ headers: { 'X-Order-Access': 'tok' } });
    await getTracking(4, guest);
    expect(get).toHaveBeenCalledTimes(2);
    await getTracking(4, guest);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a delivery on its way', { type: 'delivery', current: 'on_the_way' }, true],
    ['a collection', { type: 'collection', current: 'on_the_way' }, false],
    ['a delivery still being made', { type: 'delivery', current: 'preparing' }, false],
    ['a stale delivery', { type: 'delivery', current: 'on_the_way', stale: true }, false],
    [
      'a cancelled delivery',
      { type: 'delivery', current: 'on_the_way', terminal: 'cancelled' },
      false,
    ],
  ])(
    'asks for the tracking the moment the answer shows %s, before any screen reads it',
    async (_case, progress, asks) => {
      const get = vi
        .spyOn(apiClient, 'get')
        .mockImplementation(() => Promise.resolve({ order: { id: 4, progress } }));
      prefetchOrder(4, null);
      // For the rows that expect no tracking this passes at once, as the order's own request is
      // already counted.
      await vi.waitFor(() => expect(get.mock.calls.length).toBe(asks ? 2 : 1));
      // One more turn of the event loop lets the answer be looked at, so a tracking request sent
      // wrongly would be seen below.
      await new Promise((settle) => setTimeout(settle, 0));
      expect(get.mock.calls.map(([path]) => path)).toEqual(
        asks
          ? ['api/marketplace/v1/orders/4', 'api/marketplace/v1/orders/4/tracking']
          : ['api/marketplace/v1/orders/4'],
      );
      // The order page's own reads take these answers: nothing is asked twice.
      await getOrder(4);
      if (asks) await getTracking(4, null);
      expect(get).toHaveBeenCalledTimes(asks ? 2 : 1);
    },
  );

  it('asks for no tracking once the order was last seen past its way, or never seen on it', () => {
    const get = answering();
    keepOnTheWay(4, true);
    keepOnTheWay(5, true);
    // The list goes [4], [5, 4], then [5], so neither 4 nor the never noted 6 is found in it.
    keepOnTheWay(4, false);
    prefetchOrder(4, null);
    prefetchOrder(6, null);
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      'api/marketplace/v1/orders/4',
      'api/marketplace/v1/orders/6',
    ]);
  });

  it('keeps only the few orders last seen on their way, and ignores a kept list it cannot read', async () => {
    const get = answering();
    // Five are kept, newest first: after the sixth the list is [6, 5, 4, 3, 2] and order 1 has
    // dropped out.
    for (const id of [1, 2, 3, 4, 5, 6]) keepOnTheWay(id, true);
    // Entries that are no order ids are skipped one by one; the good ids beside them must still
    // work.
    sessionStorage.setItem(
      'vorlenta.marketplace.on-the-way',
      JSON.stringify([
        ...JSON.parse(sessionStorage.getItem('vorlenta.marketplace.on-the-way') ?? '[]'),
        'x',
        -1,
      ]),
    );
    prefetchOrder(1, null);
    prefetchOrder(6, null);
    const asked = get.mock.calls.map(([path]) => path);
    expect(asked).not.toContain('api/marketplace/v1/orders/1/tracking');
    expect(asked).toContain('api/marketplace/v1/orders/6/tracking');
    sessionStorage.setItem('vorlenta.marketplace.on-the-way', '{not json');
    // Takes the answers still waiting for 1 and 6, so the next prefetch of 6 starts with none left
    // over.
    await takeAll([1, 6]);
    get.mockClear();
    prefetchOrder(6, null);
    // The order's own path being last shows that no tracking request followed it.
    expect(get.mock.calls.at(-1)?.[0]).toBe('api/marketplace/v1/orders/6');
  });

  it.each([
    ['/orders/12', 12],
    ['/orders/12/', 12],
    ['/orders', null],
    ['/orders/0', null],
    ['/orders/12x', null],
    ['/orders/12/help', null],
  ])('knows the order page %s', (path, id) => {
    // An id starts with 1 to 9 and has at most 15 digits, which a number holds exactly; a single
    // closing slash is allowed.
    expect(orderPathId(path)).toBe(id);
  });
});
