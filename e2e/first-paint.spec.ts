/*
 * Loads the app in a real browser and checks which requests leave it and what is on screen at the
 * first paint, with the app's scripts either running or held back. A test sets up its listeners,
 * routes and stored preferences first and navigates after, because requests made before a listener
 * exists are not replayed to it. The listeners fill plain arrays that go on growing while the test
 * runs, so the moment an array is read decides what it proves. Tests for something that should
 * happen poll, and tests for something that should not happen first wait for a visible sign that
 * the page has got far enough.
 */
import { expect, test, type Page } from '@playwright/test';
import { onboardedPreferences, soho, storePreferences } from './identity';

/** The paths of the page's requests to the marketplace API, as they leave the browser. */
function apiCalls(page: Page): string[] {
  // The array is returned at once, still empty, and the listener keeps filling it, so call this
  // before the navigation to be measured. Only the path is kept: calls that differ in their query
  // alone count as duplicates. Each call adds a listener of its own, and none is removed.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/marketplace/')) calls.push(url.pathname);
  });
  return calls;
}

/**
 * Call it before `goto`: an init script runs in a new document ahead of the page's own scripts, so
 * even a violation by the first inline script is caught. The list lives in the page's window, so
 * every navigation starts a new one and the returned function reads that of the current document
 * only.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []);
}

/** Holds the app's code back, so that only what the page itself does has happened. */
const holdAppCode = (page: Page) => page.route('**/build/assets/*.js', () => {});

test.describe('the first paint', () => {
  test('home’s answers are asked for once, by the page, and its script runs under the policy', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await storePreferences(page, onboardedPreferences(null, soho));
    const calls = apiCalls(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Restaurants near you' })).toBeVisible();
    await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    // Compares whole paths, so a menu request under `/restaurants/1/menu` would not add to the
    // count for `/restaurants`.
    const count = (path: string) => calls.filter((call) => call === path).length;
    expect(count('/api/marketplace/v1/restaurants')).toBe(1);
    expect(count('/api/marketplace/v1/nearby/summary')).toBe(1);
    expect(await violations()).toEqual([]);
  });

  test('the page asks for the menu and list before the app’s code, and the app asks no more', async ({
    page,
  }) => {
    await storePreferences(page, onboardedPreferences(null, soho));
    // The route's handler never continues, fulfils or aborts, so script requests stay pending and
    // the app cannot start. Any API call seen now was made by the page itself.
    await holdAppCode(page);
    const early = apiCalls(page);
    // With scripts left pending the load event may never come, so the navigation waits only for
    // the response to be committed.
    await page.goto('/restaurant/1', { waitUntil: 'commit' });
    // The two requests may leave in either order, hence the sort, and it works on a copy because
    // `sort` reorders in place while the listener is still appending. Equality also rejects a path
    // asked for twice.
    await expect
      .poll(() => [...early].sort())
      .toEqual(['/api/marketplace/v1/restaurants', '/api/marketplace/v1/restaurants/1/menu']);

    await page.unroute('**/build/assets/*.js');
    // A fresh list for the reload, so that the requests of the held first load are not counted
    // with it. One menu call here covers page and app together; two would mean the app repeated
    // the page's request.
    const calls = apiCalls(page);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Forno Verde' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
    expect(calls.filter((call) => call.endsWith('/menu'))).toHaveLength(1);
    expect(calls.filter((call) => call === '/api/marketplace/v1/restaurants')).toHaveLength(1);
  });

  test('the first screen meets no request for the manifest, its icons or a hidden logo', async ({
    page,
  }) => {
    // A phone, where the frame's side column with its logo is hidden.
    await page.setViewportSize({ width: 390, height: 844 });
    await storePreferences(page, onboardedPreferences(null, soho));
    const early: string[] = [];
    let drawn = false;
    page.on('request', (request) => {
      if (!drawn) early.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    // Ends the recording. The manifest link is expected later, and a request that follows from it
    // must not count against the first screen.
    drawn = true;
    expect(early.filter((path) => /manifest|\/icons\/|\/brand\/logo/.test(path))).toEqual([]);
    // The installed app's links come in afterwards.
    await expect(page.locator('head > link[rel="manifest"]')).toBeAttached();
  });

  test('home’s two first covers are asked for by the page, before the app’s code', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storePreferences(page, onboardedPreferences(null, soho));
    await holdAppCode(page);
    const covers: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') covers.push(new URL(request.url()).pathname);
    });
    await page.goto('/', { waitUntil: 'commit' });
    // Both cards of a phone's first view: the second shows beside the first.
    await expect.poll(() => covers.length).toBe(2);
    // `every` is true for an empty list, so this check has meaning only after the poll has seen
    // two covers.
    expect(covers.every((path) => path.startsWith('/demo/'))).toBe(true);
  });

  test('home draws the cards after the first view once its first cover has shown', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storePreferences(page, onboardedPreferences(null, soho));
    const covers: string[] = [];
    const held: Array<() => Promise<void>> = [];
    await page.route('**/demo/covers/**', (route) => {
      covers.push(new URL(route.request().url()).pathname);
      // Each held request leaves a function that lets it go on, so the test decides when the
      // covers arrive.
      held.push(() => route.continue());
    });
    await page.goto('/');
    await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    // Idle moments pass, in which the list would otherwise grow, while the covers are held.
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
    );
    // Only the first view's two covers have been asked for, though the browser has been idle
    // twice: the rest of the list waits for a cover, not just for time.
    expect(covers).toHaveLength(2);
    // `splice(0)` hands over all the held releases and empties the array, so none can be run a
    // second time. Removing the route afterwards lets the covers of later cards load unhindered.
    await Promise.all(held.splice(0).map((release) => release()));
    await page.unroute('**/demo/covers/**');
    await expect
      .poll(() => page.locator('main a[href^="/restaurant/"]').count())
      .toBeGreaterThan(4);
  });

  test('a restaurant page asks for its dishes’ pictures once its cover has shown', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storePreferences(page, onboardedPreferences(null, soho));
    const dishes: string[] = [];
    page.on('request', (request) => {
      // Dish pictures are only recorded, not held, while the covers are held below. That way an
      // early dish request shows up as a wrong order.
      if (new URL(request.url()).pathname.startsWith('/demo/dishes/')) dishes.push(request.url());
    });
    const held: Array<() => Promise<void>> = [];
    await page.route('**/demo/covers/**', (route) => {
      held.push(() => route.continue());
    });
    await page.goto('/restaurant/1');
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
    );
    expect(dishes).toEqual([]);
    await Promise.all(held.splice(0).map((release) => release()));
    await page.unroute('**/demo/covers/**');
    await expect.poll(() => dishes.length).toBeGreaterThan(0);
  });

  // `settled` decides whether preferences are stored; without them `/` is expected to show
  // onboarding, where the sign of being drawn is an image and not a link. `as const` keeps each
  // row a typed tuple, so `drawn` is a string and `settled` a boolean.
  for (const [screen, settled, drawn] of [
    ['onboarding', false, 'Vorlenta'],
    ['home', true, 'Forno Verde'],
  ] as const) {
    test(`${screen}’s icons and brand pictures come with the page: no file is asked for them`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      if (settled) await storePreferences(page, onboardedPreferences(null, soho));
      const pictures: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // Matches a separate sprite file such as `/x/icons-1a.svg`, but not a file inside an
        // `/icons/` folder.
        if (path.startsWith('/brand/') || /\/icons-[^/]*\.svg$/.test(path)) pictures.push(path);
      });
      await page.goto('/');
      await expect(page.getByRole(settled ? 'link' : 'img', { name: drawn }).first()).toBeVisible();
      expect(pictures).toEqual([]);
      // Every icon and picture drawn from the sprite names a symbol the page holds.
      const missing = await page.evaluate(() =>
        [...document.querySelectorAll('use')]
          .map((use) => use.getAttribute('href') ?? '')
          .filter((href) => !href.startsWith('#') || !document.getElementById(href.slice(1))),
      );
      expect(missing).toEqual([]);
      // Without any `use` element the list of missing symbols would be empty too, so this count
      // keeps the check above from passing on a page with no icons.
      expect(await page.locator('use').count()).toBeGreaterThan(2);
    });
  }

  test('a dark system draws dark from the first frame, before the app’s code', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await holdAppCode(page);
    await page.goto('/onboarding', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
    ).toBe('rgb(16, 20, 18)');
  });

  test('a light system has no dark class to flash', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await holdAppCode(page);
    await page.goto('/onboarding', { waitUntil: 'commit' });
    // The class check below is a negative one and would pass on a document still empty, so the
    // boot element has to be there first.
    await expect(page.locator('.vl-boot')).toBeAttached();
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  });

  test('Arabic reads right to left from the first paint', async ({ page }) => {
    await storePreferences(page, onboardedPreferences('ar', soho));
    await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('a stored record it cannot read asks for nothing and the app still starts', async ({
    page,
  }) => {
    // `location` comes after the spread and replaces the good one, leaving a record that is valid
    // except for a latitude given as text.
    await storePreferences(page, {
      ...onboardedPreferences(null, soho),
      location: { ...soho, lat: 'north' },
    });
    const calls = apiCalls(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Order from restaurants near you' }),
    ).toBeVisible();
    // Read only after onboarding is visible, so it covers both the page's early script and the
    // app's start.
    expect(calls.filter((call) => call.endsWith('/restaurants'))).toEqual([]);
  });
});
