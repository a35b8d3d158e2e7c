import { expect, test } from '@playwright/test';
import { returningDiner } from './identity';

// The road from one screen to the next: what a diner meets when the way there is cut.

test.describe('a screen opened offline', () => {
  // Screens not drawn yet in the tab, each reached from home by a link the diner sees.
  const screens = [
    { link: /Forno Verde/, heading: 'Forno Verde' },
    { link: /^Orders/, heading: 'Your orders' },
  ];

  for (const { link, heading } of screens) {
    test(`${heading}: says it needs the connection and opens once it returns, without a reload`, async ({
      page,
      context,
    }) => {
      await returningDiner(page);
      await page.goto('/');
      await expect(
        page.getByRole('heading', { level: 1, name: 'Restaurants near you' }),
      ).toBeVisible();
      await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

      const way = page.getByRole('link', { name: link }).filter({ visible: true }).first();
      await expect(way).toBeVisible();
      await context.setOffline(true);
      await way.click();
      const main = page.getByRole('main');
      await expect(
        main.getByRole('heading', { level: 1, name: 'This screen could not be loaded.' }),
      ).toBeVisible();
      await expect(main.getByText('This needs a connection, and you are offline.')).toBeVisible();
      // An update is not what is wrong: reloading offline would only lose the app.
      await expect(main.getByRole('button', { name: 'Update now' })).toHaveCount(0);
      await main.getByRole('button', { name: 'Try again' }).click();
      await expect(main.getByText('This needs a connection, and you are offline.')).toBeVisible();

      await context.setOffline(false);
      await expect(main.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
        true,
      );

      // Away and back: the screen itself, not the failure it once met.
      await page.goBack();
      await expect(
        page.getByRole('heading', { level: 1, name: 'Restaurants near you' }),
      ).toBeVisible();
      await page.goForward();
      await expect(main.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    });
  }
});
