/*
 * Opens the restaurant and basket pages against changed server answers and checks the screen that
 * results. Menu cases start from what the server sent and pass it through a function, while quotes
 * and hand-offs are fixed bodies served without asking the server. A test stores preferences, and
 * where needed a basket, sets the script watch and the routes, and only then navigates, since all
 * of these act on later loads or requests. The screen check follows the steps that change the
 * page, and the watch is asked last.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { BASKET_KEY, basketOf, lemonade } from './storedBasket';
import { onboardedPreferences, soho, storePreferences } from './identity';

// Answers of the menu, quote and hand-off rewritten on their way to the app: whatever they hold,
// the page must not crash, run script, use an unsafe address or show an impossible amount.

const menuPath = '**/api/marketplace/v1/restaurants/1/menu';
const quotePath = '**/api/marketplace/v1/restaurants/1/cart/quote';
const handoffPath = '**/api/marketplace/v1/handoff';

/**
 * Nothing in this file gives the flag a first value, so it stays undefined unless the markup or
 * the script address runs.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';
const SCRIPT_ADDRESS = 'javascript:window.__pwned=1';
// JSON has no NaN or Infinity, but 1e999 parses as Infinity: these stand for it in the text sent.
const ENDLESS = '"__endless__"';

type Json = Record<string, unknown>;

async function diner(page: Page, mode: 'delivery' | 'collection' = 'delivery') {
  await storePreferences(page, { ...onboardedPreferences(null, soho), mode });
}

/** A basket holding one Lemonade of the seeded pizzeria, stored as the app stores it. */
async function basketWithLemonade(page: Page) {
  await page.addInitScript(
    ({ key, text }) => {
      // The init script runs on each load. A basket that is already there is kept, so a reload
      // does not bring back the first one.
      if (localStorage.getItem(key)) return;
      // The quotes are part of the search text, so a quoted placeholder becomes a bare number: the
      // page's own clock at load.
      localStorage.setItem(key, text.replaceAll('"__now__"', String(Date.now())));
    },
    { key: BASKET_KEY, text: JSON.stringify(basketOf([lemonade])) },
  );
}

/** Serves `answer` as JSON text, with the endless stand-ins turned into numbers JSON cannot name. */
function fulfil(route: Route, answer: unknown) {
  const body = JSON.stringify(answer)
    .replaceAll(`"-${ENDLESS.slice(1)}`, '-1e999')
    .replaceAll(ENDLESS, '1e999');
  return route.fulfill({ status: 200, contentType: 'application/json', body });
}

async function rewriteMenu(page: Page, mutate: (menu: Json) => unknown) {
  await page.route(menuPath, async (route) => {
    // The request goes on to the server first. What mutate returns is what is sent, so a function
    // that changes the menu in place still has to return it.
    const real = (await (await route.fetch()).json()) as Json;
    await fulfil(route, mutate(real));
  });
}

/** Every string of a record made hostile: addresses become script, words carry markup; ids and set values stay. */
function poisonStrings(value: unknown, key = ''): unknown {
  // The key decides. A name of Lemonade becomes Lemonade followed by the markup, while a text
  // under currency or under a key ending in Id comes back unchanged.
  if (typeof value === 'string') {
    if (
      /(^id$|Id$|Ids$|^orderTypes$|^currency$|^visibility$|^strategy$|Policy$|Charge$|Pricing$)/.test(
        key,
      )
    )
      return value;
    if (/url|Url|SrcSet/.test(key)) return SCRIPT_ADDRESS;
    return `${value}${MARKUP}`;
  }
  // Entries take the key of their list, so the texts in orderTypes stay as they are and those in a
  // list under a url key become script addresses.
  if (Array.isArray(value)) return value.map((entry) => poisonStrings(entry, key));
  if (value && typeof value === 'object') {
    // Builds a new record, so the menu handed in is not changed.
    return Object.fromEntries(
      Object.entries(value).map(([name, entry]) => [name, poisonStrings(entry, name)]),
    );
  }
  return value;
}

function watchForScript(page: Page): () => Promise<void> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Kept for the end of the test. It reads the flag in the document open at that moment, while the
  // dialogs have been gathered since the watch was set.
  return async () => {
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  };
}

/** What a person could see or follow: no crash, no script address, no amount that cannot be. */
async function expectSafeScreen(page: Page) {
  // The crash screen has no heading; every screen has exactly one.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The words are looked for anywhere in the address, not just at its start. Only data addresses
  // of a text type count, so inline images pass.
  const unsafe = await page.evaluate(() =>
    [...document.querySelectorAll('[href], [src], [srcset], [action], [formaction]')]
      .flatMap((element) =>
        ['href', 'src', 'srcset', 'action', 'formaction'].map((name) => element.getAttribute(name)),
      )
      .filter((address) => address !== null && /(javascript|vbscript|data:text)/i.test(address)),
  );
  expect(unsafe).toEqual([]);
  const text = await page.locator('body').innerText();
  // Besides a minus on either side of the pound sign, this finds exponents such as e+21 and
  // numbers with three or more comma groups: £1,000,000 passes, £1,000,000,000 does not.
  expect(text).not.toMatch(/NaN|Infinity|∞|-\s?£|£\s?-|e\+\d|\d{1,3}(,\d{3}){3,}/);
}

async function menuSettled(page: Page) {
  // Also true before anything is drawn, so a check that waits for visible content has to follow.
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
}

/**
 * Hands out the menu's own list, not a copy: changing a dish changes the menu that is sent.
 */
const product = (menu: Json) => (menu.menu as { products: Json[] }).products;

const menuCases: Array<[string, (menu: Json) => unknown]> = [
  ['an answer that is a list', () => []],
  ['an answer that is a text', () => '<html>Sign in to the Wi-Fi</html>'],
  [
    'parts of the wrong type',
    (menu) => ({
      ...menu,
      restaurant: 'Forno Verde',
      ordering: [],
      fees: 'free',
      menu: { ...(menu.menu as Json), categories: { id: '1' }, modifierGroups: 7 },
    }),
  ],
  [
    'dishes with fields of the wrong type',
    (menu) => {
      // Even and odd positions are spoiled differently, so one answer holds both dishes with wrong
      // display fields and dishes without an id.
      product(menu).forEach((dish, position) => {
        if (position % 2 === 0) {
          Object.assign(dish, {
            name: { en: 'Pizza' },
            variants: 'large',
            pricing: 'free',
            dietary: ['vegan'],
            description: 42,
          });
        } else {
          Object.assign(dish, { id: null, inStock: 'no', categoryId: { id: 1 } });
        }
      });
      return menu;
    },
  ],
  [
    'nulls everywhere',
    (menu) => {
      const inner = menu.menu as Json;
      // Nulls stand beside the real dishes, categories and options rather than instead of them:
      // two dishes become null, dish, null, dish.
      return {
        ...menu,
        fees: null,
        menu: {
          ...inner,
          categories: [null, ...(inner.categories as Json[])],
          products: product(menu).flatMap((dish) => [
            null,
            {
              ...dish,
              variants: [null],
              pricing: { ...(dish.pricing as Json), groups: [null], recipe: [null], tiers: [null] },
            },
          ]),
          modifierGroups: (inner.modifierGroups as Json[]).map((group) => ({
            ...group,
            options: [null, ...(group.options as Json[])],
          })),
          restaurant: null,
        },
      };
    },
  ],
  [
    'ten thousand dishes and a tag list as long',
    (menu) => {
      // The first dish serves as the template. The copies get ids 1000 to 10999 and a price of
      // 500, and only the first carries the 10,000 equal tags.
      const [first] = product(menu);
      const many = Array.from({ length: 10_000 }, (_, index) => ({
        ...first,
        id: String(1000 + index),
        name: `Dish ${index}`,
        pricing: { basePriceMinor: 500 },
        dietary: { tags: index === 0 ? Array.from({ length: 10_000 }, () => 'vegan') : [] },
      }));
      (menu.menu as Json).products = many;
      return menu;
    },
  ],
  ['markup and script addresses in every text and address field', poisonStrings],
  [
    'endless, negative and text prices',
    (menu) => {
      const prices: unknown[] = [ENDLESS, `-${ENDLESS.slice(1)}`, -500, '12.99', 2 ** 60];
      // The five prices are dealt out in turn, so the dishes at positions 2 and 7, counted from 0,
      // get -500.
      product(menu).forEach((dish, position) => {
        const price = prices[position % prices.length];
        dish.pricing = { ...(dish.pricing as Json), basePriceMinor: price, basePrice: price };
        for (const variant of (dish.variants as Json[] | undefined) ?? []) {
          variant.priceMinor = price;
        }
      });
      for (const group of (menu.menu as { modifierGroups: Json[] }).modifierGroups) {
        for (const option of group.options as Json[]) option.priceMinor = -1_000_000;
      }
      (menu.fees as Json).deliveryFromMinor = ENDLESS;
      (menu.fees as Json).deliveryMinimumOrderMinor = -2500;
      return menu;
    },
  ],
];

test.describe('hostile menu answers', () => {
  for (const [label, mutate] of menuCases) {
    test(`the restaurant page stands ${label}`, async ({ page }) => {
      await diner(page);
      const noScript = watchForScript(page);
      await rewriteMenu(page, mutate);
      await page.goto('/restaurant/1');
      await menuSettled(page);
      await expectSafeScreen(page);
      // Either a menu or a failure with a way on.
      const search = page.getByRole('searchbox', { name: 'Search the menu' });
      const retry = page.getByRole('button', { name: 'Try again' });
      await expect(search.or(retry).first()).toBeVisible();
      // Whatever dish is left opens in its sheet and closes again.
      // A card's name is its button.
      const card = page.locator('main li h3 > button').first();
      // isVisible answers at once without waiting, so the wait for the search box or the retry
      // button has to come first. An answer that leaves no dish skips the sheet.
      if (await card.isVisible()) {
        await card.click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectSafeScreen(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await noScript();
    });
  }

  test('markup in names reaches the basket as plain words', async ({ page }) => {
    await diner(page, 'collection');
    const noScript = watchForScript(page);
    await rewriteMenu(page, poisonStrings);
    await page.goto('/restaurant/1');
    await page.getByRole('button', { name: /^Add Lemonade/ }).click();
    await page.getByRole('link', { name: /View basket/ }).click();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(page.getByRole('heading', { level: 2 }).first()).toContainText(
      `Lemonade${MARKUP}`,
    );
    await expectSafeScreen(page);
    await noScript();
  });
});

const totals = { subtotalMinor: 229, discountMinor: 0, totalMinor: 229 };
/**
 * One line of 229 without a discount, so line, subtotal and total agree at £2.29. Cases that
 * spread this quote change one part and keep the rest valid, so that part alone must make the
 * quote fail.
 */
const goodQuote = { ok: true, lines: [{ lineTotalMinor: 229 }], lineErrors: [], totals };

const failedQuotes: Array<[string, unknown]> = [
  ['no quote at all', '<html>Sign in</html>'],
  ['a list', []],
  ['ok without a total', { ok: true }],
  ['ok as a text', { ...goodQuote, ok: 'true' }],
  ['an endless total', { ...goodQuote, totals: { ...totals, totalMinor: ENDLESS } }],
  ['a negative total', { ...goodQuote, totals: { ...totals, totalMinor: -229 } }],
  [
    'totals as texts',
    { ...goodQuote, totals: { subtotalMinor: '229', discountMinor: '0', totalMinor: '229' } },
  ],
  ['an endless line total', { ...goodQuote, lines: [{ lineTotalMinor: ENDLESS }] }],
  [
    'a negative delivery fee',
    { ...goodQuote, delivery: { free: false, feeMinor: -199, distance: 1, distanceUnit: 'km' } },
  ],
];

test.describe('hostile quote answers', () => {
  for (const [label, answer] of failedQuotes) {
    test(`a quote with ${label} is a failed quote with Try again`, async ({ page }) => {
      await diner(page, 'collection');
      await basketWithLemonade(page);
      const noScript = watchForScript(page);
      await page.route(quotePath, (route) => fulfil(route, answer));
      await page.goto('/basket');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeDisabled();
      await expect(page.getByText('Total', { exact: true })).toHaveCount(0);
      // The label's parent holds the amount. Bodies such as the empty list carry no numbers, so
      // £2.29 has to come from somewhere other than the quote.
      await expect(page.getByText('Subtotal', { exact: true }).locator('..')).toContainText(
        '£2.29',
      );
      await expectSafeScreen(page);
      // Once the server answers sensibly, the same button brings the quote.
      await page.unroute(quotePath);
      await page.route(quotePath, (route) => fulfil(route, goodQuote));
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('Total', { exact: true })).toBeVisible();
      await noScript();
    });
  }

  test('markup in the server’s messages is shown as words, and nothing runs', async ({ page }) => {
    await diner(page, 'collection');
    await basketWithLemonade(page);
    const noScript = watchForScript(page);
    await page.route(quotePath, (route) =>
      fulfil(route, {
        ok: false,
        lines: [{ lineTotalMinor: 229 }],
        lineErrors: { '0': `Sold out${MARKUP}`, '9': 'no such line', x: { html: MARKUP } },
        basketError: { message: `Closed${MARKUP}` },
        totals,
      }),
    );
    await page.goto('/basket');
    // The basket has one line, so only key 0 points at something. Entries 9 and x match no line,
    // and the page just has to stand them.
    await expect(page.getByRole('alert').filter({ hasText: 'Sold out' })).toContainText(MARKUP);
    await expect(page.getByText(`Closed${MARKUP}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeDisabled();
    await expectSafeScreen(page);
    await noScript();
  });
});

/**
 * Browsers ignore leading spaces, letter case and tabs when they read a scheme, so the second and
 * third are still script addresses. The list and the bare text hold an ordinary address in the
 * wrong shape and must be refused all the same.
 */
const badHandoffs: Array<[string, unknown]> = [
  ['a script address', { url: SCRIPT_ADDRESS }],
  ['a script address in other case and spacing', { url: '  JavaScript:window.__pwned=1' }],
  ['a script address broken by a tab', { url: 'java\tscript:window.__pwned=1' }],
  ['a page of markup as data', { url: `data:text/html,${MARKUP}` }],
  ['an address that is a list', { url: ['https://example.com/checkout'] }],
  ['no address', {}],
  ['no record at all', 'https://example.com/checkout'],
];

test.describe('hostile hand-off answers', () => {
  for (const [label, answer] of badHandoffs) {
    test(`a hand-off with ${label} opens nothing and offers checkout again`, async ({ page }) => {
      await diner(page, 'collection');
      await basketWithLemonade(page);
      const noScript = watchForScript(page);
      // Sets the restaurant open and taking orders whatever the server says, so checkout does not
      // depend on the hour of the run.
      await rewriteMenu(page, (menu) => ({
        ...menu,
        ordering: { openNow: true, acceptingOrders: true, orderTypes: ['delivery', 'collection'] },
      }));
      await page.route(quotePath, (route) => fulfil(route, goodQuote));
      await page.route(handoffPath, (route) => fulfil(route, answer));
      await page.goto('/basket');
      const checkout = page.getByRole('button', { name: 'Go to checkout' });
      await expect(checkout).toBeEnabled();
      await checkout.click();
      // Waited for first: until the answer has been handled, the address and the button may simply
      // be as they were before the click.
      await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
      await expect(page).toHaveURL(/\/basket$/);
      await expect(checkout).toBeEnabled();
      await expectSafeScreen(page);
      await noScript();
    });
  }
});
