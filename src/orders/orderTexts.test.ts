/*
 * Checks the wording that the text helpers give an order: step and chip labels, London times, the
 * arrival sentence, the payment lines and the rows of the totals. The helpers are called directly
 * on records that `progress` and `order` build from partial overrides, with no rendering and no
 * server. Importing `orderTexts` registers the English catalogue, which the expected sentences
 * come from.
 */
import { describe, expect, it } from 'vitest';
import { chipLabel, etaText, formatOrderDateTime, formatOrderTime, stepLabel } from './orderTexts';
import { orderTotals, paymentStatusText } from './detailTexts';
import { order, progress } from './testing/orderFixtures';
import { minor } from '../shared/money';

describe('step labels', () => {
  // The type matters for `ready` and `done`: an unknown type falls back to the collection wording
  // of `done`, so `something_new` reads Collected. A key missing from the map, such as
  // `teleporting`, gets the neutral In progress.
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
    // `chipLabel` checks `terminal` against `badEnds` before looking up a step. Without that check
    // this value would read In progress, although the order has ended.
    expect(chipLabel(progress({ terminal: 'lost_in_space' }))).toBe('Order stopped');
  });
});

describe('times', () => {
  // Passed in as the current time, so the year rule does not depend on the day the tests run: 2025
  // differs from this 2026 and is written out.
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

  it.each([
    [
      'a window',
      progress({ eta: { earliestAt: '2026-01-05T18:30:00Z', latestAt: '2026-01-05T18:45:00Z' } }),
      null,
      'Arriving between 18:30 and 18:45',
    ],
    [
      'a window within one minute',
      progress({ eta: { earliestAt: '2026-01-05T18:30:10Z', latestAt: '2026-01-05T18:30:50Z' } }),
      null,
      'Arriving around 18:30',
    ],
    [
      'no latest time',
      progress({ eta: { earliestAt: '2026-01-05T18:30:00Z', latestAt: null } }),
      null,
      'Arriving around 18:30',
    ],
    [
      // Years ahead, so the year always shows whatever the day the tests run.
      'a booking without eta',
      progress({ current: 'scheduled' }),
      '2099-01-05T19:00:00Z',
      'For 5 Jan 2099, 19:00',
    ],
    ['ready by', progress({ readyBy: '2026-01-05T18:10:00Z' }), null, 'Ready by about 18:10'],
    ['nothing known', progress(), null, null],
    [
      'a delivered order',
      progress({ current: 'done', eta: { earliestAt: '2026-01-05T18:30:00Z', latestAt: null } }),
      null,
      null,
    ],
  ])('eta sentence for %s', (_, p, scheduledFor, text) => {
    // The order of checks in `etaText` decides: a bad end or `done` gives null even with an eta,
    // then come the eta, the booked time and `readyBy`. A window compares formatted texts, so
    // 18:30:10 and 18:30:50 both read 18:30 and become one time.
    expect(etaText(p, scheduledFor)).toBe(text);
  });
});

describe('payment and totals', () => {
  it.each([
    ['refunded order', order({ progress: progress({ terminal: 'refunded' }) }), 'Refunded', null],
    [
      'paid in cash',
      order({
        payment: {
          provider: 'cash',
          online: false,
          status: 'paid',
          amountMinor: minor(1),
          paidAt: null,
          creditMinor: minor(0),
        },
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
    // The rows add up to 1800 + 200 + 10 - 300 = 1710, yet 1234 must come back, so a total summed
    // on the client would fail here. The `delivery` charge also loses its server label, while
    // `bag` keeps its own.
    const rows = orderTotals(
      order({
        pricing: null,
        charges: [
          { type: 'delivery', label: 'Livraison', amountMinor: minor(200) },
          { type: 'bag', label: 'Paper bag', amountMinor: minor(10) },
        ],
        discounts: [
          { label: '', amountMinor: minor(300) },
          { label: 'Nothing', amountMinor: minor(0) },
        ],
        totalMinor: minor(1234),
      }),
    );
    expect(rows.map((r) => [r.label, r.amountMinor, r.kind])).toEqual([
      ['Items', 1800, 'plain'],
      ['Delivery', 200, 'plain'],
      ['Paper bag', 10, 'plain'],
      ['Discount', 300, 'discount'],
      ['Total', 1234, 'total'],
    ]);
    // With `pricing` present, Items takes its subtotal of 1700.
    const taxed = orderTotals(order({ pricing: { subtotal: minor(1700), tax: minor(120) } }));
    expect(taxed.map((r) => r.label)).toEqual(['Items', 'Delivery', 'Tax included', 'Total']);
    expect(taxed[0]!.amountMinor).toBe(1700);
  });

  it.each([
    ['by card', true, 'Paid by card'],
    ['on delivery', false, 'To pay the restaurant'],
  ])('after the total, the credit spent and what was left to pay %s', (_name, online, rest) => {
    // The credit and the rest make up the total: 1900 + 2938 = 4838.
    const rows = orderTotals(
      order({
        totalMinor: minor(4838),
        payment: {
          provider: online ? 'demo_card' : 'cash',
          online,
          status: 'paid',
          amountMinor: minor(2938),
          paidAt: null,
          creditMinor: minor(1900),
        },
      }),
    );
    // Taking the last three rows fixes their order without depending on the fixture's items and
    // charges.
    expect(rows.slice(-3).map((r) => [r.label, r.amountMinor, r.kind])).toEqual([
      ['Total', 4838, 'total'],
      ['Vorlenta credit', 1900, 'discount'],
      [rest, 2938, 'plain'],
    ]);
  });
});
