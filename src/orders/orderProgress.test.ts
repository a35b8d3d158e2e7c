/*
 * Checks the rules that turn order records into what the screens show: live or ended, the tone,
 * the step list, the next poll, list order, and the texts for items, addresses and phone numbers.
 * The cases start from the `progress` and `summary` fixtures and override just the fields a rule
 * depends on, so a bare `progress()` stands for a live order whose current step is `accepted`. No
 * case builds on the outcome of another.
 */
import { describe, expect, it } from 'vitest';
import { addressText } from './orderRecords';
import {
  dialNumber,
  isOrderLive,
  nextPollDelay,
  progressSteps,
  progressTone,
  splitOrders,
} from './orderProgress';
import { chipLabel, etaText, itemSummaryText } from './orderTexts';
import { progress, summary } from './testing/orderFixtures';

describe('progress model', () => {
  // The last row shows that the two answers are independent: staleness ends the polling, but
  // `progressTone` does not look at it, so the tone stays `active`.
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

  // A null subject is a failed read and keeps the poll going; a null delay ends it.
  it.each([
    ['a failed read', null, 15_000],
    ['a live order', { progress: progress() }, 15_000],
    ['a delivered order', { progress: progress({ current: 'done' }) }, null],
    ['a stale order', { progress: progress({ stale: true }) }, null],
  ])('polls again after %s in %s ms', (_, subject, delay) => {
    expect(nextPollDelay(subject)).toBe(delay);
  });
});

describe('lists', () => {
  // Order 6 has no time, so it is compared by id alone and its higher id puts it first. Orders 2
  // and 3 share a time, and 5 counts as earlier because it is stale.
  it('sorts newest first, higher id on equal or missing times, and splits off live orders', () => {
    const done = progress({ current: 'done' });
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

  // In the record row the blank `line2` and the numeric `zip` are skipped, and the remaining texts
  // are joined in key order.
  it.each([
    ['a text', '  12 Union St  ', '12 Union St'],
    ['a blank text', '   ', null],
    ['a record', { line1: 'Flat 3', line2: ' ', city: 'London', zip: 5 }, 'Flat 3, London'],
    ['an empty record', { line1: '' }, null],
    ['a number', 12, null],
  ])('address line from %s', (_, address, text) => {
    expect(addressText(address)).toBe(text);
  });

  // Stripping comes before the check: the script text shrinks to "1", which is under five digits,
  // and "12+34" fails because its plus is not in front.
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
