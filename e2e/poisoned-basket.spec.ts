/*
 * Puts malformed basket and menu records into localStorage and checks that the pages still work
 * and show no nonsense amounts. Baskets are planted by an init script before the app first starts.
 * Menu copies are mostly swapped in after a real visit, so that their wrapper matches what the app
 * stores, and the page is then reloaded. Both groups end in `expectUsable`, which also looks for
 * the flag that the planted markup would set if it ever ran.
 */
import { expect, test, type Page } from '@playwright/test';
import { BASKET_KEY, basketOf, lemonade } from './storedBasket';
import { onboardedPreferences, soho, storePreferences } from './identity';

// Records on the device in shapes the app never wrote: the app still starts, shows a usable
// screen, and keeps what still reads.

const MENU_KEY = 'vl:swr:marketplace:menu:1';
/**
 * If this were inserted as HTML, the image would fail to load and its handler would set
 * `window.__pwned`. Shown as text it does nothing, and `expectUsable` tells the two apart.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1">';

async function diner(page: Page) {
  await storePreferences(page, { ...onboardedPreferences(null, soho), mode: 'collection' });
}

/**
 * A second line with its own product id and key. Spread under a poison, it differs from this form
 * in one field, so that field is the reason when the line is dropped.
 */
const cola = {
  ...lemonade,
  productId: '32',
  name: 'Sparkling water',
  unitMinor: 149,
  key: '32|||||',
};

/** Stores the basket record once, before the app's first start; `updatedAt` is filled in as now. */
async function storeBasket(page: Page, record: unknown) {
  // The function runs inside the page and cannot see this file's variables, so the key and the
  // text are handed over as an argument. Text is passed on as it is, because `JSON.stringify`
  // would turn broken JSON into a valid JSON string.
  await page.addInitScript(
    ({ key, text }) => {
      // Init scripts run again on a reload. The sessionStorage flag outlives the reload, so the
      // poison is not written back after the app has removed or repaired the record.
      if (localStorage.getItem(key) !== null || sessionStorage.getItem('poisoned')) return;
      sessionStorage.setItem('poisoned', '1');
      // The quotes are part of what is replaced, so the placeholder text becomes a bare number in
      // the JSON.
      localStorage.setItem(key, text.replaceAll('"__now__"', String(Date.now())));
    },
    { key: BASKET_KEY, text: typeof record === 'string' ? record : JSON.stringify(record) },
  );
}

async function expectUsable(page: Page) {
  // The crash screen has no heading; every screen has exactly one.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  const text = await page.locator('body').innerText();
  // Looks for signs of broken arithmetic: NaN, infinity, a minus next to a pound sign, or a number
  // with three or more comma groups. "1,000,000,000" is caught, "£226.71" is not.
  expect(text).not.toMatch(/NaN|Infinity|∞|-\s?£|£\s?-|\d{1,3}(,\d{3}){3,}/);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
}

/**
 * Pairs of a test name and the fields that overwrite those of a sound line.
 */
const poisonedLines: Array<[string, Record<string, unknown>]> = [
  ['a null selection', { selections: [null] }],
  ['a null left-out ingredient', { leftOut: [null] }],
  ['an object as note', { note: { text: 'No ice' } }],
  ['an object as quantity', { quantity: { n: 2 } }],
  ['a negative price', { unitMinor: -229 }],
  ['an id that is markup', { productId: MARKUP }],
];

test.describe('a poisoned basket', () => {
  for (const [label, poison] of poisonedLines) {
    test(`a line with ${label} is dropped and the rest of the basket works`, async ({ page }) => {
      await diner(page);
      await storeBasket(page, basketOf([lemonade, { ...cola, ...poison }]));
      // The second visit reads whatever the app left in storage after the first, so the basket
      // must hold up from its own record too.
      for (const visit of ['first start', 'reload']) {
        if (visit === 'first start') await page.goto('/basket');
        else await page.reload();
        await expect(page.getByRole('heading', { level: 1, name: 'Basket' })).toBeVisible();
        // Given a list, `toHaveText` also checks the count: one heading, Lemonade, so the poisoned
        // line has left no trace.
        await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Lemonade']);
        await expect(page.getByText('Total', { exact: true })).toBeVisible();
        await expectUsable(page);
      }
      // The diner can still change it.
      await page.getByRole('button', { name: 'One more' }).click();
      await expect(page.getByRole('group', { name: 'Quantity' })).toContainText('2');
    });
  }

  test('a quantity of a billion is held to the most a line takes', async ({ page }) => {
    await diner(page);
    await storeBasket(page, basketOf([{ ...lemonade, quantity: 1e9 }]));
    await page.goto('/restaurant/1');
    await expect(page.getByRole('link', { name: /View basket/ })).toContainText(
      '99 items in your basket',
    );
    // The price follows the held quantity: 99 at £2.29 is £226.71, not a billion times the price.
    await expect(page.getByRole('link', { name: /View basket/ })).toContainText('£226.71');
    await expectUsable(page);
  });

  // The two plain strings are stored exactly as written; the other records are serialised first.
  for (const [label, record] of [
    ['text that is no JSON', '{"v":1,"basket":'],
    ['a basket that is a list', { v: 1, basket: [] }],
    ['a basket of the wrong types', { v: 1, basket: { restaurantId: {}, lines: 'Lemonade' } }],
    ['only lines that are null', basketOf([null, null])],
    ['null', 'null'],
  ] as const) {
    test(`a record with ${label} starts with an empty basket`, async ({ page }) => {
      await diner(page);
      await storeBasket(page, record);
      await page.goto('/basket');
      await expect(page.getByRole('heading', { name: 'Your basket is empty' })).toBeVisible();
      await expectUsable(page);
      // The unreadable record must be gone from storage, not merely ignored on this screen.
      expect(await page.evaluate((key) => localStorage.getItem(key), BASKET_KEY)).toBeNull();
      await page.getByRole('link', { name: 'Browse restaurants' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    });
  }
});

/**
 * These values replace only the `data` of a stored entry; the version and the time around it are
 * made valid in the test.
 */
const poisonedMenus: Array<[string, unknown]> = [
  ['null', null],
  ['a list', []],
  ['a text', '<html>'],
  [
    'parts of the wrong type',
    { restaurant: 5, menu: { categories: 'x', products: [null, { id: {}, name: {} }] } },
  ],
  [
    'markup and a script address',
    {
      restaurant: { name: MARKUP, currency: MARKUP },
      menu: {
        categories: [{ id: '1', name: MARKUP }],
        products: [
          {
            id: '1',
            name: MARKUP,
            categoryId: '1',
            imageUrl: 'javascript:window.__pwned=1',
            pricing: { basePriceMinor: -1 },
          },
        ],
      },
    },
  ],
];

/** The cache version of this build, worked out as the app does from the page's scripts. */
function buildVersion(): string {
  // This body is sent to the page by `evaluate`, so it can use nothing from this file, only what
  // the browser offers.
  const sources: string[] = [];
  document.querySelectorAll('script[src]').forEach((script) => {
    const src = script.getAttribute('src');
    if (src) sources.push(src);
  });
  document.querySelectorAll('link[rel="modulepreload"][href]').forEach((link) => {
    const href = link.getAttribute('href');
    if (href) sources.push(href);
  });
  // Sorted, so the order of the tags in the page does not change the result.
  const text = sources.sort().join('|');
  let hash = 5381;
  for (let index = 0; index < text.length; index += 1) {
    // Multiplies by 33 and adds the character code, kept to 32 bits by `Math.imul` and `| 0`. For
    // the text "a": 5381 × 33 + 97 = 177670.
    hash = (Math.imul(hash, 33) + text.charCodeAt(index)) | 0;
  }
  // `>>> 0` makes a negative hash unsigned, so no minus sign gets into the version. 177670 becomes
  // "b3t3a".
  return `b${(hash >>> 0).toString(36)}`;
}

test.describe('a poisoned menu copy', () => {
  for (const [label, data] of poisonedMenus) {
    test(`a stored menu of ${label} is replaced by the server’s`, async ({ page }) => {
      await diner(page);
      await page.goto('/restaurant/1');
      await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
      // The copy the page just stored is the real one; this one takes its place.
      const replaced = await page.evaluate(
        ([key, version, entry]) => {
          // Returns false when the page has stored no copy under this key. The check below then
          // fails, instead of the test passing without having poisoned anything.
          if (!localStorage.getItem(key)) return false;
          // The current version and time leave nothing but the data wrong, so the entry cannot be
          // passed over as old or as from another build.
          localStorage.setItem(key, JSON.stringify({ v: version, at: Date.now(), data: entry }));
          return true;
        },
        [MENU_KEY, await page.evaluate(buildVersion), data] as const,
      );
      expect(replaced).toBe(true);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
      await expectUsable(page);
      // The script address given as the picture must not reach a `src` attribute anywhere on the
      // page.
      await expect(page.locator('[src^="javascript:"]')).toHaveCount(0);
      // The server's answer is stored again over the poisoned one.
      await expect
        .poll(() =>
          page.evaluate((key) => {
            const entry = JSON.parse(localStorage.getItem(key) ?? 'null') as {
              data?: { restaurant?: { name?: string } };
            } | null;
            // Gives undefined while the entry or a part of it is missing, so the poll goes on
            // until the server's menu is stored.
            return entry?.data?.restaurant?.name;
          }, MENU_KEY),
        )
        .toBe('Forno Verde');
    });
  }

  test('a stored entry that is no JSON is dropped and the menu loads', async ({ page }) => {
    await diner(page);
    await page.addInitScript((key) => {
      // The script runs on each page load; the flag keeps it from breaking the entry a second
      // time.
      if (!sessionStorage.getItem('poisoned')) {
        sessionStorage.setItem('poisoned', '1');
        localStorage.setItem(key, '{"v":');
      }
    }, MENU_KEY);
    await page.goto('/restaurant/1');
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
    await expectUsable(page);
  });
});
