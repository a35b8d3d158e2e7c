import { expect, test, type Page } from '@playwright/test';
import { asOnboardedDiner, newAccount, signedInWith } from './identity';

/** An ended order as the list sends it, placed `id` hours before a fixed day. */
function summary(id: number) {
  return {
    id,
    restaurant: { name: `Kitchen ${id}`, logoUrl: null },
    placedAt: new Date(Date.parse('2026-06-01T12:00:00Z') - id * 3_600_000).toISOString(),
    scheduledFor: null,
    progress: { type: 'collection', steps: [], current: 'done', terminal: null, stale: false },
    itemSummary: [{ name: 'Soup', quantity: 1 }],
    moreItems: 0,
    totalMinor: 1250,
    currency: 'GBP',
  };
}
const range = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

/** Answers the orders list from `pages` (page numbers from 1); counts what was asked. */
async function serveOrders(page: Page, pages: Record<number, { ids: number[]; more: boolean }>) {
  const asked: number[] = [];
  await page.route('**/api/marketplace/v1/orders*', async (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    asked.push(number);
    const { ids, more } = pages[number] ?? { ids: [], more: false };
    await route.fulfill({ json: { orders: ids.map(summary), has_more: more } });
  });
  return asked;
}

const orderLinks = (page: Page) => page.getByRole('main').getByRole('link', { name: /Kitchen/ });

test.beforeEach(async ({ page, request }) => {
  await asOnboardedDiner(page);
  await signedInWith(page, await newAccount(request));
});

test('a long history comes 50 at a time, drawn a slice at a time, and Show more reads the next', async ({
  page,
}) => {
  const asked = await serveOrders(page, {
    1: { ids: range(1, 50), more: true },
    2: { ids: range(51, 20), more: false },
  });
  await page.goto('/orders');
  await expect(orderLinks(page).first()).toBeVisible();
  // Only a first slice is built; the rest follows as the diner scrolls.
  expect(await orderLinks(page).count()).toBeLessThan(50);
  const showMore = page.getByRole('button', { name: 'Show more orders' });
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(showMore).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(orderLinks(page)).toHaveCount(50);
  // The first page only (the navigation badge counts live orders from it too).
  expect(new Set(asked)).toEqual(new Set([1]));

  await showMore.click();
  await expect(orderLinks(page)).toHaveCount(70);
  await expect(showMore).toHaveCount(0);
  // The focus goes to the first order the page brought, not to the page.
  await expect(page.getByRole('link', { name: /Kitchen 51\b/ })).toBeFocused();
  expect(asked.filter((number) => number === 2)).toHaveLength(1);
});

test('a server that sends 10,000 orders at once still draws a screenful', async ({ page }) => {
  await serveOrders(page, { 1: { ids: range(1, 10_000), more: false } });
  await page.goto('/orders');
  await expect(orderLinks(page).first()).toBeVisible();
  const drawn = await orderLinks(page).count();
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  test.info().annotations.push({ type: 'drawn', description: `${drawn} cards, ${nodes} nodes` });
  expect(drawn).toBeLessThanOrEqual(48);
  await expect(page.getByRole('button', { name: 'Show more orders' })).toHaveCount(0);
});
