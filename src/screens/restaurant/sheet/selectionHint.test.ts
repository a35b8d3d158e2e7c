/*
 * Pins the English wording for pairs of least and most picks. A most of 1 is decided before the
 * least is looked at, so 0 and 1 both read "Choose 1".
 */
import { describe, expect, it } from 'vitest';
import { selectionHint } from './selectionHint';

describe('selectionHint', () => {
  it.each([
    [0, 1, 'Choose 1'],
    [1, 1, 'Choose 1'],
    [1, 3, 'Choose 1 to 3'],
    [2, 2, 'Choose 2'],
    [2, 0, 'Choose 2'],
    [0, 4, 'Choose up to 4'],
    [0, 0, 'Choose any'],
  ])('min %i, max %i reads "%s"', (min, max, text) => {
    expect(selectionHint(min, max)).toBe(text);
  });
});
