/*
 * Drives the app through journeys that span several screens and checks both what the diner sees
 * and what the browser keeps. State is planted by init scripts, which run as a page loads, so the
 * seeding helpers have to be called before the first goto. From the basket, one helper goes to the
 * checkout and another pays; each waits for the next screen, so the lines after them can read the
 * address or heading at once. Basket and hand-off records are read straight from localStorage,
 * because an empty screen alone would not prove that a record is gone. Some tests also move the
 * server's clock or grant credit through its development endpoints.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  demo,
  newAccount,
  onboardedPreferences,
  signedInWith,
  storePreferences,
  type Grant,
} from './identity';
import { accessibilityFindings } from './screenStates';
import { BASKET_KEY, basketOf, lemonade } from './storedBasket';
import { payOnCheckout } from './checkoutPage';

// A diner's road across screens: paying, coming back, a guest's order, prices, credit, tabs.

/** An amount shown as "£12.34" in pence; the first amount of the text. */
const pence = (text: string | null) =>
  Math.round(Number(/\d+\.\d\d/.exec(text ?? '')?.[0] ?? Number.NaN) * 100);

/** Enough Lemonade for Forno Verde's delivery minimum. */
const lemonades = (quantity = 6) => basketOf([{ ...lemonade, quantity }]);

/**
 * Seeds the basket once per tab. The mark is a separate sessionStorage key and not the basket
 * itself: after paying the basket record is gone, and a check on that key would fill it again at
 * the next goto, so the tests could not see an emptied basket.
 */
async function storeBasket(page: Page, record: ReturnType<typeof basketOf>) {
  await page.addInitScript(
    ([key, text]) => {
      // Init scripts run again on each navigation and reload; from the second load on, the basket
      // belongs to the app.
      if (sessionStorage.getItem('e2e:basket-set')) return;
      sessionStorage.setItem('e2e:basket-set', '1');
      // The quotes are part of the text replaced, so the time goes into the JSON as a number and
      // not as a string. It is taken in the browser at load, which keeps the basket's age near
      // zero however long the test took to get here.
      localStorage.setItem(key, text.replace('"__now__"', String(Date.now())));
    },
    [BASKET_KEY, JSON.stringify(record)] as const,
  );
}

/**
 * Signs in to the seeded demo account by password. Tests that use it share one account with its
 * orders and credit, so a test that spends something takes a new account instead.
 */
async function demoGrant(request: APIRequestContext): Promise<Grant> {
  const answer = await request.post('/api/identity/v1/sign-in/password', {
    data: { ...demo, device: 'Browser test' },
    headers: { 'Idempotency-Key': crypto.randomUUID() },
  });
  // Stops here on a refused sign-in; otherwise an error body would be cast to a grant and the
  // failure would show up much later, on some screen.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Grant;
}

/**
 * Gives null when the key is absent, which is how the tests tell a removed record from an empty
 * one. The page must already be on the app's origin, since localStorage belongs to the origin.
 */
const storedBasket = (page: Page) => page.evaluate((key) => localStorage.getItem(key), BASKET_KEY);
/**
 * The record of a basket handed to the checkout. The tests expect it to be gone once the order
 * page has dealt with the payment, whether or not the basket was emptied.
 */
const storedHandoff = (page: Page) =>
  page.evaluate(() => localStorage.getItem('vorlenta.marketplace.handoff'));

/** From the basket screen to the demo checkout page. */
async function toCheckout(page: Page) {
  const checkout = page.getByRole('button', { name: 'Go to checkout' });
  // The button can be disabled while the basket screen is still getting ready, so its enabled
  // state is awaited by name; a failure then points at the basket and not at the click.
  await expect(checkout).toBeEnabled();
  await checkout.click();
  await expect(page.getByRole('button', { name: /^Pay £/ })).toBeVisible();
}

/**
 * Pays and waits for the order page, whose heading is "Order V" and three digits, such as "Order
 * V123". Callers may read the order's heading or address straight after it.
 */
async function pay(page: Page) {
  await payOnCheckout(page);
  await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
}

test.describe('the basket after paying', () => {
  test('pay, come back: the basket is empty and its record gone', async ({ page }) => {
    await storePreferences(page, onboardedPreferences());
    await storeBasket(page, lemonades());
    await page.goto('/basket');
    await toCheckout(page);
    await pay(page);
    // Polled, since the heading can be up before the record is removed. The hand-off is then read
    // just once: it has to be gone by the time the basket is.
    await expect.poll(() => storedBasket(page)).toBeNull();
    expect(await storedHandoff(page)).toBeNull();
    // A full load, so the empty basket comes from storage and not from state left in memory. The
    // init script runs again here, but its mark keeps it from putting the lemonades back.
    await page.goto('/basket');
    await expect(page.getByText('Your basket is empty')).toBeVisible();
  });

  test.describe("when the order page's lower parts cannot load", () => {
    // The service worker would answer from its cache, past the blocked request.
    test.use({ serviceWorkers: 'block' });
    test('pay, come back: the paid-for basket is still emptied', async ({ page }) => {
      // Matches the script chunk by its name, whatever follows the hyphen in the built file. With
      // that chunk aborted, the test passes only if emptying the basket does not depend on the
      // code inside it.
      await page.route(/\/OrderDetails-[^/]+\.js$/, (route) => route.abort());
      await storePreferences(page, onboardedPreferences());
      await storeBasket(page, lemonades());
      await page.goto('/basket');
      await toCheckout(page);
      await pay(page);
      // Proves that the block took effect; without this the test could pass with the lower parts
      // loaded as usual.
      await expect(page.getByText('This part could not be loaded')).toBeVisible();
      await expect.poll(() => storedBasket(page)).toBeNull();
      expect(await storedHandoff(page)).toBeNull();
    });
  });

  test('back from the checkout without paying, the basket is intact', async ({ page }) => {
    await storePreferences(page, onboardedPreferences());
    await storeBasket(page, lemonades());
    await page.goto('/basket');
    await toCheckout(page);
    // Leaves by the browser's own back button, so no payment result reaches the app and the 6
    // lemonades have to be there still.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Basket' })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Lemonade' })).toContainText('6');
    expect(await storedBasket(page)).not.toBeNull();
  });

  test('a basket changed after the hand-off stays after the payment comes back', async ({
    page,
  }) => {
    await storePreferences(page, onboardedPreferences());
    await storeBasket(page, lemonades());
    await page.goto('/basket');
    await toCheckout(page);
    await page.goBack();
    const line = page.getByRole('listitem').filter({ hasText: 'Lemonade' });
    // Makes the stored basket differ from the one handed over: 6 lemonades went to the checkout,
    // the basket now holds 7.
    await line.getByRole('button', { name: 'One more' }).click();
    await expect(line.getByRole('group', { name: 'Quantity' })).toContainText('7');
    // Returns to the checkout already opened instead of starting a new one, so the payment belongs
    // to the hand-off made before the change.
    await page.goForward();
    await pay(page);
    // The hand-off disappearing shows that the order page has dealt with the payment. Checking the
    // basket before that would pass even if it were about to be emptied.
    await expect.poll(() => storedHandoff(page)).toBeNull();
    expect(await storedBasket(page)).toContain('"quantity":7');
    await page.goto('/basket');
    await expect(page.getByRole('listitem').filter({ hasText: 'Lemonade' })).toContainText('7');
  });

  test('"Order again" into a basket of the same restaurant asks to add or replace', async ({
    page,
    request,
  }) => {
    await storePreferences(page, onboardedPreferences());
    await signedInWith(page, await demoGrant(request));
    // One lemonade is enough here, as this test never goes to the checkout.
    await storeBasket(page, lemonades(1));
    await page.goto('/orders/1');
    await page.getByRole('button', { name: 'Order again' }).click();
    const ask = page.getByRole('dialog', { name: 'Add to your basket?' });
    await expect(ask).toContainText('Your basket from Forno Verde already has items.');
    await ask.getByRole('button', { name: 'Add to my basket' }).click();
    await expect(ask).toBeHidden();
    // The locator is evaluated afresh at each use, so the same constant serves for the added
    // basket and later for the replaced one.
    const lines = page.getByRole('main').getByRole('list').first().getByRole('listitem');
    await expect(lines.filter({ hasText: 'Lemonade' })).toHaveCount(1);
    // One line was there before, so more than one means that the order's dishes joined it. Waiting
    // for this also lets the count below be taken after they arrived.
    await expect.poll(() => lines.count()).toBeGreaterThan(1);

    const before = await lines.count();
    await page.goto('/orders/1');
    await page.getByRole('button', { name: 'Order again' }).click();
    await page.getByRole('button', { name: 'Start a new basket' }).click();
    // The lemonade came from the seeded basket and not from the order, so its absence tells
    // replacing from adding. The count must drop too: with one lemonade line and two order lines,
    // 3 would become 2.
    await expect(lines.filter({ hasText: 'Lemonade' })).toHaveCount(0);
    await expect.poll(() => lines.count()).toBeLessThan(before);
  });
});

test.describe('one session for every tab', () => {
  test('sign-out in one tab clears the wallet shown in another within a second', async ({
    context,
    request,
  }) => {
    const grant = await demoGrant(request);
    const wallet = await context.newPage();
    const account = await context.newPage();
    // Two tabs of one context share localStorage but have a sessionStorage each, so each tab
    // writes the session on its own first load. Both write the same grant, and neither loads again
    // after the sign-out, so nothing brings the session back.
    for (const page of [wallet, account]) {
      await storePreferences(page, onboardedPreferences());
      await signedInWith(page, grant);
    }
    await wallet.goto('/account/wallet');
    const spendable = wallet.getByRole('region', { name: 'Credit you can spend' });
    // The credit has to be seen first; otherwise its absence further down would prove nothing.
    await expect(spendable).toContainText('£19.00');
    await account.goto('/account');
    await account.getByRole('button', { name: 'Sign out', exact: true }).click();
    // The wallet tab is neither reloaded nor touched. The short limit makes the test fail if the
    // tab learns of the sign-out only at some later refresh.
    await expect(spendable).toBeHidden({ timeout: 1000 });
    await expect(wallet.getByText('Sign in to see your Vorlenta credit.')).toBeVisible();
    await expect(wallet.getByText('£19.00')).toHaveCount(0);
  });
});

test.describe('option prices', () => {
  test('the price beside an option is what the line rises by, on two sizes and past an included unit', async ({
    page,
  }) => {
    await storePreferences(page, onboardedPreferences());
    await page.goto('/restaurant/1');

    // Opens a dish, picks a size if one is given, and takes one unit for each step in order. The
    // price shown beside the option beforehand must equal the rise of the total on the add button.
    // A step with null stands for an included unit: no price is shown and the total must not move.
    const rises = async (
      dish: string,
      size: string | null,
      steps: Array<[string, string | null]>,
    ) => {
      await page.getByRole('button', { name: dish, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: dish });
      // Anchored at the start only, so whatever follows the size in the radio's name does not
      // matter.
      if (size) await sheet.getByRole('radio', { name: new RegExp(`^${size}`) }).click();
      const add = sheet.getByRole('button', { name: /^Add · / });
      for (const [option, shown] of steps) {
        const stepper = sheet.getByRole('group', { name: option, exact: true });
        // The price stands beside the stepper and not inside it, so the text is looked for in the
        // parent element.
        const row = stepper.locator('..');
        if (shown === null) await expect(row).not.toContainText('+£');
        else await expect(row).toContainText(shown);
        // The button reads like "Add · £12.34"; the part after the dot becomes 1234. Whole pence
        // keep the subtraction exact, where pounds as fractions could miss by a rounding error.
        const before = pence((await add.textContent())?.split('·')[1] ?? null);
        const rise = shown === null ? 0 : pence(shown);
        await stepper.getByRole('button', { name: 'One more' }).click();
        // Polled because the total follows the press. For "+£1.40" the expected difference is 140;
        // if no amount can be read the difference is NaN, which does not equal it.
        await expect
          .poll(async () => pence((await add.textContent())?.split('·')[1] ?? null) - before)
          .toBe(rise);
      }
      // Closes without adding, so the same dish can be opened again with another size and the
      // basket stays out of the sums.
      await sheet.getByRole('button', { name: 'Close' }).click();
    };

    await rises('Build your own', 'Large', [
      ['Mushrooms', '+£1.40'],
      ['Nduja', '+£1.90'],
    ]);
    // The options come in the opposite order from the large size, and both now cost 80 pence. A
    // price kept from the other size, 140 or 190, would fail here.
    await rises('Build your own', 'Small', [
      ['Nduja', '+£0.80'],
      ['Mushrooms', '+£0.80'],
    ]);
    // The first extra is included; the text follows once it is taken.
    await rises('Double pepperoni', null, [
      ['Mushrooms', null],
      ['Mushrooms', '+£0.90'],
    ]);
  });
});

test.describe("a guest's order", () => {
  test('a guest copies the link, closes the tab, and the link opens the order in a new browser', async ({
    browser,
    context,
    page,
  }, testInfo) => {
    // Reading the clipboard back from the page needs the permission; the test has no other way to
    // get at the copied link.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await storePreferences(page, onboardedPreferences());
    await storeBasket(page, lemonades());
    await page.goto('/basket');
    await toCheckout(page);
    // Kept before paying, because paying leaves this page and the address is opened again at the
    // end.
    const checkoutUrl = page.url();
    await pay(page);
    const heading = await page.getByRole('heading', { level: 1 }).textContent();
    // The order's address bar must not show the access token; it appears in the copied link alone,
    // as the parameter "t".
    expect(page.url()).not.toContain('t=');

    await page.getByRole('button', { name: 'Copy the link to this order' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied.' })).toBeVisible();
    expect(await accessibilityFindings(page)).toEqual([]);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).searchParams.get('t')).toBeTruthy();
    // The access stays in this tab alone: nothing that outlives it holds the token.
    const token = new URL(link).searchParams.get('t')!;
    // Spreading localStorage copies its stored keys and values, so the whole content is searched
    // at once, whatever key a token might be under.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token);
    await page.close();

    // A separate context shares no storage or cookies with the first one, so the link has to be
    // enough by itself to open the order.
    const elsewhere = await browser.newContext({ baseURL: testInfo.project.use.baseURL });
    const fresh = await elsewhere.newPage();
    await storePreferences(fresh, onboardedPreferences());
    await fresh.goto(link);
    await expect(fresh.getByRole('heading', { level: 1, name: heading! })).toBeVisible();
    await expect(fresh.getByRole('main')).toContainText('Lemonade');
    // The token is taken out of the address after use here too, so copying the address bar does
    // not pass the access on.
    expect(fresh.url()).not.toContain(token);

    // The paid checkout's own page leads back to the order too, in a tab that holds nothing.
    const again = await elsewhere.newPage();
    // This second tab shares the new context's localStorage, preferences included, but not the
    // first tab's sessionStorage. Access must therefore come from the checkout page's link.
    await again.goto(checkoutUrl);
    await again.getByRole('link', { name: 'See your order' }).click();
    await expect(again.getByRole('heading', { level: 1, name: heading! })).toBeVisible();
    expect(again.url()).not.toContain(token);
    // The test made this context itself, so it closes it too.
    await elsewhere.close();
  });

  test('the signed-out Orders tab lists the order this tab follows above its sign-in prompt', async ({
    page,
  }) => {
    await storePreferences(page, onboardedPreferences());
    await storeBasket(page, lemonades());
    await page.goto('/basket');
    await toCheckout(page);
    await pay(page);
    // Remembered so that the card can be shown to lead to this very order and not merely to some
    // order page.
    const heading = await page.getByRole('heading', { level: 1 }).textContent();
    await page.goto('/orders');
    const followed = page.getByRole('heading', { name: 'Orders you follow in this tab' });
    await expect(followed).toBeVisible();
    const card = page.getByRole('link').filter({ hasText: 'Forno Verde' });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Lemonade');
    const prompt = page.getByRole('heading', { name: 'Sign in to see your orders' });
    await expect(prompt).toBeVisible();
    // Read only after both are visible, since an element that is not shown has no box. A smaller y
    // is higher on the page.
    const [cardBox, promptBox] = [await card.boundingBox(), await prompt.boundingBox()];
    expect(cardBox!.y).toBeLessThan(promptBox!.y);
    expect(await accessibilityFindings(page)).toEqual([]);
    await card.click();
    await expect(page.getByRole('heading', { level: 1, name: heading! })).toBeVisible();
  });
});

test.describe('the door at the checkout', () => {
  test('the flat number and the words for the driver reach the order page and the driver', async ({
    page,
    request,
  }) => {
    await storePreferences(page, onboardedPreferences());
    await storeBasket(page, lemonades());
    await page.goto('/basket');
    await toCheckout(page);
    const door = page.getByRole('textbox', { name: 'Flat or house number' });
    await expect(door).toHaveAttribute('required', '');
    // Filled before paying, because the payment helper presses the button and the page is left.
    await page
      .getByRole('textbox', { name: 'Instructions for the driver (optional)' })
      .fill('Ring twice, side gate');
    await payOnCheckout(page, /^Pay £/, { door: 'Flat 3B' });
    await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
    const main = page.getByRole('main');
    // Anchored at the start: the flat has to stand in front of the address, followed by a comma.
    await expect(main.getByText(/^Flat 3B, /)).toBeVisible();
    await expect(main.getByText('Instructions for the driver')).toBeVisible();
    await expect(main.getByText('Ring twice, side gate')).toBeVisible();

    // Moves the server's clock, not the browser's, to the stage where a driver has the order. The
    // reload makes the page read the new state instead of waiting for its next refresh.
    await request.post('/dev/clock', { data: { advance_seconds: 110 } });
    await page.reload();
    await expect(main.getByText(/^Your driver is bringing it to .*Flat 3B, /)).toBeVisible();
    await expect(main.getByText(/^Your driver has your instructions: .*Ring twice/)).toBeVisible();
    // Leaves no order on its way behind for what runs next.
    await request.post('/dev/clock', { data: { advance_seconds: 80 } });
  });
});

test.describe('credit at the checkout', () => {
  test('credit spent at the demo checkout shows on the order and in the wallet', async ({
    page,
    request,
  }) => {
    // A new account, because the credit is spent for good. The demo account's £19.00, which the
    // test with two tabs expects, stays as it is.
    const grant = await newAccount(request);
    const given = await request.post('/dev/credit', {
      data: { amount_minor: 1900 },
      headers: { Authorization: `Bearer ${grant.token}` },
    });
    expect(given.ok()).toBe(true);
    await storePreferences(page, onboardedPreferences());
    await signedInWith(page, grant);
    // The order has to cost more than the £19.00 of credit, or nothing would be left to pay by
    // card and the sum below could not be checked.
    await storeBasket(page, lemonades(12));
    await page.goto('/basket');
    await expect(page.getByText('£19.00 of credit can be used at checkout')).toBeVisible();

    await toCheckout(page);
    await expect(page.getByRole('checkbox', { name: 'Use my credit (£19.00)' })).toBeChecked();
    await payOnCheckout(page, /^Pay £/, { credit: true });
    await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
    const payment = page.getByRole('main').locator('dl').filter({ hasText: 'Total' });
    const credit = payment.locator('div').filter({ hasText: 'Vorlenta credit' });
    await expect(credit).toContainText('-£19.00');
    const total = pence(
      await payment
        .locator('div')
        .filter({ hasText: /^Total/ })
        .textContent(),
    );
    const rest = await payment.locator('div').filter({ hasText: 'Paid by card' }).textContent();
    // Credit and card together must make up the total: for a total of £30.00 the card row would
    // have to read £11.00, as 3000 - 1900 = 1100.
    expect(pence(rest)).toBe(total - 1900);

    await page.goto('/account/wallet');
    await expect(page.getByRole('region', { name: 'Credit you can spend' })).toContainText(
      'No credit yet',
    );
    // One character that is not a letter, digit or underscore may stand before the name, such as
    // an invisible mark that isolates its text direction.
    const spent = page.getByRole('listitem').filter({ hasText: /^Spent at \W?Forno Verde/ });
    await expect(spent).toContainText('£19.00');
  });

  test('a wallet that cannot be read says nothing on the basket screen, never £0.00', async ({
    page,
    request,
  }) => {
    const grant = await newAccount(request);
    await request.post('/dev/credit', {
      data: { amount_minor: 1900 },
      headers: { Authorization: `Bearer ${grant.token}` },
    });
    await storePreferences(page, onboardedPreferences());
    await signedInWith(page, grant);
    await storeBasket(page, lemonades());
    // Set before the page loads, so the first reading of the wallet fails already. The account
    // does hold credit, which means the missing line is due to the failure and not to an empty
    // wallet.
    await page.route('**/api/marketplace/v1/me/wallet', (route) =>
      route.fulfill({ status: 500, body: 'Down' }),
    );
    await page.goto('/basket');
    // Waits until the basket is ready. The two checks for absent text would pass at once on a page
    // that had not drawn yet.
    await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeEnabled();
    await expect(page.getByText(/credit can be used at checkout/)).toHaveCount(0);
    await expect(page.getByText('£0.00')).toHaveCount(0);
  });
});
