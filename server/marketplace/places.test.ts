/*
 * Exercises the place endpoints through one app instance that the three suites share: text search,
 * reverse lookup and restaurant search. Each test sends a GET through `t.market` and checks the
 * status, the parsed JSON or both. The expected names and ratings come from the app's own data, so
 * changing that data can break these tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { makeApp } from '../testApp';

const t = makeApp();
// Closing waits for the last test because all suites use the same app.
afterAll(() => t.close());

describe('place search', () => {
  it.each([
    ['a full postcode', 'SE1 9RA', 'SE1 9RA'],
    ['a postcode without its space, in lower case', 'se19ra', 'SE1 9RA'],
    ['a street', 'borough high', 'Borough High Street'],
    ['a town', 'Borehamwood', 'Borehamwood'],
  ])('finds %s', async (_name, q, label) => {
    // Encoding keeps the spaces in queries such as "SE1 9RA" valid in the URL.
    const answer = await t.market('GET', `places/geocode?q=${encodeURIComponent(q)}`);
    expect(answer.status).toBe(200);
    expect(answer.json.results[0]).toMatchObject({ label });
    expect(typeof answer.json.results[0].lat).toBe('number');
  });

  it('lists a district postcode nearest the saved place first', async () => {
    const answer = await t.market('GET', 'places/geocode?q=SE1&lat=51.5045&lng=-0.0905');
    const labels = answer.json.results.map((r: { label: string }) => r.label);
    // `every` is true for an empty list, so the length check stops the prefix check below from
    // passing on no results.
    expect(labels.length).toBeGreaterThan(1);
    expect(labels.every((l: string) => l.startsWith('SE1'))).toBe(true);
  });

  // A well-formed query without a match is a success with no results, unlike the malformed ones
  // below, which get 422.
  it('answers an empty list for text it understands but does not know', async () => {
    const answer = await t.market('GET', 'places/geocode?q=Zanzibar');
    expect(answer.status).toBe(200);
    expect(answer.json.results).toEqual([]);
  });

  // These go into the URL as they stand, so `%20%20` arrives as two spaces; the last case is 101
  // characters long.
  it.each(['', 'a', '%20%20', '--', 'x'.repeat(101)])('refuses %j with 422', async (q) => {
    const answer = await t.market('GET', `places/geocode?q=${q}`);
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe('invalid_query');
  });
});

describe('reverse lookup', () => {
  it('names a street with a postcode near the seeded areas', async () => {
    const answer = await t.market('GET', 'places/reverse?lat=51.5045&lng=-0.0905');
    expect(answer.status).toBe(200);
    expect(answer.json.label).toMatch(/Street|Road|Lane/);
    expect(answer.json.label).toMatch(/\d/);
  });

  it('has no label far from anywhere it knows, and refuses bad numbers', async () => {
    expect((await t.market('GET', 'places/reverse?lat=48.85&lng=2.35')).json.label).toBeNull();
    expect((await t.market('GET', 'places/reverse?lat=x&lng=2')).status).toBe(422);
  });
});

describe('restaurant place search', () => {
  it('finds restaurants not on the marketplace, with ids and ratings', async () => {
    const answer = await t.market('GET', 'places/restaurants?q=golden%20dragon');
    expect(answer.status).toBe(200);
    // `toEqual` compares the whole object, so an extra field with a value in the result fails here
    // too.
    expect(answer.json.results[0]).toEqual({
      id: expect.any(String),
      name: 'Golden Dragon',
      address: expect.any(String),
      rating: 4.26,
      count: 12,
    });
  });

  // One matching word is enough for "FORNO", but "forno dragon" finds nothing because its second
  // word does not fit. "golden dragon" is found in `results` above, yet must stay out of
  // `on_vorlenta`.
  it.each([
    ['forno verde', ['Forno Verde']],
    ['FORNO', ['Forno Verde']],
    ['forno dragon', []],
    ['golden dragon', []],
  ])('points %j to the restaurants already listed: %j', async (query, names) => {
    const answer = await t.market('GET', `places/restaurants?q=${encodeURIComponent(query)}`);
    const listed = answer.json.on_vorlenta as Array<{ branch_id: number; name: string }>;
    expect(listed.map((r) => r.name)).toEqual(names);
    // Listed restaurants carry a numeric `branch_id`, while the ids in `results` are strings.
    for (const r of listed) expect(r.branch_id).toEqual(expect.any(Number));
  });

  it('refuses a one-letter search', async () => {
    expect((await t.market('GET', 'places/restaurants?q=g')).status).toBe(422);
  });
});
