import { expect, test, type Page } from '@playwright/test';
import { returningDiner } from './identity';

// Server answers rewritten in the browser: wrong types, nulls, huge lists, markup and script
// addresses in every text and address field. The app may drop what does not read, but it never
// crashes, runs no script and uses no unsafe address.

const PWN = 'window.__pwned=true';
/**
 * Two ways to run: the image fails to load and fires its error handler, and the script element
 * runs if the page's parser meets it. A script put in through innerHTML does not run, so there the
 * image sets the flag.
 */
const markup = `<img src=x onerror="${PWN}"><script>${PWN}</script>`;
const scriptAddress = `javascript:${PWN}`;
const dataAddress = `data:text/html,<script>${PWN}</script>`;

/**
 * Tests expect this to be absent, which also holds on a blank page, so they first wait for
 * something the working screen shows.
 */
const crashScreen = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Something went wrong. Please try again.' });
const cards = (page: Page) => page.locator('a[href^="/restaurant/"]');

/** A listing as the server sends it; cases spoil what they are about. */
function listing(id: number, overrides: Record<string, unknown> = {}) {
  // The overrides come last and replace whole top-level fields, so a case that changes delivery
  // has to repeat the currency it wants to keep.
  return {
    id,
    branch_id: id,
    name: `Kitchen ${id}`,
    modes: { delivery: true, collection: true },
    delivery: { fee_from_minor: 199, currency: 'GBP' },
    rating: { average: 4.5, count: 20 },
    price_band: 2,
    cuisines: ['Pizza'],
    open_now: true,
    prep_minutes: 20,
    distance_m: 800,
    next_opening_at: null,
    badges: [],
    photos: [],
    logo_url: null,
    ...overrides,
  };
}

// Markup in every text field, script and data addresses in every address field.
const hostileListing = (id: number) =>
  listing(id, {
    branch_id: `${id}"><script>${PWN}</script>`,
    name: `${markup} ${id}`,
    cuisines: [markup, scriptAddress],
    delivery: { fee_from_minor: 199, currency: markup },
    next_opening_at: markup,
    open_now: id % 2 === 0,
    badges: [
      { key: 'fsa', label: markup },
      { key: 'halal', label: scriptAddress },
    ],
    photos: [
      {
        url: scriptAddress,
        variants: { '480': scriptAddress, '960': dataAddress },
      },
    ],
    logo_url: dataAddress,
  });

// Every field of the wrong type, one listing each, beside a good one.
const wrongTypes = [
  listing(1, { name: { text: 'Kitchen' } }),
  listing(2, { id: null }),
  listing(3, { branch_id: [3] }),
  listing(4, {
    modes: null,
    delivery: 'free',
    rating: '4.5',
    price_band: 'cheap',
    cuisines: null,
    open_now: 'yes',
    prep_minutes: '20',
    distance_m: { m: 5 },
    next_opening_at: 17,
    badges: { key: 'halal' },
    photos: null,
    logo_url: 42,
  }),
  listing(5, {
    name: 'Oddly Typed Kitchen',
    modes: { delivery: 1, collection: 'true' },
    rating: { average: 'high', count: null },
    cuisines: [null, 7, { name: 'Thai' }, 'Thai'],
    badges: [null, 'halal', { key: 9 }, { key: 'fsa', label: null }],
    photos: [null, 'https://cdn.test/x.jpg', { url: null }, { url: '/x.jpg', variants: 'all' }],
  }),
  listing(6, { name: 'Good Kitchen' }),
  null,
  'Kitchen',
  [listing(7)],
];

// Impossible money: an endless, a negative and a fractional fee.
const badMoney = [
  listing(1, { name: 'Endless Fee', delivery: { fee_from_minor: 'ENDLESS', currency: 'GBP' } }),
  listing(2, { name: 'Negative Fee', delivery: { fee_from_minor: -500, currency: 'GBP' } }),
  listing(3, { name: 'Text Fee', delivery: { fee_from_minor: '1.99', currency: 'GBP' } }),
  listing(4, { name: 'Fraction Fee', delivery: { fee_from_minor: 149.5, currency: 'GBP' } }),
];

interface DirectoryCase {
  name: string;
  /** Body text of the restaurants answer; JSON text, so it may hold what JSON.stringify cannot. */
  restaurants?: string;
  /**
   * Body text of the nearby summary answer. An answer left out is not routed, and that request
   * goes on as usual.
   */
  summary?: string;
  /**
   * Runs once the page has settled and before the closing checks. It may leave the page, and the
   * closing checks then look at wherever it ended.
   */
  check?: (page: Page) => Promise<void>;
}

const json = (value: unknown) => JSON.stringify(value);

const directoryCases: DirectoryCase[] = [
  {
    name: 'markup and script addresses in every field',
    restaurants: json({ data: [1, 2, 3, 4].map(hostileListing) }),
    check: async (page) => {
      // Shown as text, never as markup.
      await expect(cards(page).filter({ hasText: '<img src=x onerror=' })).toHaveCount(4);
      // The closing search sees only the restaurant page, so the directory has to be searched
      // before the click leaves it.
      expect(await unsafeTraces(page)).toEqual([]);
      // The card hands its listing to the restaurant page, which draws it before any menu.
      await cards(page).first().click();
      // One path segment is allowed after the prefix. The branch_id here contains a slash in its
      // closing script tag, so a path built from it without encoding would not match.
      await expect(page).toHaveURL(/\/restaurant\/[^/]+$/);
      await expect(page.getByRole('heading', { level: 1 })).toContainText('<img src=x onerror=');
    },
  },
  {
    name: 'fields of the wrong type',
    restaurants: json({ data: wrongTypes }),
    check: async (page) => {
      await expect(page.getByRole('link', { name: /Good Kitchen/ })).toBeVisible();
      await expect(page.getByRole('link', { name: /Oddly Typed Kitchen/ })).toHaveCount(0);
      // Listings 1 to 3 have no usable id, branch or name; 4 and 5 offer no mode that reads.
      await expect(cards(page)).toHaveCount(1);
    },
  },
  {
    name: 'a huge list',
    restaurants: json({
      data: Array.from({ length: 10_000 }, (_, index) =>
        listing(index + 1, {
          cuisines: index === 0 ? Array.from({ length: 10_000 }, (_, n) => `Cuisine ${n}`) : [],
        }),
      ),
    }),
    check: async (page) => {
      await expect(page.getByRole('link', { name: /Kitchen 1\b/ }).first()).toBeVisible();
      // The app asked for 60 and draws no more (a listing may stand in several sections); the
      // cards below the first screenful are drawn in steps.
      const drawn = () =>
        cards(page).evaluateAll(
          (links) => new Set(links.map((link) => link.getAttribute('href'))).size,
        );
      await expect.poll(drawn).toBe(60);
      // The poll stops the moment it sees 60, even if the page is still adding cards. The pause
      // and the second count catch a list that grows past it.
      await page.waitForTimeout(500);
      expect(await drawn()).toBe(60);
      // The first listing alone brings 10,000 cuisines, yet the filter row must keep to its 13
      // buttons.
      await expect(
        page.getByRole('group', { name: 'Quick filters' }).getByRole('button'),
      ).toHaveCount(13);
    },
  },
  {
    name: 'impossible fees',
    // JSON reads 1e309 as an endless number; JSON.stringify cannot write one.
    restaurants: json({ data: badMoney }).replace('"ENDLESS"', '1e309'),
    check: async (page) => {
      await expect(page.getByRole('link', { name: /Endless Fee/ }).first()).toBeVisible();
      const text = await page.locator('main').innerText();
      // One search over all the visible text covers the four fees together. A fee of -500 could
      // show its minus on either side of the pound sign.
      expect(text).not.toMatch(/NaN|∞|Infinity|-£|£-/);
      // 149.5 minor units are £1.495, which rounds to £1.50.
      await expect(page.getByRole('link', { name: /Fraction Fee/ }).first()).toContainText(
        'Delivery from £1.50',
      );
    },
  },
  {
    name: 'a restaurants answer with an empty list',
    restaurants: '{"data":[]}',
    check: async (page) => {
      await expect(page.getByRole('heading', { name: /No Vorlenta restaurants/ })).toBeVisible();
    },
  },
  // An answer without its list is no answer: it must never read as "nothing near you".
  ...['null', '[]', '"restaurants"', '{"data":null}', '{"data":{"0":{}}}', '{"data":"x"}'].map(
    (body): DirectoryCase => ({
      name: `a restaurants answer of ${body}`,
      restaurants: body,
      check: async (page) => {
        await expect(page.getByRole('button', { name: 'Try again' }).first()).toBeVisible();
        await expect(page.getByRole('heading', { name: /No Vorlenta restaurants/ })).toHaveCount(0);
      },
    }),
  ),
  ...[
    'null',
    '"many"',
    '[3, 1]',
    '{"restaurants_delivering":"5","restaurants_collection":null}',
    '{"restaurants_delivering":-1,"restaurants_collection":1e309}',
  ].map((body): DirectoryCase => ({
    name: `a nearby summary of ${body}`,
    summary: body,
    check: async (page) => {
      await expect(crashScreen(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: /, Change$/ })).toBeVisible();
    },
  })),
];

/** What the page holds that could run or lead somewhere unsafe. */
async function unsafeTraces(page: Page) {
  return page.evaluate(() => {
    const unsafe = /^\s*(javascript|data|vbscript):/i;
    const found: string[] = [];
    if ((window as { __pwned?: boolean }).__pwned) found.push('a script ran');
    for (const element of document.querySelectorAll('*')) {
      // The page's own icon is written into the page as a data address; no answer reaches the head.
      if (element.matches('head > link[rel="icon"]')) continue;
      for (const attribute of element.getAttributeNames()) {
        const value = element.getAttribute(attribute) ?? '';
        if (attribute.startsWith('on')) found.push(`${element.tagName} ${attribute}`);
        if (['href', 'src', 'action', 'formaction'].includes(attribute) && unsafe.test(value))
          found.push(`${element.tagName} ${attribute}=${value}`);
        if (attribute === 'srcset' && value.split(',').some((part) => unsafe.test(part)))
          found.push(`${element.tagName} srcset=${value}`);
      }
      if (element.tagName === 'SCRIPT' && (element.textContent ?? '').includes('__pwned'))
        found.push('an injected script element');
    }
    return found;
  });
}

/**
 * Has to be called before the page is opened. The two arrays it returns stay live: the handlers go
 * on filling them until the test compares them at its end.
 */
async function watch(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener in place Playwright no longer closes dialogs by itself, and an open
    // one would block the page.
    void dialog.dismiss();
  });
  const requests: string[] = [];
  page.on('request', (request) => {
    // A hostile id may travel inside a request path, percent-encoded; an address of its own may not.
    if (/^(javascript|data|vbscript):/i.test(request.url())) requests.push(request.url());
  });
  // Init scripts run in every new document before its own scripts, so the flag is false again
  // after each full load.
  await page.addInitScript(() => {
    (window as { __pwned?: boolean }).__pwned = false;
  });
  return { dialogs, requests };
}

test.describe('hostile directory answers', () => {
  for (const entry of directoryCases) {
    test(entry.name, async ({ page }) => {
      const seen = await watch(page);
      await returningDiner(page);
      if (entry.restaurants !== undefined) {
        // The constant keeps the narrowed string type inside the route callback, where TypeScript
        // would take the optional property as possibly undefined again.
        const body = entry.restaurants;
        await page.route('**/api/marketplace/v1/restaurants?*', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
      }
      if (entry.summary !== undefined) {
        const body = entry.summary;
        await page.route('**/api/marketplace/v1/nearby/summary?*', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
      }
      await page.goto('/');
      // This button shows that the page has been drawn; only then does the absence of a loading
      // status mean that loading is over.
      await expect(page.getByRole('button', { name: /, Change$/ })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
      await entry.check?.(page);
      await expect(crashScreen(page)).toHaveCount(0);
      expect(await unsafeTraces(page)).toEqual([]);
      expect(seen).toEqual({ dialogs: [], requests: [] });
    });
  }
});

test.describe('hostile place answers', () => {
  const good = { label: 'SE1 9RA', secondary: 'Borough Market, London', lat: 51.5055, lng: -0.091 };
  // `offered` -1: the answer is no answer, so the search fails with a way to try again.
  const placeCases: Array<{ name: string; results: unknown; offered: number }> = [
    {
      name: 'markup in labels, beside results without a label or a position',
      results: [
        { ...good, label: markup, secondary: scriptAddress },
        { ...good, label: null },
        { ...good, label: '   ' },
        { ...good, lat: 'x' },
        { ...good, lat: 91 },
        { ...good, lng: -181 },
        { ...good, lat: null, lng: null },
        null,
        'SE1 9RA',
        good,
      ],
      offered: 2,
    },
    { name: 'only results that do not read', results: [{ label: null, lat: 'x' }], offered: 0 },
    { name: 'results that are no list', results: { 0: good }, offered: -1 },
    {
      name: 'a huge list',
      results: Array.from({ length: 5000 }, (_, n) => ({ ...good, label: `SE1 ${n}` })),
      offered: 5000,
    },
  ];

  for (const entry of placeCases) {
    test(entry.name, async ({ page }) => {
      const seen = await watch(page);
      await page.route('**/api/marketplace/v1/places/geocode?*', (route) =>
        route.fulfill({ status: 200, json: { results: entry.results } }),
      );
      await page.goto('/onboarding');
      const field = page.getByRole('combobox', { name: 'Postcode or address' });
      await field.fill('SE1 9');
      const options = page.getByRole('listbox', { name: 'Suggested places' }).getByRole('option');
      if (entry.offered === -1) {
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(
          page.getByText("We couldn't find that place. Try a postcode or street."),
        ).toHaveCount(0);
      } else if (entry.offered === 0) {
        await expect(
          page.getByText("We couldn't find that place. Try a postcode or street."),
        ).toBeVisible();
      } else {
        // Five thousand options take a while to draw on a busy machine.
        await expect(options).toHaveCount(entry.offered, { timeout: 15_000 });
        await options.first().click();
        await page.getByRole('button', { name: 'Browse without an account' }).click();
        await expect(page.getByRole('button', { name: /, Change$/ })).toBeVisible();
        const saved = await page.evaluate(
          () => JSON.parse(localStorage.getItem('vorlenta.preferences') ?? 'null') as unknown,
        );
        expect(saved).toMatchObject({
          onboarded: true,
          location: { lat: expect.any(Number), lng: expect.any(Number), source: 'typed' },
        });
      }
      await expect(crashScreen(page)).toHaveCount(0);
      expect(await unsafeTraces(page)).toEqual([]);
      expect(seen).toEqual({ dialogs: [], requests: [] });
    });
  }

  for (const label of [markup, 42, null, { text: 'SE1' }]) {
    test(`a reverse lookup answering ${JSON.stringify(label).slice(0, 30)}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        geolocation: { latitude: 51.5055, longitude: -0.0885 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      const seen = await watch(page);
      await page.route('**/api/marketplace/v1/places/reverse?*', (route) =>
        route.fulfill({ status: 200, json: { label } }),
      );
      await page.goto('/onboarding');
      await expect(page.getByText('We found you here')).toBeVisible();
      // Markup is shown as the text it is; anything else is no label.
      await expect(
        page.getByText(typeof label === 'string' ? label : 'Near you', { exact: true }).first(),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('button', { name: 'Browse without an account' }).click();
      await expect(page.getByRole('button', { name: /, Change$/ })).toBeVisible();
      await expect(crashScreen(page)).toHaveCount(0);
      expect(await unsafeTraces(page)).toEqual([]);
      expect(seen).toEqual({ dialogs: [], requests: [] });
      await context.close();
    });
  }
});
