/*
 * Checks the public restaurant listing, the nearby summary and the menu answers through requests
 * to one test app. The cases lean on its demo data, such as restaurant 1 being Forno Verde, and on
 * three points chosen for how much is on offer around them. Many tests assert that a result is not
 * empty before checking each entry, because a check over an empty list would pass without proving
 * anything.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { makeApp } from '../testApp';
import type { Listing } from './directory';

/**
 * One app serves every test here. They only read from it, so their order does not matter; it is
 * closed after the last one.
 */
const t = makeApp();
afterAll(() => t.close());

/**
 * The three points stand for delivery and collection, collection only, and neither. Changes to the
 * demo restaurants or their delivery areas can break the tests that rely on this.
 */
const borough = { lat: 51.5055, lng: -0.091 };
const greenwich = { lat: 51.4826, lng: -0.0077 };
const borehamwood = { lat: 51.6578, lng: -0.2723 };

/**
 * Asserts status 200 itself, so it suits successful queries only; the refusal tests call the
 * endpoint directly.
 */
async function list(query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const answer = await t.market('GET', `restaurants?${qs.toString()}`);
  expect(answer.status).toBe(200);
  return answer.json.data as Listing[];
}

describe('nearby summary', () => {
  it.each([
    ['a busy area', borough, true, true],
    ['an area with collection only', greenwich, false, true],
    ['an area with nothing', borehamwood, false, false],
  ])('%s', async (_name, point, delivering, collecting) => {
    const answer = await t.market('GET', `nearby/summary?lat=${point.lat}&lng=${point.lng}`);
    expect(answer.status).toBe(200);
    expect(answer.json.restaurants_delivering > 0).toBe(delivering);
    expect(answer.json.restaurants_collection > 0).toBe(collecting);
  });

  // One case each for text that is no number, a latitude beyond 90, and a missing latitude.
  it.each(['lat=abc&lng=0', 'lat=91&lng=0', 'lng=0'])('refuses %s with 422', async (query) => {
    const answer = await t.market('GET', `nearby/summary?${query}`);
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe('invalid_location');
  });
});

describe('restaurants', () => {
  it('lists only restaurants that serve the point in the mode, with distances from it', async () => {
    const delivering = await list({ ...borough, mode: 'delivery' });
    // The lower bound keeps the loop below from passing on an empty or nearly empty list.
    expect(delivering.length).toBeGreaterThan(5);
    for (const listing of delivering) {
      expect(listing.modes.delivery).toBe(true);
      expect(listing.delivery?.currency).toBe('GBP');
      expect(listing.distance_m).toBeGreaterThanOrEqual(0);
    }
    expect(await list({ ...greenwich, mode: 'delivery' })).toEqual([]);
    const collecting = await list({ ...greenwich, mode: 'collection' });
    expect(collecting.length).toBeGreaterThan(0);
    // In collection mode the delivery part must be null, not merely unused.
    expect(collecting.every((l) => l.delivery === null && l.modes.collection)).toBe(true);
  });

  it('marks closed restaurants with their next opening, and open_now leaves them out', async () => {
    const all = await list({ ...borough, mode: 'delivery' });
    const closed = all.filter((l) => !l.open_now);
    // At least one closed restaurant must name its next opening; the others may have null.
    expect(closed.some((l) => l.next_opening_at !== null)).toBe(true);
    const open = await list({ ...borough, mode: 'delivery', open_now: 1 });
    // The count shows that open_now drops the closed restaurants and nothing else. The next check
    // alone would also pass if open ones were lost.
    expect(open.length).toBe(all.length - closed.length);
    expect(open.every((l) => l.open_now)).toBe(true);
  });

  // Each row pairs a query with a condition that every result must meet. The dish row rests on the
  // demo menus offering tiramisu only at pizza places, and the cuisine row shows that a comma
  // means either one and that letter case is ignored.
  it.each<[string, Record<string, string>, (l: Listing) => boolean]>([
    ['a dish name', { q: 'tiramisu' }, (l) => l.cuisines.includes('Pizza')],
    ['a restaurant name in other letter case', { q: 'TSUKI' }, (l) => l.name === 'Tsuki Sushi'],
    [
      'a cuisine',
      { cuisine: 'Indian,sushi' },
      (l) => l.cuisines.some((c) => ['Indian', 'Sushi'].includes(c)),
    ],
    ['halal', { dietary: 'halal' }, (l) => l.badges.some((b) => b.key === 'halal')],
  ])('filters by %s', async (_name, query, holds) => {
    const found = await list({ ...borough, mode: 'delivery', ...query });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
  });

  it('filters by a dietary need found on the menu', async () => {
    const all = await list({ ...borough, mode: 'delivery' });
    // The result must be smaller than the full list but not empty, so a filter that is ignored
    // fails as surely as one that matches nothing.
    const vegan = await list({ ...borough, mode: 'delivery', dietary: 'vegan,gluten_free' });
    expect(vegan.length).toBeGreaterThan(0);
    expect(vegan.length).toBeLessThan(all.length);
  });

  // Each function says whether two neighbours may stand in this order. Missing values belong at
  // the end: ratings 4.7, 4.5, null pass, while null before 4.5 fails. For fees, a missing value
  // on the left counts as Infinity, with the same effect.
  it.each<[string, (a: Listing, b: Listing) => boolean]>([
    ['distance', (a, b) => (a.distance_m ?? 0) <= (b.distance_m ?? 0)],
    [
      'rating',
      (a, b) => b.rating === null || (a.rating !== null && a.rating.average >= b.rating.average),
    ],
    [
      'prep_time',
      (a, b) =>
        b.prep_minutes === null || (a.prep_minutes !== null && a.prep_minutes <= b.prep_minutes),
    ],
    [
      'fee',
      (a, b) =>
        b.delivery?.fee_from_minor == null ||
        (a.delivery?.fee_from_minor ?? Infinity) <= b.delivery.fee_from_minor,
    ],
  ])('sorts by %s', async (sort, ordered) => {
    const found = await list({ ...borough, mode: 'delivery', sort });
    // Dropping the first entry shifts the index by one, so found[i] is the listing just before the
    // one at hand.
    found.slice(1).forEach((listing, i) => expect(ordered(found[i]!, listing)).toBe(true));
  });

  it('puts open restaurants first when recommending, and honours limit', async () => {
    const found = await list({ ...borough, mode: 'delivery' });
    // From the first closed restaurant on, none may be open. The demo data must include a closed
    // one: without it the index is -1, slice takes the last, open entry, and the test fails.
    const firstClosed = found.findIndex((l) => !l.open_now);
    expect(found.slice(firstClosed).every((l) => !l.open_now)).toBe(true);
    expect(await list({ ...borough, limit: 2 })).toHaveLength(2);
  });

  it.each(['sort=cheapest', 'dietary=keto', 'mode=drone'])('refuses %s with 422', async (query) => {
    const answer = await t.market('GET', `restaurants?lat=51.5&lng=-0.09&${query}`);
    expect(answer.status).toBe(422);
  });
});

describe('menus', () => {
  it('answers the menu with ordering facts and whole image addresses', async () => {
    const answer = await t.market('GET', 'restaurants/1/menu');
    expect(answer.status).toBe(200);
    expect(answer.json.restaurant).toEqual({ name: 'Forno Verde', currency: 'GBP' });
    expect(answer.json.ordering.orderTypes).toEqual(['delivery', 'collection']);
    // The threshold is in pence: 2500 is £25.00.
    expect(answer.json.fees.freeDeliveryOver).toEqual({ thresholdMinor: 2500 });
    expect(answer.json.menu.restaurant.allergyNotice).toMatch(/allergy/);
    expect(answer.json.menu.products[0].imageUrl).toMatch(
      /^http:\/\/localhost:8080\/demo\/dishes\//,
    );
  });

  // All four get the same status and code, so the answer does not tell an unlisted restaurant from
  // an unknown one.
  it.each(['999', '31', 'abc', '0'])(
    'answers 404 for restaurant %s (unknown, unlisted or no id)',
    async (id) => {
      const answer = await t.market('GET', `restaurants/${id}/menu`);
      expect(answer.status).toBe(404);
      expect(answer.json.code).toBe('restaurant_not_found');
    },
  );
});

describe('in the diner language', () => {
  // Without a locale no header is sent at all, which is how the default language is tested.
  const inLocale = (p: string, locale?: string) =>
    t.market('GET', p, locale ? { headers: { 'X-Vorlenta-Locale': locale } } : undefined);
  // If the listing is missing, the assertion hides that from the type checker only; the test then
  // fails on reading cuisines.
  const forno = (data: Listing[]) => data.find((l) => l.name === 'Forno Verde')!;
  const near = `restaurants?lat=${borough.lat}&lng=${borough.lng}&mode=delivery`;

  // es-MX shows that a regional tag falls back to its base language, and de that a language
  // without translations gets the English words. Listings carry the long hygiene label, menus the
  // short one, so both are checked.
  it.each([
    [undefined, ['Pizza', 'Italian'], 'Food hygiene 5/5', 'FHRS 5'],
    ['fr', ['Pizza', 'Italien'], 'Hygiène alimentaire 5/5', 'Hygiène 5/5'],
    ['es-MX', ['Pizza', 'Italiana'], 'Higiene alimentaria 5/5', 'Higiene 5/5'],
    ['ar', ['بيتزا', 'إيطالي'], 'النظافة الغذائية 5/5', 'النظافة 5/5'],
    ['de', ['Pizza', 'Italian'], 'Food hygiene 5/5', 'FHRS 5'],
  ])(
    '%s: cuisines and hygiene words of listings and menus',
    async (locale, cuisines, label, short) => {
      const listing = forno((await inLocale(near, locale)).json.data as Listing[]);
      expect(listing.cuisines).toEqual(cuisines);
      expect(listing.badges.find((b) => b.key === 'fsa')?.label).toBe(label);
      const menu = await inLocale('restaurants/1/menu', locale);
      expect(menu.json.menu.restaurant.fsaRating.short).toBe(short);
    },
  );

  // The language of the filter word and the language of the answer are independent: each spelling
  // finds Forno Verde, yet the cuisines come back in French as the header asks. The search below
  // turns this round, with a French word and an English answer.
  it('filters and searches by a cuisine named in any of the languages', async () => {
    for (const name of ['Italian', 'Italien', 'إيطالي', 'italiana']) {
      const answer = await inLocale(`${near}&cuisine=${encodeURIComponent(name)}`, 'fr');
      const found = answer.json.data as Listing[];
      expect(found.map((l) => l.name)).toContain('Forno Verde');
      expect(found.every((l) => l.cuisines.includes('Italien'))).toBe(true);
    }
    const searched = await inLocale(`${near}&q=${encodeURIComponent('japonais')}`, 'en');
    expect((searched.json.data as Listing[]).length).toBeGreaterThan(0);
    expect((searched.json.data as Listing[]).every((l) => l.cuisines.includes('Japanese'))).toBe(
      true,
    );
  });
});
