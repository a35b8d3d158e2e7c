/*
 * Opens the diner's routes signed out, with a refused session and with garbled reads, and checks
 * that each screen reaches a state the visitor can act on. `expectSettled` serves the first two
 * tests, which walk through `routes` on a single page and ask for a sign-in offer where
 * `needsSession` holds the route. Later tests answer requests with `portalPage`, whose status is
 * 200 though its body is HTML, so a screen that went by the status alone would be caught. Stored
 * state and request handlers are set up before navigating, or the screen's first read would escape
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { asOnboardedDiner, newAccount, signedInWith, type Grant } from './identity';

// Every route a diner can open, by its address.
const routes = [
  '/',
  '/restaurant/1',
  '/basket',
  '/orders',
  '/orders/1',
  '/bring',
  '/sign-in',
  '/merge',
  '/account',
  '/account/profile',
  '/account/language',
  '/account/privacy',
  '/account/wallet',
  '/account/referrals',
];

// Routes that show nothing of their own without a session: each must offer the way to sign in.
const needsSession = new Set([
  '/orders',
  '/orders/1',
  '/merge',
  '/account/profile',
  '/account/wallet',
  '/account/referrals',
]);

/** A screen still waiting: a loading status or a busy region. */
const waiting = (page: Page) =>
  page
    .locator('[aria-busy="true"]')
    .or(page.getByRole('status', { name: /^Loading/ }))
    .or(page.getByRole('status').filter({ hasText: /^Loading/ }));

/** The route ends, within 5 s, in content, an error with a way on, or a sign-in prompt. */
async function expectSettled(page: Page, route: string) {
  await page.goto(route);
  const heading = page.getByRole('heading', { level: 1 });
  // Comes before the loading check because a page that has drawn nothing has no loading sign
  // either, and the count of zero would pass too early.
  await expect(heading, `${route} has its heading`).toBeVisible({ timeout: 5000 });
  await expect(waiting(page), `${route} stops loading`).toHaveCount(0, { timeout: 5000 });
  await expect(
    page.getByRole('heading', { name: 'Something went wrong. Please try again.' }),
  ).toHaveCount(0);
  if (!needsSession.has(route)) return;
  // A redirect to the sign-in page counts as the offer, so the link or button is looked for only
  // when the route stayed put.
  if (new URL(page.url()).pathname === '/sign-in') return;
  await expect(
    page.getByRole('link', { name: 'Sign in' }).or(page.getByRole('button', { name: 'Sign in' })),
    `${route} offers to sign in`,
  ).toBeVisible();
}

test.describe('every route settles', () => {
  test('signed out', async ({ page }) => {
    await asOnboardedDiner(page);
    for (const route of routes) await expectSettled(page, route);
  });

  test('signed in with a session the server refuses', async ({ page }) => {
    await asOnboardedDiner(page);
    // The expiry lies far ahead, so the record does not look outdated by its date and the refusal
    // is left to the server.
    const refused: Grant = {
      token: 'not-a-session-the-server-knows',
      expires_at: '2999-01-01T00:00:00Z',
      account: { email: 'gone@example.test', name: 'Gone', has_password: false },
    };
    // Stored again before every route: each one meets the refusal itself.
    await page.addInitScript(
      (record) => {
        // This function runs in the browser and cannot see `refused`, so the record is passed as
        // the second argument and arrives as a serialised copy with `v` beside the grant's fields.
        localStorage.setItem('vorlenta.session', JSON.stringify(record));
      },
      { v: 1, ...refused },
    );
    for (const route of routes) await expectSettled(page, route);
  });

  test('an order page without access asks to sign in and comes back to the order', async ({
    page,
  }) => {
    await asOnboardedDiner(page);
    await page.goto('/orders/1');
    await expect(page.getByRole('heading', { name: 'Sign in to see this order' })).toBeVisible();
    await expect(page.getByText(/You follow your order through the link/)).toBeVisible();
    await page.getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    // The way back travels in the history entry's state, not in the address, which is why the URL
    // above may end right after /sign-in.
    const state = await page.evaluate(() => (history.state as { usr?: { from?: string } }).usr);
    expect(state?.from).toBe('/orders/1');
  });
});

// What a captive portal or a proxy's error page answers in place of the server.
const portalPage = {
  status: 200,
  contentType: 'text/html',
  body: '<!doctype html><title>Sign in to the network</title><p>Welcome</p>',
};

// Each screen with its read, and what it must never say when that read is no answer.
const garbledReads: Array<{ route: string; read: RegExp; never: string[] }> = [
  { route: '/', read: /\/api\/marketplace\/v1\/restaurants(\?|$)/, never: ['No restaurants'] },
  { route: '/restaurant/1', read: /\/restaurants\/1\/menu(\?|$)/, never: ['Nothing here'] },
  { route: '/orders', read: /\/api\/marketplace\/v1\/orders(\?|$)/, never: ['No orders yet'] },
  {
    route: '/orders/1',
    read: /\/api\/marketplace\/v1\/orders\/1(\?|$)/,
    never: ['We could not find this order.'],
  },
  { route: '/account/wallet', read: /\/me\/wallet(\?|$)/, never: ['No credit yet'] },
  { route: '/account/referrals', read: /\/me\/referral(\?|$)/, never: ['None yet'] },
  { route: '/merge', read: /\/api\/identity\/v1\/merge(\?|$)/, never: [] },
  { route: '/account/profile', read: /\/api\/identity\/v1\/me(\?|$)/, never: ['Saved'] },
];

test.describe('a read answered with a page that is no answer', () => {
  let grant: Grant;
  test.beforeAll(async ({ request }) => {
    // One account serves the whole group, so its tests should leave it unchanged on the server.
    grant = await newAccount(request);
  });

  // Each pattern ends in `(\?|$)`, which allows a query but no longer path: the one for /orders
  // matches /orders?page=2 and leaves /orders/1 alone.
  for (const { route, read, never } of garbledReads) {
    test(`${route} says so with Try again`, async ({ page }) => {
      await asOnboardedDiner(page);
      await signedInWith(page, grant);
      // Only reads are garbled; `fallback` hands other methods to any handler registered earlier,
      // or else to the network.
      await page.route(read, (answer) =>
        answer.request().method() === 'GET' ? answer.fulfill(portalPage) : answer.fallback(),
      );
      await page.goto(route);
      await expect(page.getByRole('button', { name: 'Try again' }).first()).toBeVisible();
      // Checked once "Try again" is visible, because absence proves nothing while the screen is
      // still loading. Exact matching keeps longer sentences containing the same words from
      // counting.
      for (const text of never) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      // The screen must stay on its own route and not send the diner elsewhere: '/orders/1'
      // becomes a pattern for an address ending in /orders/1.
      await expect(page).toHaveURL(new RegExp(`${route.replace(/\//g, '\\/')}$`));
    });
  }

  test('the profile keeps Save off, and a save answered so is no "Saved"', async ({ page }) => {
    await asOnboardedDiner(page);
    await signedInWith(page, grant);
    // The handler reads this flag at each request. While it is true every method gets the portal
    // page; once it is false reads go through, but a PATCH is still garbled.
    let garbled = true;
    await page.route(/\/api\/identity\/v1\/me(\?|$)/, (answer) =>
      garbled || answer.request().method() === 'PATCH'
        ? answer.fulfill(portalPage)
        : answer.fallback(),
    );
    await page.goto('/account/profile');
    const save = page.getByRole('button', { name: 'Save' });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(save).toBeDisabled();

    garbled = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    // Save turning on shows that the repeated read was accepted, so the form is ready to be filled
    // in.
    await expect(save).toBeEnabled();
    await page.getByLabel('Name').fill('Robin');
    // The PATCH is answered inside the browser and never reaches the server, so the shared account
    // keeps its name.
    await save.click();
    // Waiting for the alert first means the save has ended; before that, a missing "Saved" would
    // pass without proving anything.
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved' })).toHaveCount(0);
  });
});
