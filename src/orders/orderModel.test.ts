/*
 * Pins how raw order data becomes what the diner sees: progress states, poll delays, step labels,
 * times, totals and records read from server answers. Nearly all cases call a function on a
 * fixture in which only the fields under test are replaced, and compare with literal texts, so a
 * change of wording has to be made here too. Clock times are expected in London time, and amounts
 * are whole numbers in minor units.
 */
import { describe, expect, it } from 'vitest';
import {
  addressText,
  chipLabel,
  dialNumber,
  etaText,
  formatOrderDateTime,
  formatOrderTime,
  isOrderLive,
  itemSummaryText,
  nextPollDelay,
  orderTotals,
  paymentStatusText,
  progressSteps,
  progressTone,
  readGuestOrder,
  readOrderDetail,
  readOrderList,
  splitOrders,
  stepLabel,
} from './orderModel';
import { order, progress, summary } from './testing/orderFixtures';

describe('progress model', () => {
  // Liveness and tone are decided separately: a stale order is no longer live, so it is not
  // polled, yet it keeps the active tone because it never reached an end.
  it.each([
    ['live', progress(), true, 'active'],
    ['done', progress({ current: 'done' }), false, 'done'],
    ['cancelled', progress({ terminal: 'cancelled' }), false, 'bad'],
    ['stale, never finished', progress({ stale: true }), false, 'active'],
  ])('%s order: live %s, tone %s', (_, p, live, tone) => {
    expect(isOrderLive({ progress: p })).toBe(live);
    expect(progressTone(p)).toBe(tone);
  });

  it('turns a bad end into done steps followed by one bad current step', () => {
    // Both regular steps are done here, so the refund cannot be shown by marking one of them; it
    // is added as a third step, current and bad, with no time because the record gives none.
    const refunded = progress({
      current: 'done',
      terminal: 'refunded',
      steps: [
        { key: 'placed', state: 'done', at: 'x' },
        { key: 'done', state: 'done', at: 'y' },
      ],
    });
    expect(progressSteps(refunded)).toEqual([
      { key: 'placed', state: 'done', at: 'x', bad: false },
      { key: 'done', state: 'done', at: 'y', bad: false },
      { key: 'refunded', state: 'current', at: null, bad: true },
    ]);
    expect(chipLabel(refunded)).toBe('Refunded');
    expect(etaText(refunded, null)).toBeNull();
  });

  it('leaves out the steps a cancelled order never reached', () => {
    // The fixture runs placed, accepted, done. With a bad end, the accepted step changes from
    // current to done, the unreached done step is dropped, and cancelled closes the list as the
    // one current step.
    const cancelled = progress({ terminal: 'cancelled', current: 'accepted' });
    expect(progressSteps(cancelled).map((s) => [s.key, s.state, s.bad])).toEqual([
      ['placed', 'done', false],
      ['accepted', 'done', false],
      ['cancelled', 'current', true],
    ]);
  });

  it('leaves the steps of a good order as they are', () => {
    const p = progress();
    expect(progressSteps(p).map((s) => [s.key, s.state, s.bad])).toEqual([
      ['placed', 'done', false],
      ['accepted', 'current', false],
      ['done', 'todo', false],
    ]);
  });

  // A null subject stands for a failed read and still gives 15 s, so one error does not end
  // polling. Only an order that was read and is not live gives null.
  it.each([
    ['a failed read', null, 15_000],
    ['a live order', { progress: progress() }, 15_000],
    ['a delivered order', { progress: progress({ current: 'done' }) }, null],
    ['a stale order', { progress: progress({ stale: true }) }, null],
  ])('polls again after %s in %s ms', (_, subject, delay) => {
    expect(nextPollDelay(subject)).toBe(delay);
  });
});

describe('step labels', () => {
  // The order type changes the wording only for some steps. An unknown type falls back to the
  // collection wording, as 'something_new' shows, and an unknown step reads 'In progress' instead
  // of exposing its key.
  it.each([
    ['ready', 'delivery', 'Ready'],
    ['ready', 'dine_in', 'Ready'],
    ['ready', 'collection', 'Ready to collect'],
    ['done', 'delivery', 'Delivered'],
    ['done', 'dine_in', 'Served'],
    ['done', 'collection', 'Collected'],
    ['done', 'something_new', 'Collected'],
    ['on_the_way', 'delivery', 'On the way'],
    ['rejected', 'delivery', 'Declined by the restaurant'],
    ['teleporting', 'delivery', 'In progress'],
  ])('%s for %s reads "%s"', (key, type, label) => {
    expect(stepLabel(key, type)).toBe(label);
  });

  it('names an unknown bad end without showing the raw value', () => {
    // A bad end has its own fallback, because 'In progress' would be untrue for an order that has
    // ended.
    expect(chipLabel(progress({ terminal: 'lost_in_space' }))).toBe('Order stopped');
  });
});

describe('times', () => {
  // The year is written only when it differs from the current one, so the clock is passed in:
  // against 2026 the March date has no year and the December 2025 date has one.
  const now = new Date('2026-06-01T12:00:00Z');
  it.each([
    ['this year, day first on a 24-hour clock', '2026-03-05T18:30:00Z', '5 Mar, 18:30'],
    ['another year, with the year', '2025-12-24T09:05:00Z', '24 Dec 2025, 09:05'],
    ['summer time in London', '2026-07-01T17:30:00Z', '1 Jul, 18:30'],
    ['unreadable', 'soon', ''],
  ])('%s', (_, time, text) => {
    expect(formatOrderDateTime(time, 'en', now)).toBe(text);
  });

  it('writes hours and minutes with two digits, and nothing for a bad time', () => {
    expect(formatOrderTime('2026-01-05T08:04:00Z', 'en')).toBe('08:04');
    expect(formatOrderTime(null, 'en')).toBe('');
  });

  // A window is written only when its two ends read differently. 18:30:10 and 18:30:50 both format
  // as 18:30, so that case becomes a single 'around' time, the same as a missing latest time. A
  // delivered order gives null although it still carries an eta.
  it.each([
    [
      'a window',
      progress({ eta: { earliest_at: '2026-01-05T18:30:00Z', latest_at: '2026-01-05T18:45:00Z' } }),
      null,
      'Arriving between 18:30 and 18:45',
    ],
    [
      'a window within one minute',
      progress({ eta: { earliest_at: '2026-01-05T18:30:10Z', latest_at: '2026-01-05T18:30:50Z' } }),
      null,
      'Arriving around 18:30',
    ],
    [
      'no latest time',
      progress({ eta: { earliest_at: '2026-01-05T18:30:00Z', latest_at: null } }),
      null,
      'Arriving around 18:30',
    ],
    [
      'a booking without eta',
      progress({ current: 'scheduled' }),
      '2027-01-05T19:00:00Z',
      'For 5 Jan 2027, 19:00',
    ],
    ['ready by', progress({ ready_by: '2026-01-05T18:10:00Z' }), null, 'Ready by about 18:10'],
    ['nothing known', progress(), null, null],
    [
      'a delivered order',
      progress({ current: 'done', eta: { earliest_at: '2026-01-05T18:30:00Z', latest_at: null } }),
      null,
      null,
    ],
  ])('eta sentence for %s', (_, p, scheduledFor, text) => {
    expect(etaText(p, scheduledFor)).toBe(text);
  });
});

describe('lists', () => {
  it('sorts newest first, higher id on equal or missing times, and splits off live orders', () => {
    const done = progress({ current: 'done' });
    // Order 3 is the only live one. Order 5 is stale, so it belongs to the earlier ones, and its
    // time of 2 March places it between order 2 and order 1 in spite of its higher id. Order 6 has
    // no time and comes first.
    const orders = [
      summary({ id: 1, placedAt: '2026-03-01T10:00:00Z', progress: done }),
      summary({ id: 2, placedAt: '2026-03-03T10:00:00Z', progress: done }),
      summary({ id: 3, placedAt: '2026-03-03T10:00:00Z' }),
      summary({ id: 6, placedAt: null, progress: done }),
      summary({ id: 5, placedAt: '2026-03-02T10:00:00Z', progress: progress({ stale: true }) }),
    ];
    const { active, earlier } = splitOrders(orders);
    expect(active.map((o) => o.id)).toEqual([3]);
    expect(earlier.map((o) => o.id)).toEqual([6, 2, 5, 1]);
  });

  it('writes the item summary with the count of what it leaves out', () => {
    // Shows that the trailing number is moreItems as given, not a count worked out from the two
    // listed items.
    expect(
      itemSummaryText({
        itemSummary: [
          { name: 'Margherita', quantity: 2 },
          { name: 'Tiramisu', quantity: 1 },
        ],
        moreItems: 3,
      }),
    ).toBe('2 x Margherita, 1 x Tiramisu +3 more');
  });

  // A record is joined from its filled text fields only: the blank line2 and the numeric zip leave
  // no empty part or stray comma. When nothing is left the result is null, not an empty string, so
  // a caller can leave the line out.
  it.each([
    ['a text', '  12 Union St  ', '12 Union St'],
    ['a blank text', '   ', null],
    ['a record', { line1: 'Flat 3', line2: ' ', city: 'London', zip: 5 }, 'Flat 3, London'],
    ['an empty record', { line1: '' }, null],
    ['a number', 12, null],
  ])('address line from %s', (_, address, text) => {
    expect(addressText(address)).toBe(text);
  });

  // Spaces and brackets are dropped, and a plus is accepted only at the start. Text with letters
  // gives null even when it holds a digit, as the script link does, so such input never becomes a
  // number to dial.
  it.each([
    ['+44 (0)20 7946 0000', '+4402079460000'],
    ['020 7946 0000', '02079460000'],
    ['call us', null],
    ['javascript:alert(1)', null],
    ['12+34', null],
    [null, null],
  ])('dials %s as %s', (phone, dial) => {
    expect(dialNumber(phone)).toBe(dial);
  });
});

describe('payment and totals', () => {
  // The order of the checks matters. A refunded end wins over the payment status, and pending
  // reads as paying the restaurant only with payOnDelivery set. A status with no wording of its
  // own, such as 'authorised', reads as waiting, and the second line appears only when the payment
  // record says cash.
  it.each([
    ['refunded order', order({ progress: progress({ terminal: 'refunded' }) }), 'Refunded', null],
    [
      'paid in cash',
      order({
        payment: { provider: 'cash', online: false, status: 'paid', amountMinor: 1, paidAt: null },
      }),
      'Paid',
      'Paid by cash',
    ],
    ['paid without a payment record', order({ payment: null }), 'Paid', null],
    ['failed', order({ paymentStatus: 'failed' }), 'The payment did not go through', null],
    [
      'pay on delivery',
      order({ paymentStatus: 'pending', payOnDelivery: true }),
      'You pay the restaurant when you get it',
      null,
    ],
    ['anything else', order({ paymentStatus: 'authorised' }), 'Waiting for payment', null],
  ])('%s', (_, o, line, second) => {
    expect(paymentStatusText(o)).toEqual({ line, second });
  });

  it('lists charges and discounts, drops a zero discount and a zero tax, and keeps the server total', () => {
    // The rows would add up to 1800 + 200 + 10 - 300 = 1710, but the total row must show the
    // server's 1234: the sum is never worked out here.
    const rows = orderTotals(
      order({
        pricing: null,
        charges: [
          { type: 'delivery', label: 'Livraison', amountMinor: 200 },
          { type: 'bag', label: 'Paper bag', amountMinor: 10 },
        ],
        discounts: [
          { label: '', amountMinor: 300 },
          { label: 'Nothing', amountMinor: 0 },
        ],
        totalMinor: 1234,
      }),
    );
    // The delivery charge takes its label from its type, so 'Livraison' is replaced, while the bag
    // keeps the label it came with. An empty discount label becomes 'Discount', and the discount
    // of 0 gives no row.
    expect(rows.map((r) => [r.label, r.amountMinor, r.kind])).toEqual([
      ['Items', 1800, 'plain'],
      ['Delivery', 200, 'plain'],
      ['Paper bag', 10, 'plain'],
      ['Discount', 300, 'discount'],
      ['Total', 1234, 'total'],
    ]);
    // With pricing present its subtotal of 1700 replaces the 1800 used above for the items, and
    // the tax of 120 earns a row of its own.
    const taxed = orderTotals(order({ pricing: { subtotal: 1700, tax: 120 } }));
    expect(taxed.map((r) => r.label)).toEqual(['Items', 'Delivery', 'Tax included', 'Total']);
    expect(taxed[0]!.amountMinor).toBe(1700);
  });
});

describe('reading records', () => {
  it('reads fields of the wrong type as absent instead of failing', () => {
    // One bad field must not cost the diner the whole list, so each falls back by itself: quantity
    // 'two' becomes 1, moreItems -4 becomes 0, the text total becomes null, and 'yes' does not
    // count as stale. The 'junk' entry is dropped from the items.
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
    expect(readOrderList({ orders: 'none' })).toEqual([]);
    expect(entry).toMatchObject({
      id: 7,
      restaurant: { name: '', logoUrl: null },
      placedAt: null,
      itemSummary: [{ name: 'Soup', quantity: 1 }],
      moreItems: 0,
      totalMinor: null,
      progress: { steps: [], current: '', terminal: null, stale: false },
    });
    // The destructuring above looks only at the first entry, so this separate call proves that a
    // record without a usable id is dropped.
    expect(readOrderList({ orders: [{ id: 'eight' }] })).toEqual([]);
  });

  it('gives nothing for an answer without a readable order', () => {
    expect(readOrderDetail({ order: { id: 'x' } })).toBeNull();
    expect(readOrderDetail('<html>')).toBeNull();
    // An id is enough for an order to be readable; missing or malformed lists become empty arrays,
    // so views can loop over them without a check.
    const detail = readOrderDetail({ order: { id: 3, items: [{ name: 'Tea', modifiers: 'no' }] } });
    expect(detail?.order.items[0]?.modifiers).toEqual([]);
    expect(detail?.restaurant).toBeNull();
    expect(detail?.reorder).toEqual([]);
  });

  it('builds a guest order in the shape of an own order', () => {
    // Five items of quantity 2 give an itemCount of 10. The summary takes the first three, which
    // leaves moreItems at 5 - 3 = 2; it counts entries, not quantities.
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
    // The single discountMinor of 150 becomes a list of one with an empty label, which the totals
    // then write as 'Discount'.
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
    // These items carry no id, so their position serves as one and keeps them distinct.
    expect(detail?.order.items.map((i) => i.id)).toEqual([0, 1, 2, 3, 4]);
    // The payment is pending and payOnDelivery is false, so the text must not tell the guest to
    // pay the restaurant.
    expect(paymentStatusText(detail!.order).line).toBe('Waiting for payment');
    expect(detail?.reviews.canReviewOrder).toBe(false);
  });
});
