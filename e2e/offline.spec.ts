/*
 * Visits the app once online, cuts the network, and checks that a reload and a screen not opened
 * before still work from what the browser kept. Preferences and basket are planted before the
 * first load.
 */
import { expect, test } from '@playwright/test';
import { BASKET_KEY, basketOf, lemonade } from './storedBasket';

const home = { label: 'Flat 3, 41 Union Street, London SE1 1SD', lat: 51.5037, lng: -0.0975 };

test('after one visit the app opens offline: home with its cards, the basket, and the offline notice', async ({
  page,
  context,
}) => {
  await page.addInitScript(
    ([key, basket, prefs]) => {
      // The preferences serve as the mark for both records, so later loads, the offline ones
      // included, leave storage alone.
      if (localStorage.getItem('vorlenta.preferences')) return;
      localStorage.setItem('vorlenta.preferences', prefs);
      localStorage.setItem(key, basket.replace('"__now__"', String(Date.now())));
    },
    [
      BASKET_KEY,
      JSON.stringify(basketOf([{ ...lemonade, quantity: 2 }])),
      JSON.stringify({
        v: 1,
        onboarded: true,
        mode: 'delivery',
        language: null,
        location: { label: home.label, lat: home.lat, lng: home.lng, source: 'typed' },
      }),
    ] as const,
  );
  await page.goto('/');
  const card = page.getByRole('link', { name: /Forno Verde/ }).first();
  await expect(card).toBeVisible();
  // The worker is made after the first screen, and keeps the whole build before it takes charge.
  await page.evaluate(async () => {
    // Going offline before the worker is ready would leave the reload with nothing to answer it.
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('You are offline.', { exact: false })).toBeVisible();
  await expect(card).toBeVisible();
  // Shows that a worker controls the reloaded page, so the cards did not come through without one.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Another screen's code comes from the worker too; the stored basket is there.
  await page.goto('/basket');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByText('Lemonade').first()).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Check your connection');
  // The basket can be read offline, but the checkout needs the server.
  await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeDisabled();
});
