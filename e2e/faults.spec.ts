import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { DemoServer, freePort } from './demoServer';

// A poor network, seeded so that runs repeat: delays, failed answers, dropped connections and
// bodies cut short, on the API only.
const POOR_NETWORK = 'seed=7,slow=50-400,fail=0.2,drop=0.05,malformed=0.1';
// Every JSON answer cut short: every screen that asks the server fails.
const BROKEN = 'malformed=1';
const RUNS = Number(process.env.FAULT_RUNS ?? 10);

const crashScreen = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Something went wrong. Please try again.' });
// What a 503 ("not open") says; with faults, only when a run asks for that fault by name.
const notOpen = (page: Page) =>
  page.getByText(/ordering is not open|not available in the app right now/);

interface Run {
  retries: number;
  notOpen: number;
  crashes: number;
}

/**
 * Waits for `reached`, taking only the ways on that a diner is offered: a "Try again" button,
 * the screen's own `action` (true once done; done again after a failure), or coming back later to a screen
 * that says ordering is not open. A crash screen ends the run.
 */
async function until(page: Page, run: Run, reached: Locator, action?: () => Promise<boolean>) {
  const deadline = Date.now() + 40_000;
  let acted = false;
  while (Date.now() < deadline) {
    if (await crashScreen(page).isVisible()) {
      run.crashes += 1;
      throw new Error(`Crash screen at ${page.url()}`);
    }
    if (await reached.isVisible()) return;
    const retry = page.getByRole('button', { name: 'Try again' }).first();
    if (await retry.isVisible()) {
      run.retries += 1;
      await retry.click();
      acted = false;
    } else if (await notOpen(page).first().isVisible()) {
      run.notOpen += 1;
      await page.reload();
      acted = false;
    } else if (action && !acted) {
      // The screen may change under the action (an answer arrives): then it is tried again.
      acted = await action().catch(() => false);
    } else if (action && (await page.getByRole('alert').first().isVisible())) {
      // A failure whose way on is the screen's own button, such as the checkout hand-off.
      acted = false;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(
    `No way on at ${page.url()}: ${(await page.locator('body').innerText()).slice(0, 400)}`,
  );
}

/** Onboarding by a typed postcode, home, Forno Verde, a configured pizza, the basket, the checkout. */
async function road(page: Page, run: Run) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  const field = page.getByRole('combobox', { name: 'Postcode or address' });
  const option = page.getByRole('option').first();
  const browse = page.getByRole('button', { name: 'Browse without an account' });
  // A picked place moves straight on to the sign-in offer.
  await until(page, run, browse, async () => {
    if (await option.isVisible()) {
      await option.click({ timeout: 2000 });
      return true;
    }
    if (!(await field.isVisible())) return false;
    await field.fill('SE1 9RA', { timeout: 2000 });
    await field.press('Enter', { timeout: 2000 });
    return true;
  });
  await browse.click();
  await expect(page).toHaveURL(/\/$/);

  const card = page.getByRole('link', { name: /Forno Verde/ }).first();
  await until(page, run, card);
  await card.click();
  await expect(page).toHaveURL(/\/restaurant\/1$/);

  const pizza = page.getByRole('button', { name: 'Margherita', exact: true });
  await until(page, run, pizza);
  await pizza.click();
  const sheet = page.getByRole('dialog', { name: 'Margherita' });
  await sheet.getByRole('radio', { name: /^Large/ }).click();
  await sheet.getByRole('radio', { name: /^Stuffed crust/ }).click();
  await sheet.getByRole('button', { name: /^Add · / }).click();
  await page.getByRole('link', { name: /View basket/ }).click();
  await expect(page).toHaveURL(/\/basket$/);

  const checkout = page.getByRole('button', { name: 'Go to checkout' });
  await until(page, run, page.getByRole('button', { name: /^Pay £/ }), async () => {
    // Enabled once the quote is good.
    if (!(await checkout.isEnabled())) return false;
    await checkout.click({ timeout: 2000 });
    return true;
  });
}

async function newDiner(browser: Browser, origin: string) {
  const context = await browser.newContext({ baseURL: origin });
  return { context, page: await context.newPage() };
}

test.describe.configure({ mode: 'serial' });

test.describe('on a poor network', () => {
  let server: DemoServer;

  test.beforeAll(async () => {
    server = new DemoServer(await freePort());
    await server.start(POOR_NETWORK, { reset: true });
  });

  test.afterAll(async () => {
    await server.remove();
  });

  test(`the road reaches the checkout ${RUNS} times without a crash screen`, async ({
    browser,
  }) => {
    test.setTimeout(RUNS * 40_000);
    const runs: Run[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const run: Run = { retries: 0, notOpen: 0, crashes: 0 };
      runs.push(run);
      const { context, page } = await newDiner(browser, server.origin);
      try {
        await road(page, run);
      } finally {
        await context.close();
      }
    }
    const total = (key: keyof Run) => runs.reduce((sum, run) => sum + run[key], 0);
    test.info().annotations.push({
      type: 'faults',
      description: `${RUNS} runs, ${total('retries')} retries, ${total('notOpen')} not-open notices`,
    });
    expect(total('crashes')).toBe(0);
    // No run asked for "not open": a poor network must never read as ordering being closed.
    expect(total('notOpen')).toBe(0);
    // The faults did bite, so the runs above tried the ways on.
    expect(total('retries')).toBeGreaterThan(0);
  });

  test('once the server is well again, every screen recovers by its own "Try again"', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const run: Run = { retries: 0, notOpen: 0, crashes: 0 };
    const { context, page } = await newDiner(browser, server.origin);
    await road(page, run);
    await page.goto('/');

    await server.start(BROKEN);
    const home = await context.newPage();
    await home.goto('/');
    // The stored directory is for delivery; collection has to ask the server.
    await home
      .getByRole('radiogroup', { name: 'Delivery / Collection' })
      .first()
      .getByText('Collection')
      .click();
    const menu = await context.newPage();
    await menu.goto('/restaurant/2');
    const basket = await context.newPage();
    await basket.goto('/basket');
    const places = await context.newPage();
    await places.goto('/');
    await places.getByRole('button', { name: /, Change$/ }).click();
    const field = places.getByRole('combobox', { name: 'Postcode or address' });
    await field.fill('E1 6QL');
    await field.press('Enter');

    // Each screen's own button: the place search's sits in the location sheet, over home's.
    const retries = [home, menu, basket].map((screen) =>
      screen.getByRole('button', { name: 'Try again' }),
    );
    retries.push(places.getByRole('dialog').getByRole('button', { name: 'Try again' }));
    for (const retry of retries) await expect(retry).toBeVisible();

    await server.start('');
    for (const retry of retries) await retry.click();
    await expect(home.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Onion rings', exact: true })).toBeVisible();
    await expect(basket.getByRole('button', { name: 'Go to checkout' })).toBeEnabled();
    await expect(places.getByRole('button', { name: /E1 6QL.*, Change$/ })).toBeVisible();
    for (const screen of [home, menu, basket, places]) {
      await expect(crashScreen(screen)).toHaveCount(0);
      await expect(screen.getByRole('alert')).toHaveCount(0);
    }
    await context.close();
  });
});
