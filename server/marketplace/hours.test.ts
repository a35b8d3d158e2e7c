/*
 * Checks that an opening set for tomorrow is turned from London's clock into the right UTC
 * instant, across summer time, midnight and the year's end.
 */
import { describe, expect, it } from 'vitest';
import { openingState } from './hours';

// At 22:30Z in July London still shows 23:30 on the 1st, so tomorrow is the 2nd; at 23:30Z it is
// already the 2nd, so tomorrow is the 3rd.
describe('opening tomorrow', () => {
  // The server may run in any time zone; the restaurants keep London's clock.
  it.each([
    ['winter, midday', '2026-01-10T12:00:00Z', '08:00', '2026-01-11T08:00:00.000Z'],
    ['summer, midday', '2026-07-01T12:00:00Z', '08:00', '2026-07-02T07:00:00.000Z'],
    [
      'summer, just before London midnight',
      '2026-07-01T22:30:00Z',
      '11:00',
      '2026-07-02T10:00:00.000Z',
    ],
    [
      'summer, just after London midnight',
      '2026-07-01T23:30:00Z',
      '11:00',
      '2026-07-03T10:00:00.000Z',
    ],
    [
      'the night the clocks go forward',
      '2026-03-28T20:00:00Z',
      '11:30',
      '2026-03-29T10:30:00.000Z',
    ],
    ['the night the clocks go back', '2026-10-24T20:00:00Z', '11:30', '2026-10-25T11:30:00.000Z'],
    ['year end', '2026-12-31T18:00:00Z', '09:15', '2027-01-01T09:15:00.000Z'],
  ])('%s', (_case, now, at, expected) => {
    expect(openingState({ kind: 'opens_tomorrow', at }, new Date(now))).toEqual({
      openNow: false,
      nextOpeningAt: expected,
    });
  });
});
