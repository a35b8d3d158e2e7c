/*
 * Checks how untyped server answers become records the app can use. The cases draw one line
 * throughout: a value missing something essential is refused as a whole, while a bad optional
 * field is replaced by an empty or neutral value and the rest is kept. Most listing cases spread
 * one change over the same good listing, so a failure points at the changed field. Lists, area
 * summaries and place suggestions are held to the same line.
 */
import { describe, expect, it } from 'vitest';
import { readListing, readListings, readNearbySummary, readPlaceSuggestion } from './records';

// A listing as the server sends it.
const served = {
  id: 7,
  branch_id: 7,
  name: 'Forno Verde',
  modes: { delivery: true, collection: false },
  delivery: { fee_from_minor: 199, currency: 'gbp' },
  rating: { average: 4.6, count: 120 },
  price_band: 2,
  cuisines: ['Pizza', 'Italian'],
  open_now: true,
  prep_minutes: 20,
  distance_m: 640,
  next_opening_at: null,
  badges: [{ key: 'halal', label: 'Halal' }],
  photos: [{ url: 'https://cdn.test/c.jpg', variants: { '480': 'https://cdn.test/c480.jpg' } }],
  logo_url: 'https://cdn.test/l.svg',
};

describe('readListing', () => {
  // The currency is the one field that differs from what was sent, "gbp" becoming "GBP".
  it('keeps a good listing as sent, the currency in capitals', () => {
    expect(readListing(served)).toEqual({
      ...served,
      delivery: { fee_from_minor: 199, currency: 'GBP' },
    });
  });

  // Without an id, a branch or a readable name the listing cannot be used, so the result is null
  // rather than a partly filled record.
  it.each([
    ['no name', { name: undefined }],
    ['a blank name', { name: '  ' }],
    ['a name that is no text', { name: { first: 'x' } }],
    ['no id', { id: null }],
    ['no branch', { branch_id: undefined }],
    ['a branch that is not a number', { branch_id: Number.NaN }],
  ])('drops a listing with %s', (_, change) => {
    expect(readListing({ ...served, ...change })).toBeNull();
  });

  // The replacement depends on the field: lists become empty, flags false, and numbers or whole
  // objects null. A rating average of 50 loses the whole rating, but an unreadable count only
  // becomes 0. A fee of 199.5 is rounded to 200, while a negative or endless one becomes null,
  // which keeps it apart from a fee of 0.
  it.each([
    ['photos null', { photos: null }, { photos: [] }],
    ['modes null', { modes: null }, { modes: { delivery: false, collection: false } }],
    [
      'modes as text',
      { modes: { delivery: 'yes' } },
      { modes: { delivery: false, collection: false } },
    ],
    ['a rating as text', { rating: '4.5' }, { rating: null }],
    ['a rating above 5', { rating: { average: 50, count: 3 } }, { rating: null }],
    [
      'a rating count that is no number',
      { rating: { average: 4, count: 'many' } },
      { rating: { average: 4, count: 0 } },
    ],
    ['cuisines with bad entries', { cuisines: ['Thai', null, 3, ''] }, { cuisines: ['Thai'] }],
    [
      'a negative fee',
      { delivery: { fee_from_minor: -500, currency: 'GBP' } },
      { delivery: { fee_from_minor: null, currency: 'GBP' } },
    ],
    [
      'an endless fee',
      { delivery: { fee_from_minor: Infinity, currency: 'X' } },
      { delivery: { fee_from_minor: null, currency: 'GBP' } },
    ],
    [
      'a fraction of a penny',
      { delivery: { fee_from_minor: 199.5, currency: 'EUR' } },
      { delivery: { fee_from_minor: 200, currency: 'EUR' } },
    ],
    ['a price band out of range', { price_band: 9 }, { price_band: null }],
    ['open_now as text', { open_now: 'true' }, { open_now: false }],
    ['prep minutes as text', { prep_minutes: '20' }, { prep_minutes: null }],
    ['a negative distance', { distance_m: -3 }, { distance_m: null }],
    [
      'badges without keys',
      { badges: [{ label: 'x' }, { key: 'fsa', label: 5 }] },
      { badges: [{ key: 'fsa', label: '' }] },
    ],
  ])('reads %s as absent, keeping the listing', (_, change, expected) => {
    // Only the listed fields are compared, which also proves that the listing itself was not
    // dropped.
    expect(readListing({ ...served, ...change })).toMatchObject(expected);
  });

  // Full https addresses and paths starting with a single slash are kept; script, data and
  // double-slash addresses are not.
  it('uses no address that is not a web address', () => {
    const listing = readListing({
      ...served,
      logo_url: 'javascript:alert(1)',
      photos: [
        { url: 'javascript:alert(1)' },
        {
          url: '/demo/c.svg',
          variants: { '480': 'data:text/html,<script>alert(1)</script>', '960': '/demo/c960.svg' },
        },
        {
          url: 'https://cdn.test/x.jpg',
          variants: ['javascript:x', '//evil.test/y.jpg', '/ok.jpg'],
        },
      ],
    });
    expect(listing?.logo_url).toBeNull();
    // The photo whose main address is refused disappears entirely. Variants keyed by width lose
    // just the bad entry, while variants sent as a list keep null in its place, so the remaining
    // address stays at its index.
    expect(listing?.photos).toEqual([
      { url: '/demo/c.svg', variants: { '960': '/demo/c960.svg' } },
      { url: 'https://cdn.test/x.jpg', variants: [null, null, '/ok.jpg'] },
    ]);
  });

  it('reads no more listings than were asked for', () => {
    const many = Array.from({ length: 10_000 }, (_, index) => ({ ...served, id: index }));
    // The two unusable entries in front do not use up the limit: 60 good listings still come back,
    // starting with id 0, which is a valid id.
    const read = readListings([null, { id: 1 }, ...many], 60);
    expect(read).toHaveLength(60);
    expect(read[0]?.id).toBe(0);
    // An object wrapped around the list is not searched for it; anything but an array here reads
    // as empty.
    expect(readListings({ data: many }, 60)).toEqual([]);
    // Ids tell entries apart: a repeated one is dropped, "7" and 7 being the same.
    const twice = readListings([served, { ...served, name: 'Again' }, { ...served, id: '7' }], 60);
    // The first entry with an id wins, so the later name "Again" never appears.
    expect(twice.map((entry) => entry.name)).toEqual(['Forno Verde']);
  });
});

describe('readNearbySummary', () => {
  // An object always gives a summary, with 0 for each count that is absent, negative or sent as
  // text. Null, an array or plain text gives null, so "no answer" stays distinct from "no
  // restaurants".
  it.each([
    [
      { restaurants_delivering: 3, restaurants_collection: 5 },
      { restaurants_delivering: 3, restaurants_collection: 5 },
    ],
    [
      { restaurants_delivering: '3', restaurants_collection: -2 },
      { restaurants_delivering: 0, restaurants_collection: 0 },
    ],
    [{}, { restaurants_delivering: 0, restaurants_collection: 0 }],
    [null, null],
    [[1, 2], null],
    ['3', null],
  ])('reads %j as %j', (value, expected) => {
    expect(readNearbySummary(value)).toEqual(expected);
  });
});

describe('readPlaceSuggestion', () => {
  // Label and position are both required, and a blank label counts as none. The limits are
  // inclusive: longitude 180 passes, while -180.5 and latitude 91 are refused. Zero is a real
  // coordinate. A second line that is not text is left out without losing the suggestion.
  it.each([
    [
      { label: 'SE1 9SG', lat: 51.5, lng: -0.09 },
      { label: 'SE1 9SG', lat: 51.5, lng: -0.09 },
    ],
    [
      { label: 'High St', secondary: 'London, SE1', lat: 0, lng: 180 },
      { label: 'High St', secondary: 'London, SE1', lat: 0, lng: 180 },
    ],
    [
      { label: 'High St', secondary: 12, lat: 1, lng: 2 },
      { label: 'High St', lat: 1, lng: 2 },
    ],
    [{ label: null, lat: 51.5, lng: -0.09 }, null],
    [{ label: '  ', lat: 51.5, lng: -0.09 }, null],
    [{ label: 'SE1', lat: 'x', lng: -0.09 }, null],
    [{ label: 'SE1', lat: 91, lng: 0 }, null],
    [{ label: 'SE1', lat: 0, lng: -180.5 }, null],
    [{ label: 'SE1', lat: Number.NaN, lng: 0 }, null],
    ['SE1', null],
  ])('reads %j as %j', (value, expected) => {
    expect(readPlaceSuggestion(value)).toEqual(expected);
  });
});
