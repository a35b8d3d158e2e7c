/*
 * Pins down which outside values become money amounts and which are refused. One table runs every
 * value through the four combinations of the signed and rounded rules; later groups cover the
 * tolerant reader, the two drop checks, and rounding and summing.
 */
import { describe, expect, it } from 'vitest';
import {
  isImpossibleAmount,
  isNegativeAmount,
  readMinor,
  readMinorOrZero,
  roundHalfAway,
  sumMinor,
  minor,
} from './money';

/**
 * 2 to the power 53: finite and whole, so only the safe-integer check refuses it.
 */
const unsafe = Number.MAX_SAFE_INTEGER + 1;

describe('readMinor', () => {
  // value, exact from 0, signed, rounded, signed and rounded
  it.each([
    [7, 7, 7, 7, 7],
    [0, 0, 0, 0, 0],
    [-3, null, -3, null, -3],
    [2.5, null, null, 3, 3],
    [-2.5, null, null, null, -3],
    [-0.4, null, null, 0, 0],
    [unsafe, null, null, null, null],
    [Number.NaN, null, null, null, null],
    [Infinity, null, null, null, null],
    ['7', null, null, null, null],
    [null, null, null, null, null],
    [undefined, null, null, null, null],
  ])('reads %s as %s, signed %s, rounded %s, both %s', (value, exact, signed, rounded, both) => {
    expect(readMinor(value)).toBe(exact);
    expect(readMinor(value, { signed: true })).toBe(signed);
    // Rounding comes before the sign check, so -0.4 becomes 0 and passes without `signed`, while
    // -2.5 becomes -3 and is refused.
    expect(readMinor(value, { rounded: true })).toBe(rounded);
    expect(readMinor(value, { signed: true, rounded: true })).toBe(both);
  });

  it('never gives a negative zero, which would print as "-£0.00"', () => {
    expect(Object.is(readMinor(-0.4, { rounded: true }), 0)).toBe(true);
    expect(Object.is(readMinorOrZero(-0.2), 0)).toBe(true);
  });
});

describe('readMinorOrZero', () => {
  it.each([
    [1250, 1250],
    [12.5, 13],
    [-12.5, -13],
    [-400, -400],
    ['12', 0],
    [Infinity, 0],
    [Number.NaN, 0],
    [null, 0],
    [{}, 0],
  ])('reads %s as %s', (value, expected) => {
    expect(readMinorOrZero(value)).toBe(expected);
  });
});

describe('the checks that drop a record', () => {
  it.each([
    [5, false, false],
    [0, false, false],
    [-1, true, true],
    [1.5, true, false],
    [unsafe, true, false],
    [Number.NaN, true, false],
    ['-5', false, false],
    [null, false, false],
  ])('%s: impossible %s, negative %s', (value, impossible, negative) => {
    // Both checks look at numbers only, so the text '-5' gives false twice; 1.5 is impossible but
    // not negative.
    expect(isImpossibleAmount(value)).toBe(impossible);
    expect(isNegativeAmount(value)).toBe(negative);
  });
});

describe('working with amounts', () => {
  it('rounds halves away from zero', () => {
    // -0.5 is mirrored to 0.5, rounded up to 1 and negated, where Math.round would give -0.
    expect([0.5, 1.5, 2.4999, -0.5, -1.5, -2.6].map(roundHalfAway)).toEqual([1, 2, 2, -1, -2, -3]);
  });

  it('sums any number of amounts, none as 0', () => {
    expect(sumMinor([])).toBe(0);
    expect(sumMinor([minor(150), minor(-50), minor(1)])).toBe(101);
  });
});
