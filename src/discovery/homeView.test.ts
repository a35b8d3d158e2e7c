/*
 * Checks the small decisions home makes from plain values: how many filters light the dot, when
 * the screen switches itself to collection, and whether the extra tile closes a grid. The
 * functions keep no state, so the cases are mainly table rows of inputs and an expected answer.
 * The switch cases build their key with `placeKey`, so they compare places in the form the code
 * itself makes.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultFilters,
  type DirectoryFilters,
  type DirectoryView,
  type SectionId,
} from './directory';
import { endsWithBringTile, filterCount, placeKey, wantsAutoCollection } from './homeView';
import { listing } from './testing/listings';

describe('filterCount', () => {
  // Each row overrides only some defaults. Two diets and three bands give 5; a rating of 4.5 adds
  // one, not its value.
  it.each<[string, Partial<DirectoryFilters>, number]>([
    ['defaults', {}, 0],
    ['a sort alone lights the dot', { sort: 'distance' }, 1],
    ['search text does not', { q: 'pizza' }, 0],
    ['cuisines do not', { cuisines: ['Thai', 'Pizza'] }, 0],
    ['open now does not', { openNow: true }, 0],
    ['diets and bands count one each', { dietary: ['halal', 'vegan'], prices: [1, 2, 3] }, 5],
    ['a minimum rating counts once', { minRating: 4.5, sort: 'fee' }, 2],
  ])('%s', (_name, partial, count) => {
    expect(filterCount({ ...defaultFilters, ...partial })).toBe(count);
  });
});

describe('wantsAutoCollection', () => {
  // Rounds to "51.483,-0.009".
  const key = placeKey({ lat: 51.4826, lng: -0.0086 });

  // The columns after the name are view, mode, key of the last switch, whether the answer is
  // current, and the expected result.
  it.each<[string, DirectoryView, 'delivery' | 'collection', string, boolean, boolean]>([
    ['collection only, in delivery, at a new place', 'collection-only', 'delivery', '', true, true],
    ['already switched at this place', 'collection-only', 'delivery', key, true, false],
    ['switched at another place', 'collection-only', 'delivery', '51.541,-0.147', true, true],
    ['already in collection', 'collection-only', 'collection', '', true, false],
    ['another view', 'nothing-nearby', 'delivery', '', true, false],
    ['an answer for an older place or mode', 'collection-only', 'delivery', '', false, false],
  ])('%s: %s', (_name, view, mode, last, current, wanted) => {
    expect(wantsAutoCollection(view, mode, key, last, current)).toBe(wanted);
  });

  it('never switches without a place', () => {
    expect(wantsAutoCollection('collection-only', 'delivery', placeKey(null), '', true)).toBe(
      false,
    );
  });

  it('keys places to three decimals', () => {
    expect(placeKey({ lat: 51.48264, lng: -0.00861 })).toBe('51.483,-0.009');
  });
});

describe('endsWithBringTile', () => {
  const section = (id: SectionId, count: number) => ({
    id,
    listings: Array.from({ length: count }, () => listing()),
  });
  // Seven is the last count that still gets the tile; the last two rows are short enough but fail
  // on the section's id.
  it.each<[SectionId, number, boolean]>([
    ['all', 7, true],
    ['all', 8, false],
    ['all', 1, true],
    ['closed', 2, false],
    ['topRated', 3, false],
  ])('%s with %s listings: %s', (id, count, ends) => {
    expect(endsWithBringTile(section(id, count))).toBe(ends);
  });
});
