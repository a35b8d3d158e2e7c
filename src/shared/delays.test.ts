/*
 * Sends each value of one table through both delay functions, so a row shows how the same server
 * answer is bounded in milliseconds for tracking and in whole seconds for `retry_after`.
 */
import { describe, expect, it } from 'vitest';
import { boundedDelayMs, boundedRetryAfter } from './delays';

/**
 * Three different values, so the expected wait tells which rule applied: 5000 the floor, 300000
 * the ceiling, 10000 the fallback.
 */
const tracking = { floorMs: 5_000, ceilingMs: 300_000, fallbackMs: 10_000 };

describe('delays a server asks for', () => {
  // What a hostile or broken answer may carry, and what the app waits instead.
  it.each([
    ['past what a timer holds', 2_147_484, 300_000, 3600],
    ['far past it', 1e300, 300_000, 3600],
    ['Infinity', Infinity, 10_000, null],
    ['minus Infinity', -Infinity, 10_000, null],
    ['NaN', NaN, 10_000, null],
    ['negative', -30, 5_000, null],
    ['zero', 0, 5_000, null],
    ['a fraction of a second', 0.2, 5_000, 1],
    ['a number as text', '30', 10_000, null],
    ['text', 'soon', 10_000, null],
    ['null', null, 10_000, null],
    ['an object', { seconds: 30 }, 10_000, null],
    ['a sane wait', 30, 30_000, 30],
  ])('%s: tracking waits %s ms, retry_after reads %s', (_case, value, trackingMs, retryAfter) => {
    // For 0.2 the delay is 200 ms, raised to 5000, while `retry_after` rounds up to 1. For -30 the
    // two part: the floor here, null below.
    expect(boundedDelayMs(value, tracking)).toBe(trackingMs);
    expect(boundedRetryAfter(value)).toBe(retryAfter);
  });
});
