/*
 * Drives the hook with a stubbed fetch and a faked clock, so the tests decide when a delayed
 * request goes out and can count the calls.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyBasket, lineKey, type Basket, type NewBasketLine } from './basket';
import { useQuote } from './useQuote';
import { minor } from '../shared/money';

const plain: NewBasketLine = {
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
};

/**
 * Each call builds a new object with equal contents, so a rerender changes the basket's identity
 * but not what it orders.
 */
function basket(): Basket {
  return { ...emptyBasket, restaurantId: '4', lines: [{ ...plain, key: lineKey(plain) }] };
}

const answer = {
  ok: true,
  lines: [{ lineTotalMinor: 480 }],
  totals: { subtotalMinor: 480, discountMinor: 0, totalMinor: 480 },
};
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // A Response body can be read only once, so each call gets a new one.
  fetchMock = vi.fn(() =>
    Promise.resolve(
      new Response(JSON.stringify(answer), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useQuote', () => {
  it('asks once for equal baskets and shows the answer', async () => {
    const { result, rerender } = renderHook((props) => useQuote(props.basket, 'collection', null), {
      initialProps: { basket: basket() },
    });
    expect(result.current.status).toBe('loading');
    // The new identity runs the hook's update effect again; a single fetch shows that an equal
    // basket adds no request.
    rerender({ basket: basket() });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'ready', quote: answer });
  });

  it('sends nothing once the screen is closed', async () => {
    const { unmount } = renderHook(() => useQuote(basket(), 'collection', null));
    unmount();
    // The unmount comes before any faked time passes, so the hook's cleanup must have dropped the
    // pending request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
