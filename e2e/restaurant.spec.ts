/*
 * Walks a returning diner through the restaurant page, its sheets, the basket and the hand-off to
 * checkout, checking prices, history, keyboard use, failures and phone layouts. The tests outside
 * the failure group run against the seeded marketplace, so the prices and dish names they expect
 * are those of the seed. Failures are made by routes in the browser, which have to be registered
 * before the request they are meant to catch. Where the number or order of requests matters, a
 * test records them or reads the browser's resource timings rather than trusting the screen alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { returningDiner } from './identity';
import { payOnCheckout } from './checkoutPage';

// A diner near Forno Verde (the seeded pizzeria, branch 1) who finished onboarding.

const priceOf = async (button: Locator) =>
  ((await button.textContent()) ?? '').split('·')[1]?.trim();

/**
 * Returns a live array: it keeps growing as the page sends quote requests, so a caller can note
 * its length and later slice off what came after. Only requests sent after this call are seen. A
 * request without a body is kept as an empty string, so it still counts.
 */
function quoteRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/cart/quote')) seen.push(request.postData() ?? '');
  });
  return seen;
}

test.describe('restaurant page, sheets and basket', () => {
  test('from a card to the checkout: configure a pizza and a deal, quick-add, quote and pay', async ({
    page,
  }) => {
    await returningDiner(page);
    const quotes = quoteRequests(page);
    await page.goto('/');
    await page
      .getByRole('link', { name: /Forno Verde/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/restaurant\/1$/);
    // The card's listing draws the header before the menu arrives.
    await expect(page.getByRole('heading', { level: 1, name: 'Forno Verde' })).toBeVisible();
    await expect(page).toHaveTitle('Forno Verde | Vorlenta');

    const search = page.getByRole('searchbox', { name: 'Search the menu' });
    await search.fill('tiramisu');
    await expect(page.getByRole('button', { name: 'Tiramisu', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear' }).first().click();
    await expect(search).toHaveValue('');

    const sections = page.getByRole('navigation', { name: 'Menu sections' });
    await sections.getByRole('button', { name: 'Drinks' }).click();
    await expect(sections.getByRole('button', { name: 'Drinks' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('heading', { level: 2, name: 'Drinks' })).toBeInViewport();

    // A pizza: size, a required crust, a quantity group and a left-out ingredient.
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Margherita' });
    const add = sheet.getByRole('button', { name: /^Add · / });
    await expect(add).toHaveText('Add · £11.99');
    // The price shows before the choices are complete, but the button waits for the required
    // crust. The steps below add up: £11.99, plus £2.00 for Large is £13.99, plus £2.50 for the
    // stuffed crust is £16.49.
    await expect(add).toBeDisabled();
    await sheet.getByRole('radio', { name: /^Large/ }).click();
    await expect(add).toHaveText('Add · £13.99');
    await sheet.getByRole('radio', { name: /^Stuffed crust/ }).click();
    await expect(add).toHaveText('Add · £16.49');
    await expect(add).toBeEnabled();
    const mushrooms = sheet.getByRole('group', { name: 'Mushrooms' });
    await mushrooms.getByRole('button', { name: 'One more' }).click();
    // Only a change is asserted here; the final amount is read from the button below and compared
    // with the basket later.
    await expect(add).not.toHaveText('Add · £16.49');
    await sheet.getByRole('checkbox', { name: /^Basil/ }).click();
    // Checked means left out: the basket later lists this pizza as "Without Basil".
    await expect(sheet.getByRole('checkbox', { name: /^Basil/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Has to be read before the click, which closes the sheet and takes the button with it. A
    // label such as "Add · £16.49" is split at the dot and gives "£16.49".
    const pizzaPrice = await priceOf(add);
    await add.click();
    await expect(sheet).toHaveCount(0);
    const bar = page.getByRole('link', { name: /View basket/ });
    await expect(bar).toContainText('1 item in your basket');

    // A plain dish goes straight in from its card.
    await page.getByRole('button', { name: 'Add Lemonade' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(bar).toContainText('2 items in your basket');

    // A deal opens with its slots filled and can be added at once.
    await page.getByRole('button', { name: 'Lunch for one', exact: true }).click();
    const deal = page.getByRole('dialog', { name: 'Lunch for one' });
    await expect(deal.getByRole('heading', { name: 'Included' })).toBeVisible();
    await deal.getByRole('radio', { name: /^Double pepperoni/ }).click();
    await deal.getByRole('button', { name: /^Add · / }).click();
    await expect(bar).toContainText('3 items in your basket');

    await bar.click();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Basket' })).toBeVisible();
    const checkout = page.getByRole('button', { name: 'Go to checkout' });
    await expect(checkout).toBeEnabled();
    // The server prices the configured pizza exactly as the sheet did.
    const pizzaLine = page.getByRole('listitem').filter({ hasText: 'Margherita' });
    // If the button's label had no dot, the price is undefined, and the word "missing" makes this
    // check fail instead of passing on nothing.
    await expect(pizzaLine).toContainText(pizzaPrice ?? 'missing');
    await expect(pizzaLine).toContainText('Without Basil');
    await expect(page.getByText('Total', { exact: true })).toBeVisible();

    // Quick successive changes ask for one quote.
    const asked = quotes.length;
    const lemonade = page.getByRole('listitem').filter({ hasText: 'Lemonade' });
    // Two clicks take the quantity from 1 to 3; a quote for each click would also send a body with
    // 2.
    await lemonade.getByRole('button', { name: 'One more' }).click();
    await lemonade.getByRole('button', { name: 'One more' }).click();
    await expect(lemonade.getByRole('group', { name: 'Quantity' })).toContainText('3');
    // The request for the final quantity is the only one since the clicks.
    const lemonadeCount = (body: string) =>
      (JSON.parse(body) as { items: Array<{ quantity: number }> }).items[1]?.quantity;
    // Lemonade was added second, after the pizza and before the deal, so it is `items[1]` in the
    // body. The poll waits for the quote with 3 to be sent; the strict comparison after it then
    // fails if an earlier quote slipped out, as in [2, 3].
    await expect.poll(() => quotes.slice(asked).map(lemonadeCount)).toContain(3);
    expect(quotes.slice(asked).map(lemonadeCount)).toEqual([3]);

    await checkout.click();
    // The basket has to be left before the checkout helper takes over the page.
    await expect(page).not.toHaveURL(/\/basket$/);
    await payOnCheckout(page);
    await expect(page).toHaveURL(/\/orders\/\d+/);
  });

  test('the delivery minimum asks for more, and collection lifts it', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/restaurant/1');
    await page.getByRole('button', { name: 'Add Lemonade' }).click();
    await page.getByRole('link', { name: /View basket/ }).click();
    await expect(page.getByText('Add £9.71 more to order delivery.')).toBeVisible();
    const checkout = page.getByRole('button', { name: 'Go to checkout' });
    await expect(checkout).toBeDisabled();
    await page
      .getByRole('radiogroup', { name: 'Delivery / Collection' })
      .getByText('Collection')
      .click();
    await expect(page.getByText(/more to order delivery/)).toHaveCount(0);
    await expect(checkout).toBeEnabled();
  });

  test('asks before replacing another restaurant’s basket, both ways', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/restaurant/1');
    await page.getByRole('button', { name: 'Add Lemonade' }).click();
    // A full page load, so the question below also depends on the basket outliving the page it was
    // filled on.
    await page.goto('/restaurant/2');
    await page.getByRole('button', { name: 'Add Onion rings' }).click();
    const question = page.getByRole('dialog', { name: 'Start a new basket?' });
    await expect(question).toContainText('Your basket from Forno Verde will be cleared.');
    await question.getByRole('button', { name: 'Keep my basket' }).click();
    await expect(question).toHaveCount(0);
    // The first basket still exists but belongs to the other restaurant, so this page offers no
    // link to it. The absence also shows that the refused dish did not start a basket here.
    await expect(page.getByRole('link', { name: /View basket/ })).toHaveCount(0);

    // `question` is a locator, looked up afresh at each use, so it also finds this second dialog.
    await page.getByRole('button', { name: 'Add Onion rings' }).click();
    await question.getByRole('button', { name: 'Start a new basket' }).click();
    await page.getByRole('link', { name: /View basket/ }).click();
    await expect(page.getByRole('link', { name: 'Smash Club' })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Lemonade' })).toHaveCount(0);
  });

  test('back closes an open sheet and stays; a reload keeps its choices; closed, back leaves', async ({
    page,
  }) => {
    await returningDiner(page);
    // Puts a known entry beneath the restaurant page in the history, for the last step back to
    // land on.
    await page.goto('/account');
    await page.goto('/restaurant/1');
    const sheet = page.getByRole('dialog', { name: 'Margherita' });
    const large = sheet.getByRole('radio', { name: /^Large/ });
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    await large.click();
    await sheet.getByRole('radio', { name: /^Stuffed crust/ }).click();
    const add = sheet.getByRole('button', { name: /^Add · / });
    await expect(add).toHaveText('Add · £16.49');

    // A reload opens the sheet again with the same choices.
    await page.reload();
    // The dialog has to come back without a tap, and the price confirms that both choices
    // returned: £11.99 + £2.00 + £2.50 = £16.49.
    await expect(sheet).toBeVisible();
    await expect(large).toBeChecked();
    await expect(add).toHaveText('Add · £16.49');

    // Back closes the sheet, and the page stays.
    await page.goBack();
    // The address stays the same while the sheet goes, so an open sheet takes a history step of
    // its own on top of the page's.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurant\/1$/);
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();

    // Opened again it starts afresh; closed by its button, back leaves the page as before.
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    await expect(large).not.toBeChecked();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // One step back has to reach the account page. If closing by the button left the sheet's
    // history step behind, this would land on the restaurant page again.
    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
  });

  test('the sheets work by keyboard alone: one Tab stop per radio group, arrows between', async ({
    page,
  }) => {
    await returningDiner(page);
    await page.goto('/restaurant/1');
    const card = page.getByRole('button', { name: 'Margherita', exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Margherita' });
    await expect(sheet).toBeVisible();
    const sizes = sheet.getByRole('radiogroup', { name: 'Size' });
    const medium = sizes.getByRole('radio', { name: /^Medium/ });
    const large = sizes.getByRole('radio', { name: /^Large/ });
    const isFocused = (radio: typeof medium) =>
      radio.evaluate((el) => el === document.activeElement);
    // The number of stops before the sizes is not fixed here, so Tab is pressed until Medium has
    // the focus. The limit of 12 ends the loop when it is out of reach, and the check below then
    // reports the failure.
    for (let step = 0; step < 12 && !(await isFocused(medium)); step++) {
      await page.keyboard.press('Tab');
    }
    // Tab lands on the chosen size, and arrows move the choice.
    await expect(medium).toBeFocused();
    // With radio buttons an arrow moves focus and choice together, so the price follows without
    // another key: from Medium's £11.99 to £13.99.
    await page.keyboard.press('ArrowDown');
    await expect(large).toBeFocused();
    await expect(large).toBeChecked();
    await expect(sheet.getByRole('button', { name: /^Add · / })).toHaveText('Add · £13.99');
    // The next Tab leaves the sizes for the crusts, which have no choice yet: their first takes it.
    await page.keyboard.press('Tab');
    const crusts = sheet.getByRole('radiogroup', { name: 'Crust' });
    await expect(crusts.getByRole('radio').first()).toBeFocused();
    // Unlike an arrow between sizes, arriving by Tab chooses nothing; Space makes the choice.
    await page.keyboard.press('Space');
    await expect(crusts.getByRole('radio').first()).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Focus returns to the card that opened the sheet, so a keyboard user goes on from the same
    // place in the menu.
    await expect(card).toBeFocused();
  });
});

// Failures the demo marketplace does not make on its own, answered in the browser instead.
const menuPath = '**/api/marketplace/v1/restaurants/1/menu';
/**
 * Playwright matches these patterns against the whole address: the leading `**` covers any host
 * and port, and a request carrying a query string would not match.
 */
const quotePath = '**/api/marketplace/v1/restaurants/1/cart/quote';
const handoffPath = '**/api/marketplace/v1/handoff';

/** Answers the first `times` requests of a path with a failure, then lets them through. */
async function failFirst(page: Page, path: string, status: number, body: object, times = 1) {
  // The count belongs to this call and is shared by the requests its route catches. It is lowered
  // before the answer is awaited, so two requests arriving together cannot both use up the same
  // failure.
  let left = times;
  await page.route(path, async (route) => {
    // `fallback` hands the request to a route registered earlier for the same path, and to the
    // network when there is none. Several calls for one path can therefore be stacked: the newest
    // answers first.
    if (left <= 0) return route.fallback();
    left -= 1;
    await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/**
 * Ends on the basket page without waiting for its quote. A test that wants to fail a later quote
 * has to see checkout enabled first, or its route could catch this one.
 */
async function basketWithLemonade(page: Page) {
  await page.goto('/restaurant/1');
  await page.getByRole('button', { name: 'Add Lemonade' }).click();
  // Collection has no minimum, so the quote alone decides the checkout button.
  await page.getByRole('link', { name: /View basket/ }).click();
  await page
    .getByRole('radiogroup', { name: 'Delivery / Collection' })
    .getByText('Collection')
    .click();
}

test('a restaurant page opened by its address asks for its sheets and later texts only after its cover', async ({
  page,
}) => {
  await returningDiner(page);
  await page.goto('/restaurant/1');
  await expect(page.locator('header img').first()).toBeVisible();
  // Kept as a pattern string and rebuilt inside the page. It matches built file names with a hash,
  // such as `/english-Ab1_x.js`.
  const laterCode = /\/(RestaurantSheets|basketLines|english)-[\w-]+\.js$/.source;
  const timings = () =>
    page.evaluate((pattern) => {
      // `currentSrc` is the absolute address the browser picked for the image, the same form in
      // which the timing entries are named. Without a matching entry the end time becomes NaN.
      const cover = document.querySelector<HTMLImageElement>('header img');
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        coverEnd: entries.find((entry) => entry.name === cover?.currentSrc)?.responseEnd ?? NaN,
        later: entries
          .filter((entry) => new RegExp(pattern).test(entry.name))
          .map((entry) => ({ name: entry.name, start: entry.startTime })),
      };
    }, laterCode);
  // Once the cover is in, the page fetches them while idle, before any tap.
  await expect
    .poll(async () => (await timings()).later.map(({ name }) => /\/(\w+)-/.exec(name)?.[1]))
    .toEqual(expect.arrayContaining(['RestaurantSheets', 'english']));
  // Read again once the poll has seen the files, so their entries are in the list. A missing cover
  // entry fails the next line, since NaN is not greater than 0. `basketLines` is not required to
  // appear, but if it was fetched it has to obey the same order.
  const { coverEnd, later } = await timings();
  expect(coverEnd).toBeGreaterThan(0);
  for (const { name, start } of later) expect(start, name).toBeGreaterThanOrEqual(coverEnd);
});

test.describe('failures on the road', () => {
  test('a restaurant that is not open says so, without a retry', async ({ page }) => {
    await returningDiner(page);
    // This route answers every menu request with 404, so the page cannot recover by asking again.
    // The status decides the wording: the 500 in the next test does offer a retry.
    await page.route(menuPath, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":"not_found"}' }),
    );
    await page.goto('/restaurant/1');
    await expect(
      page.getByText('This restaurant is not available in the app right now.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toHaveCount(0);
  });

  test('a menu that fails to load comes back with Try again', async ({ page }) => {
    await returningDiner(page);
    // Only one failure is prepared, and the page load uses it up. The error showing at all means
    // the page did not quietly ask again by itself; the press on Try again reaches the real menu.
    await failFirst(page, menuPath, 500, {});
    await page.goto('/restaurant/1');
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  });

  test('sheets whose code fails to load say so, and Try again carries the tap through', async ({
    page,
  }) => {
    await returningDiner(page);
    const sheetsCode = '**/build/assets/RestaurantSheets-*.js';
    // Adding Lemonade opens no sheet, yet it needs this code as well, so the tap cannot finish
    // while the file is refused. The basket link below stays away for that reason.
    await page.route(sheetsCode, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/restaurant/1');
    await page.getByRole('button', { name: 'Add Lemonade' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
    await expect(alert).toBeVisible();
    await expect(page.getByRole('link', { name: /View basket/ })).toHaveCount(0);

    await page.unroute(sheetsCode);
    // No second tap on the card follows: the single item in the basket comes from the first one,
    // finished after the retry.
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('link', { name: /View basket/ })).toContainText(
      '1 item in your basket',
    );
    await expect(alert).toHaveCount(0);
  });

  test('a failed quote keeps checkout disabled until Try again brings a good one', async ({
    page,
  }) => {
    await returningDiner(page);
    await basketWithLemonade(page);
    // Waits for the good quote before the failing route is added, so the failure is kept for the
    // quantity change.
    await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeEnabled();
    // The next quote fails: the local subtotal stays, the total goes.
    await failFirst(page, quotePath, 500, {});
    const line = page.getByRole('listitem').filter({ hasText: 'Lemonade' });
    await line.getByRole('button', { name: 'One more' }).click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeDisabled();
    await expect(page.getByText('Total', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Subtotal', { exact: true })).toBeVisible();
    // The one failure is spent, so this quote is answered by the server and brings the total back.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Total', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeEnabled();
  });

  test('a refused hand-off shows the server’s words and can be sent again', async ({ page }) => {
    await returningDiner(page);
    await basketWithLemonade(page);
    // The body's `message` is what has to appear on the page, word for word; the next refusal
    // sends an empty object and gets the common text.
    await failFirst(page, handoffPath, 422, {
      code: 'minimum_not_met',
      message: 'Minimum order not met',
    });
    const checkout = page.getByRole('button', { name: 'Go to checkout' });
    await checkout.click();
    await expect(page.getByText('Minimum order not met')).toBeVisible();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(page.getByRole('listitem').filter({ hasText: 'Lemonade' })).toHaveCount(1);

    // A refusal without a body of its own reads as the common message.
    await failFirst(page, handoffPath, 422, {});
    // The route just added answers before the earlier one, whose single failure is already spent.
    await checkout.click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByText('Minimum order not met')).toHaveCount(0);

    // Both routes are used up now: the request falls through the newer, then the older, and
    // reaches the server. The same basket goes through unchanged.
    await checkout.click();
    await expect(page).not.toHaveURL(/\/basket$/);
  });
});

test.describe('in Arabic at phone width', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('orders a pizza through to payment, mirrored', async ({ page }) => {
    // The language is set for the app's own texts; dish names such as Margherita stay as the
    // restaurant wrote them, so they are still looked up in Latin letters.
    await returningDiner(page, 'ar');
    await page.goto('/restaurant/1');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('searchbox', { name: 'البحث في القائمة' })).toBeVisible();
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Margherita' });
    await sheet.getByRole('radio', { name: /^Large/ }).click();
    // A crust is required here too, so the button would stay disabled with the size alone.
    await sheet.getByRole('radio', { name: /^Classic/ }).click();
    const add = sheet.getByRole('button', { name: /^أضف · / });
    await expect(add).toBeEnabled();
    await add.click();
    await page.getByRole('link', { name: /عرض السلة/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'السلة' })).toBeVisible();
    const checkout = page.getByRole('button', { name: 'المتابعة إلى الدفع' });
    await expect(checkout).toBeEnabled();
    // The name stays at the start of its row in a right-to-left page.
    const name = page.getByRole('listitem').getByRole('heading', { name: 'Margherita' });
    const row = page.getByRole('listitem').first();
    // Measures the `bdi` around the name rather than the heading, whose box may be wider than its
    // text.
    const [nameBox, rowBox] = await Promise.all([
      name.locator('bdi').boundingBox(),
      row.boundingBox(),
    ]);
    // In a right-to-left row the start is the right edge, so the right edges are compared, with
    // 120 px allowed for what lies between. For a row from x = 16 that is 328 px wide, the edge is
    // at 344 and the name has to end beyond 224. A box is null when its element is not visible,
    // and the line then throws.
    expect(nameBox!.x + nameBox!.width).toBeGreaterThan(rowBox!.x + rowBox!.width - 120);
    await checkout.click();
    await payOnCheckout(page);
    await expect(page).toHaveURL(/\/orders\/\d+/);
  });
});

test.describe('menu chips on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a tapped chip stays active once its section arrives, and the spy takes over on a hand scroll', async ({
    page,
  }) => {
    await returningDiner(page);
    await page.goto('/restaurant/1');
    const chips = page.getByRole('navigation', { name: 'Menu sections' });
    for (const name of ['Deals', 'Drinks', 'Sides']) {
      // Left unawaited on purpose: the listener has to be in place before the tap starts the
      // scroll. The timer resolves after 3 seconds in case no scroll happens, so the test cannot
      // hang.
      const settled = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            window.addEventListener('scrollend', () => resolve(), { once: true });
            setTimeout(resolve, 3000);
          }),
      );
      await chips.getByRole('button', { name, exact: true }).click();
      // Checking after the scroll has ended is the point: sections passed on the way could
      // otherwise take the active mark from the tapped chip.
      await settled;
      await expect(page.getByRole('heading', { level: 2, name, exact: true })).toBeInViewport();
      await expect(chips.getByRole('button', { name, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    // A wheel turn goes to whatever lies under the pointer, so it is first moved over the page,
    // halfway across the 360 px width. The long upward turn then stands for a scroll by hand,
    // which no chip asked for, and the mark has to move to Pizzas.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, -2000);
    await expect(chips.getByRole('button', { name: 'Pizzas', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
