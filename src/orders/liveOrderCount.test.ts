/*
 * Holds the badge's short count to the full orders list: both get the same answer, and
 * `liveOrdersIn` must equal the number of entries that `readOrderList` keeps and `isOrderLive`
 * accepts. The cases therefore name no expected number, and a rule changed on one side alone shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { liveOrdersIn } from './liveOrderCount';
import { isOrderLive } from './orderProgress';
import { readOrderList } from './orderRecords';

const entry = (id: unknown, progress: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  totalMinor: 1200,
  progress,
  ...extra,
});
/**
 * Each row changes one thing in this live delivery. With `stale: 'yes'` it still counts, as
 * `liveOrdersIn` leaves out nothing but a strict `true`.
 */
const onTheWay = { type: 'delivery', current: 'on_the_way', terminal: null, stale: false };

describe('the badge count', () => {
  // The badge reads fewer fields than the orders list: it must count what the list calls live.
  it.each([
    ['a live order', [entry(1, onTheWay)]],
    ['a done one', [entry(1, { ...onTheWay, current: 'done' })]],
    ['an ended one', [entry(1, { ...onTheWay, terminal: 'cancelled' })]],
    ['an empty end is no end', [entry(1, { ...onTheWay, terminal: '' })]],
    ['a stale one', [entry(1, { ...onTheWay, stale: true })]],
    ['a stale flag that is not true', [entry(1, { ...onTheWay, stale: 'yes' })]],
    ['no progress at all', [entry(1, null)]],
    ['an id that is no id', [entry('x', onTheWay), entry(2.5, onTheWay), entry(3, onTheWay)]],
    ['an impossible total', [entry(1, onTheWay, { totalMinor: -5 }), entry(2, onTheWay)]],
    ['an entry that is no record', [null, 'order', entry(4, onTheWay)]],
    [
      'a mixed list',
      [entry(1, onTheWay), entry(2, { current: 'done' }), entry(3, { current: 'accepted' })],
    ],
  ])('counts as the list does: %s', (_name, orders) => {
    const answer = { orders };
    // For the mixed list the count is 2: order 2 is done, while 3 is accepted and has no end.
    expect(liveOrdersIn(answer)).toBe(readOrderList(answer).filter(isOrderLive).length);
  });

  it('fails on an answer without a list, as the list read does', () => {
    expect(() => liveOrdersIn({ order: [] })).toThrow();
    expect(() => readOrderList({ order: [] })).toThrow();
  });
});
