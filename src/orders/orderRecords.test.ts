/*
 * Feeds the record readers answers with wrong types, missing parts and impossible amounts, and
 * checks how much of each answer survives. The rule under test has three levels: a badly typed
 * field becomes absent, a bad row is dropped from its list, and a record without a usable id or
 * with an impossible total is refused as a whole. A list answer that holds no list throws instead.
 * The last case checks that a guest answer comes out in the same shape as a diner's own order.
 */
import { ApiError } from '../api/client';
import { describe, expect, it } from 'vitest';
import { readGuestOrder, readOrderDetail, readOrderList } from './orderRecords';
import { paymentStatusText } from './detailTexts';

describe('reading records', () => {
  // One entry carries a wrong type in nearly every field and must still come through, because its
  // id is readable. The two entries after it have no usable id and vanish without an error.
  it('reads fields of the wrong type as absent instead of failing', () => {
    const [entry] = readOrderList({
      orders: [
        {
          id: 7,
          restaurant: { name: 5, logoUrl: {} },
          placedAt: 12,
          progress: { type: 'delivery', steps: 'many', current: null, terminal: '', stale: 'yes' },
          itemSummary: [{ name: 'Soup', quantity: 'two' }, 'junk'],
          moreItems: -4,
          totalMinor: '12.00',
        },
        { id: 'eight' },
        null,
      ],
    });
    // A list answer without its list is no answer, not "No orders yet".
    expect(() => readOrderList({ orders: 'none' })).toThrow(ApiError);
    // A wrong type falls back to the field's own empty value: the quantity 'two' becomes 1, -4
    // more items become 0, and the text '12.00' is no amount, so the total is null.
    expect(entry).toMatchObject({
      id: 7,
      restaurant: { name: '', logoUrl: null },
      placedAt: null,
      itemSummary: [{ name: 'Soup', quantity: 1 }],
      moreItems: 0,
      totalMinor: null,
      progress: { steps: [], current: '', terminal: null, stale: false },
    });
    // Entries that are all unreadable give an empty list, unlike an answer with no list at all,
    // which throws.
    expect(readOrderList({ orders: [{ id: 'eight' }] })).toEqual([]);
  });

  // An amount no order can have is not a missing one: the row or record holding it is dropped
  // rather than shown as "−£12.34" or a sum the server never made.
  const good = { id: 3, totalMinor: 1200, items: [{ name: 'Tea', lineTotalMinor: 300 }] };
  it.each([
    ['-1234', -1234],
    ['12.5', 12.5],
    ['past exact', 2 ** 53],
  ])('a total of %s drops the list entry and the order, not the rest', (_case, amount) => {
    // Order 2 costs 0, which is a possible amount, so it stays while its neighbour goes.
    expect(
      readOrderList({
        orders: [
          { id: 1, totalMinor: amount },
          { id: 2, totalMinor: 0 },
        ],
      }).map((entry) => entry.id),
    ).toEqual([2]);
    expect(readOrderDetail({ order: { ...good, totalMinor: amount } })).toBeNull();
    expect(readGuestOrder({ order: { ...good, totalMinor: amount } })).toBeNull();
  });

  // The last column is what remains of the field: a row count for a list, null for a single
  // record. The soup line goes and the tea line stays, so `items` keeps 1.
  it.each([
    ['a line', { items: [{ name: 'Soup', lineTotalMinor: -300 }, ...good.items] }, 'items', 1],
    ['a discount', { discounts: [{ label: 'Promo', amountMinor: -150 }] }, 'discounts', 0],
    ['a payment', { payment: { online: true, amountMinor: 99.5 } }, 'payment', null],
    ['the pricing', { pricing: { subtotal: 1000, tax: -5 } }, 'pricing', null],
  ])('%s with an impossible amount is dropped from the order', (_case, fields, field, left) => {
    const order = readOrderDetail({ order: { ...good, ...fields } })?.order;
    const value: unknown = order?.[field as keyof typeof order];
    expect(Array.isArray(value) ? value.length : value).toEqual(left);
    // The damage stays within the field; the order keeps its own total.
    expect(order?.totalMinor).toBe(1200);
  });

  // A bad guest line costs just that line, but a bad guest discount costs the whole order, since
  // it is a field of the order and not a row.
  it('drops a guest line or a guest discount that cannot be', () => {
    const order = readGuestOrder({
      order: { ...good, items: [{ name: 'Soup', lineTotalMinor: 1.5 }, ...good.items] },
    })?.order;
    expect(order?.items.map((item) => item.name)).toEqual(['Tea']);
    expect(readGuestOrder({ order: { ...good, discountMinor: -150 } })).toBeNull();
  });

  // An unreadable id or an answer that is not a record gives null, while a readable order with
  // missing parts gets empty ones.
  it('gives nothing for an answer without a readable order', () => {
    expect(readOrderDetail({ order: { id: 'x' } })).toBeNull();
    expect(readOrderDetail('<html>')).toBeNull();
    const detail = readOrderDetail({ order: { id: 3, items: [{ name: 'Tea', modifiers: 'no' }] } });
    expect(detail?.order.items[0]?.modifiers).toEqual([]);
    expect(detail?.restaurant).toBeNull();
    expect(detail?.reorder).toEqual([]);
  });

  it('builds a guest order in the shape of an own order', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((name) => ({
      name,
      quantity: 2,
      lineTotalMinor: 100,
    }));
    const detail = readGuestOrder({
      order: {
        id: 9,
        items,
        orderType: 'delivery',
        paymentStatus: 'pending',
        totalMinor: 900,
        discountMinor: 150,
        progress: { type: 'delivery', current: 'placed', steps: [] },
      },
      branch: { name: 'Forno Verde', phone: '020 7946 0000' },
    });
    // Five lines of two make 10 items; the first three lines form the summary and the other two
    // are counted in `moreItems`.
    expect(detail?.order).toMatchObject({
      itemCount: 10,
      itemSummary: [
        { name: 'a', quantity: 2 },
        { name: 'b', quantity: 2 },
        { name: 'c', quantity: 2 },
      ],
      moreItems: 2,
      payOnDelivery: false,
      payment: null,
      discounts: [{ label: '', amountMinor: 150 }],
      branch: { name: 'Forno Verde', phone: '020 7946 0000', address: null },
    });
    // The guest lines arrive without ids, so their positions serve instead.
    expect(detail?.order.items.map((i) => i.id)).toEqual([0, 1, 2, 3, 4]);
    expect(paymentStatusText(detail!.order).line).toBe('Waiting for payment');
    expect(detail?.reviews.canReviewOrder).toBe(false);
  });
});
