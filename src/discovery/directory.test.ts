/*
 * Checks the rules that turn filters and listings into home's content: what counts as a filter,
 * what goes to the server, what is filtered on the device, which view is chosen and how sections
 * are filled. Listings come from a shared builder, and each case overrides just the fields it
 * depends on. The limits are tested close to their edges, such as an average of 4.29 against 4.3.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyLocalFilters,
  buildSections,
  cuisineIcon,
  defaultFilters,
  directoryView,
  hasActiveFilters,
  hasNarrowingFilters,
  serverQuery,
  topCuisines,
  type DirectoryFilters,
} from './directory';
import type { NearbySummary } from './directoryApi';
import { listing } from './testing/listings';

/**
 * Starts from the defaults, so a row names only the filter it changes.
 */
const filters = (partial: Partial<DirectoryFilters>): DirectoryFilters => ({
  ...defaultFilters,
  ...partial,
});

describe('filters', () => {
  // The two flags are narrowing and active. They part in the last row alone: a sort hides no
  // listing, yet it is a choice the diner made. Text of nothing but spaces counts as no text.
  it.each<[string, Partial<DirectoryFilters>, boolean, boolean]>([
    ['defaults', {}, false, false],
    ['blank text', { q: '   ' }, false, false],
    ['text', { q: 'pizza' }, true, true],
    ['a cuisine', { cuisines: ['Thai'] }, true, true],
    ['open now', { openNow: true }, true, true],
    ['a diet', { dietary: ['vegan'] }, true, true],
    ['a price band', { prices: [2] }, true, true],
    ['a minimum rating', { minRating: 4 }, true, true],
    ['a sort alone', { sort: 'distance' }, false, true],
  ])('%s: narrowing %s, active %s', (_name, partial, narrowing, active) => {
    expect(hasNarrowingFilters(filters(partial))).toBe(narrowing);
    expect(hasActiveFilters(filters(partial))).toBe(active);
  });

  it('asks the server for text, cuisines, open-now, diets and sort only', () => {
    // Prices and the minimum rating are set here so that the comparison fails if either one
    // reaches the query. The spaces around the text show that it is trimmed on the way.
    const query = serverQuery(
      filters({
        q: ' pizza ',
        cuisines: ['Italian'],
        openNow: true,
        dietary: ['halal'],
        sort: 'rating',
        prices: [1],
        minRating: 4,
      }),
    );
    expect(query).toEqual({
      q: 'pizza',
      cuisine: ['Italian'],
      open_now: true,
      dietary: ['halal'],
      sort: 'rating',
    });
  });

  describe('applyLocalFilters', () => {
    // The four differ in what can exclude them: a low rating, nothing, no band or rating, and no
    // delivery. collectOnly also has band 2, so the band 2 row shows that mode and price must both
    // hold.
    const cheap = listing({ price_band: 1, rating: { average: 3.9, count: 8 } });
    const mid = listing({ price_band: 2, rating: { average: 4.6, count: 30 } });
    const unbanded = listing({ price_band: null, rating: null });
    const collectOnly = listing({ modes: { delivery: false, collection: true }, price_band: 2 });
    const all = [cheap, mid, unbanded, collectOnly];

    // A missing band or rating does no harm until a limit is set. With a minimum of 4, the unrated
    // listing counts as 0 and goes, and so does 3.9.
    it.each<[string, Partial<DirectoryFilters>, 'delivery' | 'collection', unknown[]]>([
      ['keeps every listing for the mode', {}, 'delivery', [cheap, mid, unbanded]],
      ['collection includes collection-only places', {}, 'collection', all],
      ['price band 2 hides listings without a band', { prices: [2] }, 'delivery', [mid]],
      ['several bands', { prices: [1, 2] }, 'delivery', [cheap, mid]],
      ['minimum rating 4 hides unrated listings', { minRating: 4 }, 'delivery', [mid]],
      ['minimum rating is inclusive', { minRating: 3.5 }, 'delivery', [cheap, mid]],
    ])('%s', (_name, partial, mode, expected) => {
      expect(applyLocalFilters(all, filters(partial), mode)).toEqual(expected);
    });
  });
});

describe('topCuisines', () => {
  it('orders by count, then by collation, counting repeats and skipping blanks', () => {
    // Pizza reaches 2 within one listing, once " Pizza " is trimmed, and ties with Thai; the name
    // then decides. The rest have 1 each, and there collation puts "burgers" before "Curry"
    // despite its small letter, and "Éclairs" between C and Z.
    const listings = [
      listing({ cuisines: ['Thai', ' Pizza ', 'Pizza'] }),
      listing({ cuisines: ['burgers', 'Thai', ''] }),
      listing({ cuisines: ['Curry', '  '] }),
      listing({ cuisines: ['Éclairs', 'Zebra'] }),
    ];
    expect(topCuisines(listings)).toEqual([
      'Pizza',
      'Thai',
      'burgers',
      'Curry',
      'Éclairs',
      'Zebra',
    ]);
  });

  it('orders names of plain letters as the collation does, without making a collator', () => {
    const names = [
      'pizza',
      'Pizza',
      'PIZZA',
      'Pi zza',
      'Piz',
      'pIzza',
      'Ab',
      'ab c',
      'abc',
      'Z',
      '',
    ];
    // This collator must be made before the spy is set, or the test's own call would be counted.
    // Passing names.length as the limit keeps the usual cut of twelve out of the comparison.
    const order = new Intl.Collator();
    const made = vi.spyOn(Intl, 'Collator');
    const offered = topCuisines([listing({ cuisines: names })], names.length);
    expect(made).not.toHaveBeenCalled();
    expect(offered).toEqual(names.filter((name) => name !== '').sort(order.compare));
    made.mockRestore();
  });

  it('offers at most twelve', () => {
    // Each name occurs once, so the names alone set the order. Padding to two digits makes text
    // order match number order, which leaves "Cuisine 12" as the thirteenth and the one cut.
    const names = Array.from(
      { length: 13 },
      (_, index) => `Cuisine ${String(index).padStart(2, '0')}`,
    );
    const offered = topCuisines([listing({ cuisines: names })]);
    expect(offered).toHaveLength(12);
    expect(offered).not.toContain('Cuisine 12');
  });
});

describe('directoryView', () => {
  const summary = (delivering: number, collection: number): NearbySummary => ({
    restaurants_delivering: delivering,
    restaurants_collection: collection,
  });
  // The view depends on whether the list is empty, not on what it holds, so one listing will do.
  const some = [listing()];

  // With no filter active, a summary count of 0 for the mode decides even when listings are
  // present, as in the third row. Any active filter, a sort included, sets the summary aside and
  // leaves the choice to the list.
  it.each<
    [
      string,
      NearbySummary | null,
      'delivery' | 'collection',
      typeof some,
      Partial<DirectoryFilters>,
      string,
    ]
  >([
    ['collection only', summary(0, 3), 'delivery', [], {}, 'collection-only'],
    ['nothing at all', summary(0, 0), 'delivery', [], {}, 'nothing-nearby'],
    ['nothing to collect either', summary(4, 0), 'collection', some, {}, 'nothing-nearby'],
    [
      'a filter overrides the summary, empty',
      summary(0, 3),
      'delivery',
      [],
      { q: 'pizza' },
      'no-match',
    ],
    [
      'a filter overrides the summary, some',
      summary(0, 3),
      'delivery',
      some,
      { sort: 'distance' },
      'results',
    ],
    ['no summary yet, empty list', null, 'delivery', [], {}, 'nothing-nearby'],
    ['sections', summary(5, 5), 'delivery', some, {}, 'sections'],
    [
      'a sort alone shows results',
      summary(5, 5),
      'delivery',
      some,
      { sort: 'distance' },
      'results',
    ],
  ])('%s', (_name, given, mode, listings, partial, view) => {
    expect(directoryView(given, mode, listings, filters(partial))).toBe(view);
  });
});

describe('buildSections', () => {
  // Reduces sections to names under their id, so a section that was left out shows up as a missing
  // key.
  const ids = (sections: ReturnType<typeof buildSections>) =>
    Object.fromEntries(
      sections.map((section) => [section.id, section.listings.map((item) => item.name)]),
    );

  it('builds top rated and fastest from open listings, in order', () => {
    // c sits exactly on both limits (4.3 from 5 ratings) and gets in; d misses on its average, e
    // on its count of 4. For speed, c's 0 and d's null count as unknown, leaving b at 10, e at 15
    // and a at 30 minutes. The closed listing would lead both strips if it were open.
    const a = listing({ name: 'a', rating: { average: 4.4, count: 5 }, prep_minutes: 30 });
    const b = listing({ name: 'b', rating: { average: 4.9, count: 50 }, prep_minutes: 10 });
    const c = listing({ name: 'c', rating: { average: 4.3, count: 5 }, prep_minutes: 0 });
    const d = listing({ name: 'd', rating: { average: 4.29, count: 90 }, prep_minutes: null });
    const e = listing({ name: 'e', rating: { average: 4.8, count: 4 }, prep_minutes: 15 });
    const shut = listing({
      name: 'shut',
      open_now: false,
      rating: { average: 5, count: 99 },
      prep_minutes: 5,
    });
    const elsewhere = listing({ name: 'far', modes: { delivery: false, collection: true } });
    expect(ids(buildSections([a, b, c, d, e, shut, elsewhere], 'delivery'))).toEqual({
      topRated: ['b', 'a', 'c'],
      fastest: ['b', 'e', 'a'],
      all: ['a', 'b', 'c', 'd', 'e'],
      closed: ['shut'],
    });
  });

  it('drops top rated and fastest below three entries', () => {
    // Both qualify as top rated, but two are fewer than the three a strip needs, so they appear
    // under "all" alone.
    const two = [
      listing({ name: 'x', rating: { average: 4.5, count: 10 }, prep_minutes: null }),
      listing({ name: 'y', rating: { average: 4.5, count: 10 }, prep_minutes: null }),
    ];
    expect(ids(buildSections(two, 'delivery'))).toEqual({ all: ['x', 'y'] });
  });

  it('keeps at most ten in a strip, equal averages in their given order', () => {
    // Array sorting is stable, so twelve equal averages stay in the given order and the cut keeps
    // r0 to r9.
    const many = Array.from({ length: 12 }, (_, index) =>
      listing({ name: `r${index}`, rating: { average: 4.5, count: 10 } }),
    );
    const top = buildSections(many, 'delivery').find((section) => section.id === 'topRated');
    expect(top?.listings.map((item) => item.name)).toEqual(
      many.slice(0, 10).map((item) => item.name),
    );
  });

  it('gives no sections for an empty list', () => {
    expect(buildSections([], 'collection')).toEqual([]);
  });
});

describe('cuisineIcon', () => {
  // Names match by substring, so "Subs" is found through "sub" and "chips" through "chip".
  // "Georgian" contains none of the words and gets the general picture.
  it.each([
    ['Pizza', 'pizza'],
    ['Italian', 'pizza'],
    ['Smash Burgers', 'beef'],
    ['Chicken curry', 'drumstick'],
    ['Fish & Chips', 'fish'],
    ['chips', 'fish'],
    ['Sri Lankan curry', 'flame'],
    ['Ramen', 'soup'],
    ['Falafel', 'salad'],
    ['Subs', 'sandwich'],
    ['Middle Eastern', 'sandwich'],
    ['Ice cream', 'cake-slice'],
    ['Brunch', 'egg-fried'],
    ['Café', 'coffee'],
    ['Georgian', 'utensils-crossed'],
  ])('%s → %s', (name, picture) => {
    expect(cuisineIcon(name)).toBe(picture);
  });
});
