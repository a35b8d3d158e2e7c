/*
 * Runs the field readers over tables of good and bad input, with no mocks or state shared between
 * cases. A value of the wrong type has to come back as null, 0, false, an empty list or the
 * fallback, and not as an exception. The list reader also gets a callback that records its calls,
 * which shows what was read as well as what was returned.
 */
import { describe, expect, it } from 'vitest';
import {
  readBoolean,
  readEnum,
  readFiniteNumber,
  readId,
  readList,
  readListOf,
  readRecord,
  readText,
  readWebAddress,
  readWholeNumber,
  readWholeNumberOrNull,
} from './readers';

describe('tolerant readers', () => {
  it.each([
    ['Forno', 'Forno'],
    [' ', ' '],
    ['', null],
    [null, null],
    [undefined, null],
    [12, null],
    [{ toString: () => 'x' }, null],
    [['a'], null],
  ])('text of %j is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [12.5, 13],
    [12.4, 12],
    [-2.5, -2],
    [-0.4, 0],
    [7, 7],
    ['12', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [true, 0],
  ])('whole number of %j is %j', (value, expected) => {
    // Object.is treats -0 and 0 as different, so the -0.4 row fails if the rounding lets -0
    // through. Halves go upwards, which takes -2.5 to -2.
    expect(Object.is(readWholeNumber(value), expected)).toBe(true);
  });

  it('tells a missing number from 0 where the caller needs to', () => {
    expect(readWholeNumberOrNull(undefined)).toBeNull();
    expect(readWholeNumberOrNull('3')).toBeNull();
    expect(readWholeNumberOrNull(0)).toBe(0);
    expect(readFiniteNumber(4.25)).toBe(4.25);
    expect(readFiniteNumber(Number.NEGATIVE_INFINITY)).toBeNull();
  });

  it('reads lists, records, booleans and identifiers strictly', () => {
    expect(readList(null)).toEqual([]);
    expect(readList({ length: 2 })).toEqual([]);
    expect(readList([1, 'a'])).toEqual([1, 'a']);
    expect(readRecord([])).toBeNull();
    expect(readRecord(null)).toBeNull();
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect([true, 'true', 1, null].map(readBoolean)).toEqual([true, false, false, false]);
    expect([7, 'b7', '', Number.NaN, null, {}].map(readId)).toEqual([
      7,
      'b7',
      null,
      null,
      null,
      null,
    ]);
  });

  it('drops entries that do not read, and stops at the limit without reading further', () => {
    const seen: unknown[] = [];
    const readEven = (entry: unknown) => {
      seen.push(entry);
      return typeof entry === 'number' && entry % 2 === 0 ? entry : null;
    };
    expect(readListOf([1, 2, null, 4, 'x', 6, 8], readEven, 3)).toEqual([2, 4, 6]);
    // The limit counts kept entries, so 1, null and 'x' use up none of it. 6 is the third one
    // kept, and the check ahead of the next read ends the loop before 8.
    expect(seen).toEqual([1, 2, null, 4, 'x', 6]);
    expect(readListOf('not a list', readEven)).toEqual([]);
  });

  it('falls back to the default for an unknown value', () => {
    const types = ['held', 'spent', 'adjusted'] as const;
    expect(readEnum('spent', types, 'adjusted')).toBe('spent');
    expect(readEnum('SPENT', types, 'adjusted')).toBe('adjusted');
    expect(readEnum(undefined, types, 'adjusted')).toBe('adjusted');
    // Only the listed values match, not a name that objects inherit.
    expect(readEnum('toString', types, 'adjusted')).toBe('adjusted');
  });

  // Trimming comes before the look at the first character. Text without a leading slash must parse
  // as a URL with no base, which 'photo.jpg' cannot.
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['  http://localhost:8080/demo/logos/1.svg ', 'http://localhost:8080/demo/logos/1.svg'],
    ['/demo/photo.jpg', '/demo/photo.jpg'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['vbscript:x', null],
    ['//evil.test/x.png', null],
    ['/\\evil.test/x.png', null],
    ['photo.jpg', null],
    ['', null],
    [42, null],
  ])('address %j reads as %j', (value, expected) => {
    expect(readWebAddress(value)).toBe(expected);
  });
});
