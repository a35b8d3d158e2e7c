import { expect, test } from '@playwright/test';
import { demo, returningDiner } from './identity';
import { payOnCheckout } from './checkoutPage';
import { BASKET_KEY, basketOf, lemonade } from './storedBasket';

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

test('two tabs keep one basket: a change in either shows in the other, none is lost', async ({
  context,
}) => {
  const stored = JSON.stringify(basketOf([{ ...lemonade, quantity: 6 }]));
  await context.addInitScript(
    ([key, text]) => {
      if (!localStorage.getItem(key))
        localStorage.setItem(key, text.replace('"__now__"', String(Date.now())));
    },
    [BASKET_KEY, stored] as const,
  );
  const first = await context.newPage();
  await returningDiner(first);
  await first.goto('/restaurant/1');
  const second = await context.newPage();
  await second.goto('/basket');
  const lemonades = second.getByRole('listitem').filter({ hasText: 'Lemonade' });
  await expect(lemonades.getByRole('group')).toContainText('6');

  // Added in the first tab, seen in the second without a reload.
  await first.getByRole('button', { name: 'Add Lemonade' }).click();
  await expect(lemonades.getByRole('group')).toContainText('7');

  // A change in the second keeps what the first added, and the first follows it.
  await lemonades.getByRole('button', { name: 'One more' }).click();
  await expect(lemonades.getByRole('group')).toContainText('8');
  await expect(first.getByRole('link', { name: /View basket/ })).toContainText('8 items');

  // Emptied in one, empty in both.
  await first.getByRole('link', { name: /View basket/ }).click();
  await first
    .getByRole('listitem')
    .filter({ hasText: 'Lemonade' })
    .getByRole('button', { name: 'Remove' })
    .last()
    .click();
  await expect(first.getByText('Your basket is empty')).toBeVisible();
  await expect(second.getByText('Your basket is empty')).toBeVisible();
});

test("an order paid as a guest stays in the Orders tab after signing in, beside the account's", async ({
  page,
  request,
}) => {
  await returningDiner(page);
  const stored = JSON.stringify(basketOf([{ ...lemonade, quantity: 6 }]));
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('e2e:basket-set')) return;
      sessionStorage.setItem('e2e:basket-set', '1');
      localStorage.setItem(key, text.replace('"__now__"', String(Date.now())));
    },
    [BASKET_KEY, stored] as const,
  );
  await page.goto('/basket');
  await page.getByRole('button', { name: 'Go to checkout' }).click();
  await payOnCheckout(page);
  const heading = page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ });
  await expect(heading).toBeVisible();
  const order = new URL(page.url()).pathname;

  // Signed in in this same tab, as the account screen would do it.
  const answer = await request.post('/api/identity/v1/sign-in/password', {
    data: { ...demo, device: 'Browser test' },
    headers: { 'Idempotency-Key': crypto.randomUUID() },
  });
  expect(answer.ok()).toBe(true);
  const grant: unknown = await answer.json();
  await page.evaluate(
    (record) => {
      localStorage.setItem('vorlenta.session', JSON.stringify(record));
    },
    { v: 1, ...(grant as object) },
  );
  await page.goto('/orders');

  const followed = page.locator('section', {
    has: page.getByRole('heading', { name: 'Orders you follow in this tab' }),
  });
  await expect(followed.getByRole('link')).toHaveCount(1);
  await expect(followed.getByRole('link')).toContainText('Lemonade');
  // The account's own orders are there too.
  await expect(page.getByRole('link', { name: /Spice Route/ }).first()).toBeVisible();
  await followed.getByRole('link').click();
  await expect(page).toHaveURL(order);
  await expect(heading).toBeVisible();
});
