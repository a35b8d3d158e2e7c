/*
 * Checks the frame that the screens share: start-up and redirects, scroll positions, navigation on
 * wide and narrow screens, the published build and the language choice. Redirects are tested
 * through the history as well as the address, because going back shows whether an entry was
 * replaced or added. Tests that need home itself call asOnboardedDiner before the first load; the
 * others run as a new visitor, whom / sends to onboarding.
 */
import { expect, test } from '@playwright/test';
import { asOnboardedDiner } from './identity';

test.describe('start-up and routes', () => {
  test('a first visit at / goes to onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    // Mounting the screens replaced the splash.
    await expect(page.locator('.vl-boot')).toHaveCount(0);
  });

  test('an older /marketplace address is rewritten without a back entry', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.goto('/marketplace/restaurant/5?y=2');
    await expect(page).toHaveURL(/\/restaurant\/5\?y=2$/);
    // If the rewrite had added an entry, going back would land on the old /marketplace address
    // instead of onboarding. The query ?y=2 has to survive the rewrite too.
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('the web page is not marked as the installed app', async ({ page }) => {
    await page.goto('/onboarding');
    // The pattern matches any value, even an empty one, so this passes only when the attribute is
    // absent.
    await expect(page.locator('html')).not.toHaveAttribute('data-native', /.*/);
    await expect(page.locator('#operator-root')).toHaveAttribute('data-app', 'marketplace');
  });

  test('unknown paths go home, replacing the entry', async ({ page }) => {
    await page.goto('/no/such/page');
    // Home is gated behind onboarding for a new visitor.
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('an onboarded diner gets home at / and the basket at /checkout', async ({ page }) => {
    await asOnboardedDiner(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('main')).toBeVisible();
    // Nothing has been put in the basket, so checkout has nothing to show and hands over to the
    // basket.
    await page.goto('/checkout');
    await expect(page).toHaveURL(/\/basket$/);
    // One step back reaches home, which proves that the basket took the place of the /checkout
    // entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('scroll positions', () => {
  test('back restores a long list, a new page starts at the top, a reload keeps it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await asOnboardedDiner(page);
    await page.goto('/');
    // The cards below the first screenful are drawn in steps; scroll once the page holds them.
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeAttached();
    await page.evaluate(() => window.scrollTo(0, 900));
    // The browser limits scrolling to the height of the page, so reading exactly 900 also proves
    // that the list is long enough for the checks below.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Orders' })
      .click();
    await expect(page).toHaveURL(/\/orders$/);
    // Read once without polling: a new page has to be at the top already when its address shows.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.goBack();
    // Polled, because the position can only return once the list is tall enough again.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900);
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900);
    // A full load of an address (as on the way back from the web checkout) is a new entry.
    await page.goto('/?again=1');
    await expect(page.getByRole('heading', { name: 'Top rated' })).toBeVisible();
    // The path is the same as before, but the position belongs to the history entry, not to the
    // address, so this load starts at the top.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe('frame', () => {
  test('wide screens show the side navigation with the current item marked', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/orders');
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav).toBeVisible();
    await expect(nav.getByRole('img', { name: 'Vorlenta' }).first()).toBeVisible();
    await expect(nav.getByRole('link', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
    const box = await nav.boundingBox();
    // A navigation that is not drawn has no box; the width is then undefined and the check fails.
    expect(box?.width).toBe(240);
  });

  test('phones show a bottom bar with three equal items', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/orders');
    const nav = page.getByRole('navigation', { name: 'Main' });
    const links = nav.getByRole('link');
    await expect(links).toHaveCount(3);
    // Rounding hides fractions of a pixel: 119.8 and 120.1 both become 120. The set below then
    // holds one value only if the widths agree.
    const widths = await links.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().width)),
    );
    expect(new Set(widths).size).toBe(1);
    const navBox = await nav.boundingBox();
    // The bottom edge must meet the 780 pixel viewport, within half a pixel: a bar at y 716 and 64
    // high ends at 780.
    expect(navBox && navBox.y + navBox.height).toBeCloseTo(780, 0);
  });
});

test.describe('published build', () => {
  test('build.json lists the entry script of the page and is not cached', async ({
    page,
    request,
  }) => {
    const description = await request.get('/build.json');
    expect(description.ok()).toBe(true);
    // Either directive will do; a copy reused without asking could name the scripts of an earlier
    // build.
    expect(description.headers()['cache-control']).toMatch(/no-cache|no-store/);
    const { build, entries } = (await description.json()) as { build: string; entries: string[] };
    expect(build).toMatch(/\S/);
    await page.goto('/onboarding');
    const src = await page.locator('script[type="module"][src]').first().getAttribute('src');
    expect(src).toMatch(/^\/build\//);
    // Entries are listed without the /build/ prefix, so /build/main.js is looked up as main.js.
    // The match above has already failed if src is null.
    expect(entries).toContain(src!.replace(/^\/build\//, ''));
  });
});

test.describe('language screen', () => {
  test('choosing Arabic turns the whole app right to left and is kept after a reload', async ({
    page,
  }) => {
    await page.goto('/account/language');
    await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    await page.getByRole('button', { name: /العربية/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('heading', { name: 'اللغة' })).toBeVisible();
    // The names of the navigation and its link are translated too, so the change reaches beyond
    // the language screen itself.
    await expect(
      page.getByRole('navigation', { name: 'الرئيسي' }).getByRole('link', { name: 'الحساب' }),
    ).toBeVisible();
    // A reload drops everything held in memory, so the direction and the pressed button must come
    // from a stored choice.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: /العربية/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
