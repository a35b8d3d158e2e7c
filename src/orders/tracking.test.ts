/*
 * Checks how a tracking answer becomes a read delay, map pins and map bounds. Raw answers go
 * through readTracking first, while the delay and pin tests mostly start from a ready snapshot.
 * One test hands the delay to a PollingRunner on a fake clock to see the pace in practice. Ages
 * are measured from a fixed moment, so no result depends on the real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { PollingRunner } from './polling';
import { isPositionStale, trackingDelay, trackingPins, type TrackingSnapshot } from './tracking';
import { readTracking } from './trackingRecords';
import { pinBounds } from './mapBounds';

const now = Date.parse('2026-03-05T18:10:00Z');
/**
 * Counts back from the fixed moment: ago(10) is 18:09:50 UTC.
 */
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

function snapshot(partial: Partial<TrackingSnapshot> = {}): TrackingSnapshot {
  return {
    driverPosition: { latitude: 51.5, longitude: -0.1, receivedAt: ago(10) },
    destination: { latitude: 51.51, longitude: -0.09 },
    driver: { firstName: 'Sam' },
    eta: null,
    restaurantPhone: null,
    pollAfterSeconds: 5,
    dropOff: null,
    ...partial,
  };
}

describe('tracking', () => {
  // Zero is a real request and is raised to the 5 s floor; only null takes the 10 s default.
  it.each([
    [30, 30_000],
    [2, 5_000],
    [0, 5_000],
    [null, 10_000],
  ])('a server asking for %s s is read again after %s ms', (seconds, delay) => {
    expect(trackingDelay(snapshot({ pollAfterSeconds: seconds }))).toBe(delay);
  });

  // The answer's own text: 1e400 reads as Infinity.
  it.each([
    ['2147484', 300_000],
    ['1e400', 10_000],
    ['-5', 5_000],
    ['"60"', 10_000],
    ['600', 300_000],
  ])('an answer asking for %s s is read again after %s ms', (seconds, delay) => {
    // Going through JSON text keeps each value as a server could send it. The quoted "60" stays a
    // string and, like Infinity, counts as no request, while -5 is a number and gets the floor.
    const answer: unknown = JSON.parse(`{"poll_after_seconds": ${seconds}}`);
    expect(trackingDelay(readTracking(answer))).toBe(delay);
  });

  // 2,147,484 s is 2,147,484,000 ms, just over the 2,147,483,647 ms a timer can hold, and a timer
  // given more fires at once. The 300 s ceiling prevents that loop.
  it('reads a hostile answer once in 10 s, not in a loop', async () => {
    vi.useFakeTimers();
    const hostile = readTracking({ poll_after_seconds: 2_147_484 });
    const task = vi.fn(async () => trackingDelay(hostile));
    const runner = new PollingRunner(task, { isVisible: () => true, subscribe: () => () => {} });
    runner.update('on');
    await vi.advanceTimersByTimeAsync(10_000);
    runner.stop();
    // Real timers return before the assertion, so a failed count does not leave later tests on the
    // fake clock.
    vi.useRealTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits 15 s after a failed read', () => {
    expect(trackingDelay(null)).toBe(15_000);
  });

  // The limit itself still counts as fresh, because the comparison is strictly greater than 300 s.
  it.each([
    ['301 s old', ago(301), true],
    ['exactly 300 s old', ago(300), false],
    ['without a time', null, true],
    ['with an unreadable time', 'yesterday', true],
  ])('a position %s is stale: %s', (_, at, stale) => {
    expect(isPositionStale(at, now)).toBe(stale);
  });

  it('makes a named driver pin and the destination, and no pins without a position', () => {
    expect(trackingPins(snapshot(), now)).toEqual([
      {
        id: 'driver',
        kind: 'driver',
        position: { latitude: 51.5, longitude: -0.1 },
        label: '\u2068Sam\u2069, your driver',
        stale: false,
      },
      {
        id: 'destination',
        kind: 'destination',
        position: { latitude: 51.51, longitude: -0.09 },
        label: 'Delivery address',
        stale: false,
      },
    ]);
    expect(trackingPins(snapshot({ driver: null }), now)[0]?.label).toBe('Your driver');
    // The destination is still set here, yet it gets no pin of its own.
    expect(trackingPins(snapshot({ driverPosition: null }), now)).toEqual([]);
  });

  it('fits one pin into a 0.003 degree box and widens two by 15% each side', () => {
    const [west, south, east, north] = pinBounds([
      { position: { latitude: 51.5, longitude: -0.1 } },
    ])!;
    expect(east - west).toBeCloseTo(0.003, 10);
    expect(north - south).toBeCloseTo(0.003, 10);
    const two = pinBounds([
      { position: { latitude: 51.5, longitude: -0.2 } },
      { position: { latitude: 51.6, longitude: 0 } },
    ])!;
    // The width of 0.2 gives a margin of 0.03 and the height of 0.1 one of 0.015. Rounding removes
    // floating-point noise.
    expect(two.map((v) => Number(v.toFixed(4)))).toEqual([-0.23, 51.485, 0.03, 51.615]);
    expect(pinBounds([])).toBeNull();
  });

  it('reads a broken answer as no position rather than failing', () => {
    const read = readTracking({
      driver_position: { latitude: '51.5', longitude: -0.1 },
      destination: { latitude: 91, longitude: 0 },
      driver: { first_name: '<b>Sam</b>' },
      poll_after_seconds: 'soon',
    });
    // The text '51.5' is not converted to a number, latitude 91 is out of range, and the markup in
    // the name stays as plain characters.
    expect(read).toMatchObject({
      driverPosition: null,
      destination: null,
      driver: { firstName: '<b>Sam</b>' },
      pollAfterSeconds: null,
    });
  });

  // A record with unusable fields still gives an object of nulls; only a value that is no record
  // gives null.
  it.each([
    [
      'a door before the place',
      { address: { door: 'Flat 3', place: 'Union Street' }, instructions: 'Side gate' },
      { address: 'Flat 3, Union Street', instructions: 'Side gate' },
    ],
    [
      'a plain address',
      { address: 'Union Street' },
      { address: 'Union Street', instructions: null },
    ],
    [
      'fields of the wrong kind',
      { address: 5, instructions: [] },
      { address: null, instructions: null },
    ],
    ['no record', 'Union Street', null],
  ])('reads the drop-off from %s', (_name, dropOff, expected) => {
    expect(readTracking({ drop_off: dropOff }).dropOff).toEqual(expected);
  });
});
