import { expect, test, type Page } from '@playwright/test';
import { returningDiner } from './identity';

// The page's own build is "current"; every test publishes a newer one by rewriting /build.json.
const newerBuild = { build: 'next-build', entries: ['assets/index-next.js'] };

async function publishNewerBuild(page: Page) {
  await page.route('**/build.json', (route) => route.fulfill({ json: newerBuild }));
}

/** Marks the current document, so a reload shows as the mark being gone. */
async function markPage(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { unreloaded?: boolean }).unreloaded = true;
  });
}
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded === true);

const updateNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'A new version is ready' });

async function openMargherita(page: Page) {
  await page.goto('/restaurant/1');
  await page.getByRole('button', { name: 'Margherita', exact: true }).click();
  return page.getByRole('dialog', { name: 'Margherita' });
}

test.describe('web update watch', () => {
  test('an idle tab on an old build reloads once by itself, then only offers the update', async ({
    page,
  }) => {
    await page.clock.install();
    await publishNewerBuild(page);
    await page.goto('/account/language');
    await expect(updateNotice(page)).toBeVisible();
    await expect(updateNotice(page).getByRole('button', { name: 'Update now' })).toBeVisible();
    await markPage(page);

    const reloaded = page.waitForEvent('load');
    await page.clock.fastForward(31_000);
    await reloaded;
    expect(await stillSamePage(page)).toBe(false);

    // The reloaded page is still behind the published build: it says so, but never loops.
    await expect(updateNotice(page)).toBeVisible();
    await markPage(page);
    await page.clock.fastForward(61_000);
    await page.waitForTimeout(1_000);
    expect(await stillSamePage(page)).toBe(true);

    await updateNotice(page).getByRole('button', { name: 'Update now' }).click();
    await page.waitForFunction(() => !(window as unknown as { unreloaded?: boolean }).unreloaded);
  });

  test('a tab with a sheet open and a note typed is never reloaded by itself', async ({ page }) => {
    await returningDiner(page);
    await page.clock.install();
    await publishNewerBuild(page);
    const sheet = await openMargherita(page);
    await sheet.getByRole('button', { name: 'Add a note' }).click();
    await sheet.getByRole('textbox', { name: 'Add a note' }).fill('No basil, please');
    await expect(updateNotice(page)).toBeVisible();
    await markPage(page);
    await page.clock.fastForward(95_000);
    await page.waitForTimeout(1_000);
    expect(await stillSamePage(page)).toBe(true);
    await expect(sheet.getByRole('textbox', { name: 'Add a note' })).toHaveValue(
      'No basil, please',
    );
    // The notice sits above the open sheet, where it can be pressed.
    await expect(
      sheet.getByRole('status').filter({ hasText: 'A new version is ready' }),
    ).toBeVisible();
    await updateNotice(page).getByRole('button', { name: 'Update now' }).click({ trial: true });
  });

  test('a busy tab holds every tab of the app until it is free', async ({ context }) => {
    const busyTab = await context.newPage();
    const idleTab = await context.newPage();
    await returningDiner(busyTab);
    await context.clock.install();
    await publishNewerBuild(busyTab);
    await publishNewerBuild(idleTab);

    const sheet = await openMargherita(busyTab);
    // Each tab's watch has had its first look once it offers the update.
    await expect(updateNotice(busyTab)).toBeVisible();
    await idleTab.goto('/account/language');
    await expect(updateNotice(idleTab)).toBeVisible();
    await markPage(busyTab);
    await markPage(idleTab);

    await idleTab.clock.fastForward(31_000);
    // The idle tab asks, the busy one answers within the half-second wait.
    await idleTab.waitForTimeout(1_500);
    expect(await stillSamePage(idleTab)).toBe(true);
    expect(await stillSamePage(busyTab)).toBe(true);

    await busyTab.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await idleTab.clock.fastForward(31_000);
    // Once free, a tab updates; the build counts as tried for the whole site, so one reload does.
    const reloadedOne = async () =>
      !(await stillSamePage(idleTab).catch(() => false)) ||
      !(await stillSamePage(busyTab).catch(() => false));
    await expect.poll(reloadedOne).toBe(true);
  });

  test('a screen whose script is gone offers a reload instead of crashing', async ({ page }) => {
    await publishNewerBuild(page);
    await page.route('**/build/assets/LanguageScreen-*.js', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto('/account/language');
    const main = page.getByRole('main');
    await expect(
      main.getByRole('heading', { level: 1, name: 'This screen could not be loaded.' }),
    ).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
    // The failed load sent the watch to look at once, and it found the newer build.
    await expect(updateNotice(page)).toBeVisible();

    await page.unroute('**/build/assets/LanguageScreen-*.js');
    await main.getByRole('button', { name: 'Update now' }).click();
    await expect(main.getByRole('heading', { level: 1, name: 'Language' })).toBeVisible();
  });
});

test('the demo site publishes the phone app manifest', async ({ request }) => {
  const response = await request.get('/downloads/manifest.json');
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    apps: Array<{ slug: string; versionCode: number }>;
  };
  expect(manifest.apps.find((app) => app.slug === 'marketplace')?.versionCode).toBeGreaterThan(1);
});
