/*
 * Pins down how the readers treat good, malformed and borderline input, mostly as tables of a
 * value and its expected result. The readers build on one another, so a row can guard more than
 * the function it names: `readFilledText` goes through `readText`, and `readAppOrWebAddress` hands
 * anything that is not a path to `readWebAddress`. Bad input is expected to come back as null or a
 * plain default, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  readAppOrWebAddress,
  readBoolean,
  readBooleanOrNull,
  readCount,
  readCurrency,
  readEnum,
  readFilledText,
  readFiniteNumber,
  readId,
  readJson,
  readList,
  readListOf,
  readNonNegativeInteger,
  readNonNegativeNumber,
  readRecord,
  readSafeInteger,
  readSrcSet,
  readText,
  readWebAddress,
  readWholeNumber,
  readWholeNumberOrNull,
} from './readers';

describe('tolerant readers', () => {
  // A single space counts as text here; `readFilledText` is the stricter reader that refuses it.
  // The object with its own `toString` shows that nothing is converted to text.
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
    // `Object.is` tells 0 from -0, which `===` does not. `Math.round(-0.4)` gives -0, and the
    // reader's `+ 0` turns it into 0.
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
    // The third even number, 6, fills the limit, so the loop breaks before 8 reaches `readEven`.
    // Dropped entries such as 1 and null are read but do not count towards the limit.
    expect(seen).toEqual([1, 2, null, 4, 'x', 6]);
    expect(readListOf('not a list', readEven)).toEqual([]);
  });

  it('falls back to the default for an unknown value', () => {
    const types = ['held', 'spent', 'adjusted'] as const;
    expect(readEnum('spent', types, 'adjusted')).toBe('spent');
    expect(readEnum('SPENT', types, 'adjusted')).toBe('adjusted');
    expect(readEnum(undefined, types, 'adjusted')).toBe('adjusted');
    // `toString` is a name every plain object inherits, so a lookup by property would find it;
    // comparing with the listed values does not.
    expect(readEnum('toString', types, 'adjusted')).toBe('adjusted');
  });

  it('keeps exact numbers exact: no rounding where a figure must be whole', () => {
    const values = [7, 0, -3, 2.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN, '7', null];
    // 2.5 gives null here, where `readWholeNumber` would round it to 3. `MAX_SAFE_INTEGER + 1` is
    // whole but no longer exact, so it is refused too.
    expect(values.map(readSafeInteger)).toEqual([7, 0, -3, null, null, null, null, null]);
    expect(values.map(readNonNegativeInteger)).toEqual([7, 0, null, null, null, null, null, null]);
    // This reader asks only for a finite number from 0, so 2.5 and 2 ** 53 pass although the two
    // integer readers refuse them.
    expect(values.map(readNonNegativeNumber)).toEqual([7, 0, null, 2.5, 2 ** 53, null, null, null]);
    // The arrow function is needed because `map` passes the index as second argument, which
    // `readCount` would take as `max`. Both ends of the range, 1 and 999, are included.
    expect([0, 1, 999, 1000, 1.5, '2'].map((value) => readCount(value, 999))).toEqual([
      null,
      1,
      999,
      null,
      null,
      null,
    ]);
  });

  it('tells a text with something in it, a said boolean, a currency and stored JSON', () => {
    expect([' Forno ', '  ', '', 3].map(readFilledText)).toEqual([' Forno ', null, null, null]);
    expect([true, false, 'false', null].map(readBooleanOrNull)).toEqual([true, false, null, null]);
    // White space is trimmed and letters are raised to capitals before the code is returned, so '
    // gbp ' becomes 'GBP'; four letters or a number do not match.
    expect([' gbp ', 'EUR', 'EURO', '<b>', 826].map(readCurrency)).toEqual([
      'GBP',
      'EUR',
      null,
      null,
      null,
    ]);
    expect(readJson('{"v":1}')).toEqual({ v: 1 });
    // Unreadable text gives undefined rather than null, because the valid JSON text `null` parses
    // to null.
    expect(readJson('{"v":')).toBeUndefined();
    expect(readJson(null)).toBeUndefined();
  });

  // One table, two intents: what leaves the app must be absolute; the app's own pictures and
  // pages may also be paths on this site.
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    [
      '  http://localhost:8080/demo/logos/1.svg ',
      'http://localhost:8080/demo/logos/1.svg',
      'http://localhost:8080/demo/logos/1.svg',
    ],
    ['/demo/photo.jpg', '/demo/photo.jpg', null],
    ['javascript:alert(1)', null, null],
    [' JavaScript:alert(1)', null, null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null, null],
    ['vbscript:x', null, null],
    ['//evil.test/x.png', null, null],
    ['/\\evil.test/x.png', null, null],
    ['photo.jpg', null, null],
    ['', null, null],
    ['  ', null, null],
    [42, null, null],
  ])('address %j reads as %j in the app and %j outside it', (value, inApp, outside) => {
    // A path passes only here: `readWebAddress` parses without a base address, so
    // '/demo/photo.jpg' fails to parse and gives null. Two leading slashes, or a slash and a
    // backslash, lead to another host and are refused despite starting like a path.
    expect(readAppOrWebAddress(value)).toBe(inApp);
    expect(readWebAddress(value)).toBe(outside);
  });

  // One bad candidate rejects the whole list. '320w onerror' leaves a third part after the split
  // on white space, and 'big' is neither a width such as 320w nor a density such as 2x.
  it.each([
    ['https://cdn.test/a.jpg 320w, https://cdn.test/b.jpg 640w', true],
    ['https://cdn.test/a.jpg', true],
    ['https://cdn.test/a.jpg 2x', true],
    ['https://cdn.test/a.jpg 320w, javascript:alert(1) 640w', false],
    ['/demo/a.jpg 320w', false],
    ['https://cdn.test/a.jpg 320w onerror', false],
    ['https://cdn.test/a.jpg big', false],
    ['', false],
  ])('picture list %j is kept: %s', (value, kept) => {
    expect(readSrcSet(value)).toBe(kept ? value : null);
  });
});
