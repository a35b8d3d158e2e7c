/*
 * Overwrites the preferences, the session and the cached restaurant list with malformed values and
 * checks that the app still starts. The tests begin with a normal visit through `returningDiner`,
 * which also finds the key of the cached list. They then replace a record with `store` and reload,
 * since a changed record is meant to be met at startup. The last test holds the server's answer
 * back, so the screen can be seen drawing on the cached copy alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { onboardedPreferences, soho, storePreferences } from './identity';

const goodPreferences = onboardedPreferences(null, soho);

// Stored records in shapes this app never writes (another version, another app, a broken
// write, a hand edit): the app must start and show a screen a diner can use.

const crashScreen = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Something went wrong. Please try again.' });

/** Home with its place, or onboarding asking for one: either way a diner can go on. */
async function expectUsable(page: Page) {
  const home = page.getByRole('button', { name: /, Change$/ });
  const onboarding = page.getByRole('combobox', { name: 'Postcode or address' });
  // Either screen will do, as a record that is thrown away may send the diner back to onboarding.
  // An assertion on a locator must match a single element, so both showing at once would fail as
  // well.
  await expect(home.or(onboarding)).toBeVisible();
  await expect(crashScreen(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

/** Starts as a returning diner, so a directory copy is stored; gives that copy's key. */
async function returningDiner(page: Page): Promise<string> {
  await storePreferences(page, goodPreferences);
  await page.goto('/');
  // Waits for a restaurant from the server's list to appear before looking for the copy in
  // storage.
  await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
  // Found by its prefix, since the end of the key is not fixed here. The check below fails the
  // test when there is no such key, which is what makes the `!` on the return hold.
  const key = await page.evaluate(() =>
    Object.keys(localStorage).find((name) => name.startsWith('vl:swr:marketplace:directory:')),
  );
  expect(key).toBeTruthy();
  return key!;
}

async function store(page: Page, key: string, text: string | null) {
  // Changes storage under the running page; the callers reload afterwards so that the app reads
  // the new value from the start.
  await page.evaluate(
    ([name, value]) => {
      if (value === null) localStorage.removeItem(name);
      else localStorage.setItem(name, value);
    },
    [key, text] as const,
  );
}

/**
 * Preferences that are sound except for the given fields of the place, so a failure points at the
 * place and not at the rest.
 */
const place = (overrides: Record<string, unknown>) =>
  JSON.stringify({ ...goodPreferences, location: { ...soho, ...overrides } });

test.describe('poisoned storage', () => {
  // Raw texts as they would lie in storage, so broken JSON can stand beside well-formed records
  // with wrong types.
  const preferences: Array<[string, string]> = [
    ['not JSON', '{"v":1,'],
    ['null', 'null'],
    ['a list', '[1,2,3]'],
    ['another version', JSON.stringify({ ...goodPreferences, v: 7 })],
    ['a place without a label', place({ label: null, lat: 'x' })],
    ['a place off the map', place({ lat: 512, lng: -0.1 })],
    ['a place that is text', JSON.stringify({ ...goodPreferences, location: 'Soho' })],
    ['flags of the wrong type', JSON.stringify({ ...goodPreferences, onboarded: 'yes', mode: 7 })],
    ['an unknown language', JSON.stringify({ ...goodPreferences, language: { code: 'xx' } })],
  ];
  for (const [name, text] of preferences) {
    test(`preferences: ${name}`, async ({ page }) => {
      await returningDiner(page);
      await store(page, 'vorlenta.preferences', text);
      await page.reload();
      await expectUsable(page);
    });
  }

  // Apart from the broken JSON, these have the right version and go wrong in the type of the
  // token, the account or the expiry.
  const sessions: Array<[string, string]> = [
    ['not JSON', '{"token":'],
    [
      'a token that is a number',
      JSON.stringify({ v: 1, token: 42, expires_at: null, account: null }),
    ],
    [
      'an account that is text',
      JSON.stringify({ v: 1, token: 't', expires_at: null, account: 'me' }),
    ],
    [
      'an account without fields',
      JSON.stringify({ v: 1, token: 't', expires_at: null, account: { name: null } }),
    ],
    [
      'an expiry that is a record',
      JSON.stringify({ v: 1, token: 't', expires_at: {}, account: null }),
    ],
  ];
  for (const [name, text] of sessions) {
    test(`session: ${name}`, async ({ page }) => {
      await returningDiner(page);
      await store(page, 'vorlenta.session', text);
      await page.reload();
      await expectUsable(page);
      // The restaurants must still be listed, whatever becomes of the session.
      await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    });
  }

  // A listing with an id and a name of its own, so on screen it can be told from what the server
  // sends. Many of its fields are null or empty, and the cases below break further ones.
  const listing = {
    id: 901,
    branch_id: 901,
    name: 'Cached Kitchen',
    modes: { delivery: true, collection: true },
    delivery: null,
    rating: null,
    price_band: null,
    cuisines: [],
    open_now: true,
    prep_minutes: null,
    distance_m: null,
    next_opening_at: null,
    badges: [],
    photos: [],
    logo_url: null,
  };
  // Each value becomes the `data` of a real cached entry. The last mixes a null, a missing name
  // and fields of wrong types, so one bad listing meets others in the same list.
  const directories: Array<[string, unknown]> = [
    ['null', null],
    ['text', 'restaurants'],
    ['fields of the wrong type', { summary: 'many', base: { 0: listing } }],
    [
      'listings broken field by field',
      {
        summary: { restaurants_delivering: '5', restaurants_collection: null },
        base: [
          null,
          { ...listing, id: 902, name: null },
          { ...listing, id: 903, name: 'Half Kitchen', photos: null, modes: null, rating: '4.5' },
          { ...listing, id: 904, cuisines: null, badges: [null], rating: { average: 'x' } },
        ],
      },
    ],
  ];
  for (const [name, data] of directories) {
    test(`cached directory: ${name}`, async ({ page }) => {
      const key = await returningDiner(page);
      // Starts from the entry the app itself stored and changes its `data` alone, so what the app
      // wrote around it stays valid.
      const entry = JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key))!);
      await store(page, key, JSON.stringify({ ...entry, data }));
      await page.reload();
      await expectUsable(page);
      // The server's answer replaces the copy.
      await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
      await expect(crashScreen(page)).toHaveCount(0);
    });
  }

  test('a cached directory is read like a fresh one before the server answers', async ({
    page,
  }) => {
    const key = await returningDiner(page);
    const entry = JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key))!);
    // The first listing has a rating as text and no photos but can still be shown; the second has
    // no name.
    const data = {
      summary: { restaurants_delivering: 2, restaurants_collection: 2 },
      base: [
        { ...listing, rating: '4.5', photos: null },
        { ...listing, id: 905, branch_id: 905, name: null },
      ],
    };
    await store(page, key, JSON.stringify({ ...entry, data }));
    // Hold the server back, so the stored copy is what shows first.
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first visit, which needed the real answer, and before the reload, whose
    // request it holds.
    await page.route('**/api/marketplace/v1/restaurants?*', async (route) => {
      await held;
      // Once released, the request carries on to any other handler and then to the server,
      // unchanged.
      await route.fallback();
    });
    await page.reload();
    // One link while the server is still silent: the cached listing is shown from the stored copy.
    await expect(page.getByRole('link', { name: /Cached Kitchen/ })).toHaveCount(1);
    await expect(crashScreen(page)).toHaveCount(0);
    release();
    await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    // The fresh list replaces the copy and is not merged with it, so the restaurant known only to
    // the cache disappears.
    await expect(page.getByRole('link', { name: /Cached Kitchen/ })).toHaveCount(0);
  });
});
