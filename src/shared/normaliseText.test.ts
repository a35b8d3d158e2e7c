/*
 * Pins how `normaliseText` tidies a text: the table pairs an input and options with the expected
 * result, and the later cases fix the order of the steps. White space is collapsed first, then
 * trimmed, and the cut to 200 UTF-16 units comes last, so removed spaces do not count against the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { normaliseText } from './normaliseText';

describe('normaliseText', () => {
  it.each([
    ['nothing', undefined, {}, undefined],
    ['null', null, {}, undefined],
    ['three spaces', '   ', {}, undefined],
    ['white space only, collapsed', ' \n\t ', { collapseWhitespace: true }, undefined],
    ['a padded text', '  no onions  ', {}, 'no onions'],
    ['inner runs kept without collapsing', 'a  b\nc', {}, 'a  b\nc'],
    [
      'runs and line breaks collapsed',
      '  ring \n\n  the   bell\t twice ',
      { collapseWhitespace: true },
      'ring the bell twice',
    ],
  ])('%s', (_case, input, options, expected) => {
    expect(normaliseText(input, options)).toBe(expected);
  });

  it('keeps the first 200 units of a long text', () => {
    const text = 'abcdefghij'.repeat(25);
    expect(normaliseText(text)).toBe(text.slice(0, 200));
  });

  it('cuts after trimming, so leading spaces do not use up the allowance', () => {
    expect(normaliseText(`     ${'x'.repeat(200)}`)).toBe('x'.repeat(200));
  });

  it('collapses before cutting, so a spaced-out text keeps more words', () => {
    // 120 words of 2 units with 119 single spaces still make 359 units, so the collapsed text is
    // cut to exactly 200.
    const words = Array.from({ length: 120 }, () => 'ab').join('     ');
    const result = normaliseText(words, { collapseWhitespace: true });
    expect(result).toHaveLength(200);
    expect(result).not.toMatch(/\s{2}/);
  });

  it('never ends in half of a character outside the basic plane', () => {
    // The first emoji takes units 199 and 200, so a cut at 200 would split it; the end moves back
    // to 199.
    const result = normaliseText(`${'a'.repeat(199)}🍕🍕`);
    expect(result).toBe('a'.repeat(199));
    // encodeURIComponent throws on a lone surrogate, so a split character fails here.
    expect(encodeURIComponent(result ?? '')).toBeTruthy();
  });
});
