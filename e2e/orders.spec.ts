/*
 * Drives the order pages in a real browser against a running server, from payment through live
 * tracking to rating, reordering and the printed receipt. Most tests seed the browser's storage
 * before the first navigation, then either pay for a fresh order through the checkout or open one
 * of the seeded orders by its id. Progress of a fresh order comes from moving the server's clock,
 * either together with the page's own clock or alone and followed by a reload. The server and the
 * demo account are shared state: orders, ratings and the clock carry over from one test to the
 * next. That is why several tests end by moving the clock far enough for their order to be
 * delivered.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { textsIn } from './texts';
import { margheritaCheckout, payOnCheckout, unionStreet } from './checkoutPage';

// The demo account's history (seeded in this order, so ids 1 to 8): delivered and rated at Forno
// Verde, collected at Market Crumb, cancelled, refunded, declined, expired, stale, and one at a
// restaurant that left the marketplace.
const DEMO = { email: 'demo@vorlenta.test', password: 'vorlenta-demo-2025' };
/**
 * The same address object gives the seeded preferences their label and coordinates, so the diner
 * starts with a delivery location already chosen.
 */
const home = unionStreet;

// The orders move on the server's one clock, so these tests run one after another.
test.describe.configure({ mode: 'default' });

/**
 * What a password sign-in answers with. The token goes two ways: into the browser's stored session
 * and into the API calls that prepare a checkout. The account is copied into the session without
 * being read here.
 */
interface Grant {
  token: string;
  expires_at: string;
  account: Record<string, unknown>;
}

/**
 * Signs in over the API instead of through the form, and checks the status first, so a refused
 * sign-in fails here and not later as a puzzling missing element.
 */
async function signIn(request: APIRequestContext): Promise<Grant> {
  const answer = await request.post('/api/identity/v1/sign-in/password', {
    data: { ...DEMO, device: 'Browser test' },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Grant;
}

/** A diner who finished onboarding, signed in (or not), in the given language. */
async function diner(page: Page, grant: Grant | null, language: string | null = null) {
  const preferences = {
    v: 1,
    onboarded: true,
    mode: 'delivery',
    language,
    location: { label: home.label, lat: home.lat, lng: home.lng, source: 'typed' },
  };
  // A null grant stays null through the `&&`, which is how a test asks for a signed-out diner.
  const session = grant && {
    v: 1,
    token: grant.token,
    expires_at: grant.expires_at,
    account: grant.account,
  };
  await page.addInitScript(
    ([prefs, stored]) => {
      // An init script runs again on each navigation and reload. The two guards seed the storage
      // once and then leave it alone; without them a reload would overwrite whatever the page had
      // saved since.
      if (!localStorage.getItem('vorlenta.preferences'))
        localStorage.setItem('vorlenta.preferences', prefs);
      if (stored && !localStorage.getItem('vorlenta.session'))
        localStorage.setItem('vorlenta.session', stored);
    },
    [JSON.stringify(preferences), session ? JSON.stringify(session) : ''] as const,
  );
}

/**
 * A null token prepares the checkout for a guest; a grant's token prepares it for the demo
 * account.
 */
const checkoutUrl = (request: APIRequestContext, token: string | null) =>
  margheritaCheckout(request, { token });

/** Moves the server's clock and the page's together, firing the page's timers on the way. */
async function passTime(page: Page, request: APIRequestContext, seconds: number) {
  // The server goes first. The page's timers fire during `runFor`, and what they then ask for must
  // already be answered from the new time; the other way round they would fetch the old state.
  const moved = await request.post('/dev/clock', { data: { advance_seconds: seconds } });
  expect(moved.ok()).toBe(true);
  // The server takes seconds and the page's clock milliseconds: 20 becomes 20000.
  await page.clock.runFor(seconds * 1000);
}

/**
 * The name is matched by its beginning because the link also carries the badge: it must be found
 * both with "1 on now" in it and without.
 */
const ordersNav = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: /^Orders/ });

test('pay for an order and follow it to the door, with the driver moving on the map', async ({
  page,
  request,
}) => {
  const grant = await signIn(request);
  await diner(page, grant);
  // Installed before the first navigation, so the timers the page sets while loading are already
  // under the test's control.
  await page.clock.install();
  await page.goto(await checkoutUrl(request, grant.token));
  await payOnCheckout(page);

  await expect(page).toHaveURL(/\/orders\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
  // The list is found by its first step's text, and `first()` keeps the locator to one element.
  // The steps are then addressed by position, counted from 0, with `aria-current` marking where
  // the order stands.
  const progress = page.getByRole('list').filter({ hasText: 'Order placed' }).first();
  await expect(page.getByText('Updates by themselves')).toBeVisible();
  await expect(progress.getByRole('listitem').nth(0)).toHaveAttribute('aria-current', 'step');
  // Exactly one live order is expected, so this test relies on the demo account having no other
  // order under way when it starts.
  await expect(ordersNav(page)).toContainText('1 on now');
  await expect(page.getByText(/^Arriving between \d\d:\d\d and \d\d:\d\d$/)).toBeVisible();

  // The waits add up from the payment: 20 seconds reach "Accepted", 20 + 30 = 50 the third step,
  // and 50 + 55 = 105 the fourth, where the driver is on the map. Other tests rely on the same
  // timetable when they jump ahead in one go.
  await passTime(page, request, 20);
  await expect(progress.getByRole('listitem').nth(1)).toHaveAttribute('aria-current', 'step');
  await expect(progress.getByRole('listitem').nth(1)).toContainText('Accepted');
  await passTime(page, request, 30);
  await expect(progress.getByRole('listitem').nth(2)).toHaveAttribute('aria-current', 'step');

  await passTime(page, request, 55);
  await expect(progress.getByRole('listitem').nth(3)).toHaveAttribute('aria-current', 'step');
  const map = page.getByRole('application', { name: 'Your driver on the map' });
  await expect(map).toBeVisible();
  const driver = map.getByRole('img', { name: /, your driver$/ });
  await expect(driver).toBeVisible();
  await expect(map.getByRole('img', { name: 'Delivery address' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call the restaurant' })).toHaveAttribute(
    'href',
    'tel:+442071001000',
  );
  // The position is taken before the clock moves, as the starting point for the distance measured
  // below.
  const before = await driver.boundingBox();
  await passTime(page, request, 40);
  // Polled, because the marker may reach its new place a little after the clock has moved. The
  // distance is the straight line on screen: from (100, 200) to (103, 204) is 5 pixels, which is
  // not yet enough. A missing box counts as (0, 0).
  await expect
    .poll(async () => {
      const now = await driver.boundingBox();
      return Math.hypot((now?.x ?? 0) - (before?.x ?? 0), (now?.y ?? 0) - (before?.y ?? 0));
    })
    .toBeGreaterThan(5);

  // 105 + 40 + 45 = 190 seconds after the payment, the order is delivered. The map and the
  // live-update line must then leave the page altogether, not just stand still.
  await passTime(page, request, 45);
  await expect(progress.getByRole('listitem').last()).toContainText('Delivered');
  await expect(map).toHaveCount(0);
  await expect(page.getByText('Updates by themselves')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Love this place?' })).toBeVisible();

  // The list counts live orders afresh; the frame's badge follows it.
  await ordersNav(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Your orders' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'On now' })).toHaveCount(0);
  await expect(ordersNav(page)).not.toContainText('on now');
});

test('the orders list shows live orders apart from earlier ones, and a signed-out diner the way in', async ({
  page,
  request,
  browser,
}) => {
  const grant = await signIn(request);
  const url = await checkoutUrl(request, grant.token);
  await diner(page, grant);
  await page.goto(url);
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  // The listener is attached after the order page has opened and before the list is loaded, so it
  // records the list reads from that point on.
  const listReads: string[] = [];
  page.on('request', (sent) => {
    // Comparing the whole pathname leaves out reads of a single order, such as `/orders/9`, and
    // still counts a list read that carries a query.
    if (new URL(sent.url()).pathname === '/api/marketplace/v1/orders') listReads.push(sent.url());
  });
  await page.goto('/orders');
  await expect(page).toHaveTitle('Your orders | Vorlenta');
  // The badge counts from the list's own read: the orders are asked for once.
  await expect(ordersNav(page)).toContainText('on now');
  // `toHaveLength` on a plain array does not retry. Waiting for the network to go quiet gives a
  // second, unwanted read the time to show up before the count is taken.
  await page.waitForLoadState('networkidle');
  expect(listReads).toHaveLength(1);
  const live = page.locator('section', { has: page.getByRole('heading', { name: 'On now' }) });
  await expect(live.getByRole('link')).toHaveCount(1);
  await expect(live.getByRole('link')).toContainText('Forno Verde');
  await expect(live.getByRole('link')).toContainText('2 x Margherita');
  const earlier = page.locator('section', {
    has: page.getByRole('heading', { name: 'Earlier orders' }),
  });
  // A lower bound, because orders that other tests placed and finished for the same account join
  // the eight seeded ones.
  expect(await earlier.getByRole('link').count()).toBeGreaterThanOrEqual(8);
  await expect(earlier.getByRole('link').filter({ hasText: 'Cancelled' })).toHaveCount(1);
  await expect(
    earlier.getByRole('link').filter({ hasText: 'Declined by the restaurant' }),
  ).toHaveCount(1);

  // `browser.newPage()` opens a context of its own, so the signed-in diner's storage is not shared
  // with the guest. A page made this way has to be closed by the test.
  const guest = await browser.newPage();
  await diner(guest, null);
  await guest.goto('/orders');
  await expect(guest.getByRole('heading', { name: 'Sign in to see your orders' })).toBeVisible();
  await guest.getByRole('link', { name: 'Sign in' }).click();
  await expect(guest).toHaveURL(/\/sign-in$/);
  await guest.close();
});

test('rate a collected order: stars, a comment, and the thanks line', async ({ page, request }) => {
  // Needs seeded order 2 to be still unrated. The rating is stored on the server, so the button
  // this test starts from is gone once it has passed.
  await diner(page, await signIn(request));
  await page.goto('/orders/2');
  await expect(page.getByText('Collect from')).toBeVisible();
  await page.getByRole('button', { name: 'Rate this order' }).click();
  const sheet = page.getByRole('dialog', { name: 'How was your order?' });
  const send = sheet.getByRole('button', { name: 'Send my rating' });
  // Sending stays disabled until a star is chosen; the comment is optional.
  await expect(send).toBeDisabled();
  await sheet.getByRole('radio', { name: '4 out of 5' }).check();
  await sheet.getByRole('textbox', { name: 'Add a comment (optional)' }).fill('  Lovely bread  ');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const posted = page.waitForRequest((r) => r.url().endsWith('/orders/2/reviews'));
  await send.click();
  // The spaces typed around the comment are trimmed before sending, and the rating goes out as the
  // number 4, not as text.
  expect((await posted).postDataJSON()).toEqual({ rating: 4, body: 'Lovely bread' });
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Thank you, your rating was sent.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate this order' })).toHaveCount(0);
  // After a reload the page has to learn of the rating afresh, which shows that it was kept and
  // not merely remembered by the open page.
  await page.reload();
  await expect(page.getByText('You rated this order')).toBeVisible();
});

/**
 * Reads the stored basket once, without retrying, and gives null when there is none. Callers
 * therefore first wait for something on the page that shows the basket has settled.
 */
const basketOf = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vorlenta.marketplace.basket') ?? 'null'));

test('order again fills the basket, names a dish that is gone, and asks before replacing', async ({
  page,
  request,
}) => {
  await diner(page, await signIn(request));
  // The menu changed since: one dish of the old order is no longer sold.
  await page.route('**/api/marketplace/v1/orders/1', async (route) => {
    // The real answer is fetched and passed on with its status and headers; its body alone is
    // changed, by one extra dish. The pattern names order 1, so order 3 further down arrives
    // untouched.
    const answer = await route.fetch();
    const body = (await answer.json()) as { reorder: unknown[] };
    body.reorder.push({ productId: '9999', name: 'Old special', quantity: 1, selections: [] });
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/orders/1');
  await expect(page.getByText('You rated this order')).toBeVisible();
  await page.getByRole('button', { name: 'Order again' }).click();
  await expect(page).toHaveURL(/\/basket$/);
  await expect(page.getByText(/could not be added.*Old special/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Forno Verde' })).toBeVisible();
  const first = await basketOf(page);
  expect(first.basket.restaurantId).toBe('1');
  // The order's own dishes make four lines. The dish added to the answer is named in the message
  // and must not become a fifth.
  expect(first.basket.lines).toHaveLength(4);
  expect(first.basket.lines[0]).toMatchObject({ name: 'Margherita', quantity: 2 });
  // The request to reorder is passed along in storage, and must be gone once the basket has been
  // filled from it.
  expect(
    await page.evaluate(() => localStorage.getItem('vorlenta.marketplace.reorder')),
  ).toBeNull();

  // Another restaurant's basket: keeping it leaves it as it was.
  await page.goto('/orders/3');
  // The optional character on either side of the reason allows for quotation marks without fixing
  // which kind.
  await expect(page.getByText(/^Reason: .?The kitchen ran out of buns\..?$/)).toBeVisible();
  await page.getByRole('button', { name: 'Order again' }).click();
  const question = page.getByRole('dialog', { name: 'Start a new basket?' });
  await expect(question).toContainText('Your basket from Forno Verde will be cleared.');
  await question.getByRole('button', { name: 'Keep my basket' }).click();
  await expect(question).toBeHidden();
  // Restaurant 1 is Forno Verde, whose basket was filled above. It must survive the refusal, and
  // turn into restaurant 2, Smash Club, once the diner agrees to replace it.
  expect((await basketOf(page)).basket.restaurantId).toBe('1');

  await page.goto('/orders/3');
  await page.getByRole('button', { name: 'Order again' }).click();
  await page
    .getByRole('dialog', { name: 'Start a new basket?' })
    .getByRole('button', { name: 'Start a new basket' })
    .click();
  await expect(page.getByRole('link', { name: 'Smash Club' })).toBeVisible();
  expect((await basketOf(page)).basket.restaurantId).toBe('2');
});

test('a guest follows an order from its link, through a reload; a wrong token finds nothing', async ({
  page,
  request,
  browser,
}) => {
  await diner(page, null);
  await page.goto(await checkoutUrl(request, null));
  await payOnCheckout(page);
  await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  await expect(page.getByText('You are following this order through its link.')).toBeVisible();
  await expect(page.getByText('Forno Verde').first()).toBeVisible();
  // The last part of the path is the order's id: `/orders/12` gives "12".
  const id = new URL(page.url()).pathname.split('/').pop();
  // The address no longer holds a token at this point, as the URL check above ends right after the
  // id. The reload therefore works only if the browser kept the access somewhere else.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
  await page.goBack();
  // Going back must not bring up a history entry that still shows the token in its address.
  expect(page.url()).not.toContain('t=');

  // A separate context, so nothing the first guest's browser kept can open the order here.
  const other = await browser.newPage();
  await diner(other, null);
  await other.goto(`/orders/${id}?r=1&t=not-the-token`);
  await expect(other.getByText('We could not find this order.')).toBeVisible();
  // The query is dropped from the address even when the token is refused.
  await expect(other).toHaveURL(new RegExp(`/orders/${id}$`));
  await other.close();
});

test('a cancelled and a stale order say where they stopped', async ({ page, request }) => {
  await diner(page, await signIn(request));
  await page.goto('/orders/3');
  const steps = page.getByRole('list').filter({ hasText: 'Order placed' }).first();
  // Cancelled right after it was placed: nothing after "Order placed" is ticked.
  await expect(steps.getByRole('listitem')).toHaveCount(2);
  await expect(steps.getByRole('listitem').last()).toHaveText('Cancelled');
  await expect(steps.getByRole('listitem').last()).toHaveAttribute('aria-current', 'step');
  await expect(page.getByText('Refunded').first()).toBeVisible();

  await page.goto('/orders/7');
  // This text is awaited before the checks for absence. A count of zero also holds on a page that
  // has not drawn yet, so those checks mean something only after the order is known to be shown.
  await expect(page.getByText('This order is no longer being updated.')).toBeVisible();
  await expect(page.getByText('Updates by themselves')).toHaveCount(0);
  await expect(page.getByRole('application')).toHaveCount(0);
  await expect(page.getByText('You pay the restaurant when you get it')).toBeVisible();
});

test('the order page in Arabic on a phone mirrors steps, times and amounts', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await diner(page, await signIn(request), 'ar');
  await page.goto('/orders/1');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1, name: 'الطلب V001' })).toBeVisible();
  const step = page.getByRole('listitem').filter({ hasText: 'تم تقديم الطلب' });
  const marker = await step.locator('span[aria-hidden="true"]').last().boundingBox();
  const label = await step.getByText('تم تقديم الطلب').boundingBox();
  // The marker stands at the start, which is the right in Arabic.
  expect(marker!.x).toBeGreaterThan(label!.x);
  // A Latin address keeps its own order and still lines up with the Arabic caption above it.
  const textRight = (text: string) =>
    page
      .getByRole('main')
      .getByText(text, { exact: true })
      .evaluate((element) => {
        // A range around the contents measures the text itself. The element's own box may fill the
        // whole row, and its right edge would then agree even if the text stood at the left.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().right;
      });
  const address = await textRight('Flat 3, 41 Union Street, London SE1 1SD');
  // Up to 2 pixels of difference are allowed, as glyphs of two scripts seldom end on exactly the
  // same edge.
  expect(Math.abs(address - (await textRight('التوصيل إلى')))).toBeLessThan(2);
  const total = page.getByRole('definition').last();
  await expect(total).toContainText('£');
  const totalRow = await total.boundingBox();
  const totalLabel = await page.getByRole('term').filter({ hasText: 'الإجمالي' }).boundingBox();
  // In a mirrored row the label stands to the right of its amount.
  expect(totalLabel!.x).toBeGreaterThan(totalRow!.x);
  await page.screenshot({ path: 'test-results/order-ar-390.png', fullPage: true });
});

test('without WebGL the tracking block tells the same facts in words', async ({
  page,
  request,
}) => {
  const grant = await signIn(request);
  await diner(page, grant);
  // Registered before the first navigation, so the replacement is in place before the page's
  // scripts ask for a canvas context.
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      // The prefix covers both "webgl" and "webgl2", while other kinds such as "2d" still reach
      // the original method with the right `this`.
      return kind.startsWith('webgl') ? null : original.call(this, kind as '2d', ...(rest as []));
    } as typeof original;
  });
  await page.goto(await checkoutUrl(request, grant.token));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  // This page runs on its real clock, so the server's moves alone and the reload picks up the new
  // state. 110 seconds lies between 105, when the driver appears, and 190, when the order is
  // delivered. The 80 seconds at the end make up 110 + 80 = 190 and finish the order.
  await request.post('/dev/clock', { data: { advance_seconds: 110 } });
  await page.reload();
  const facts = page.getByRole('group', { name: 'Your driver on the map' });
  await expect(facts).toContainText('The map cannot be shown on this device.');
  await expect(facts).toContainText(/, your driver/);
  await expect(facts).toContainText(/ km from the delivery address/);
  await expect(page.getByRole('application')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Call the restaurant' })).toBeVisible();
  // Leaves no live order of the demo account behind for what runs next.
  await request.post('/dev/clock', { data: { advance_seconds: 80 } });
});

test('a map whose script is gone says so in its place, the driver stays in words, and the page goes on', async ({
  page,
  request,
}) => {
  const grant = await signIn(request);
  await diner(page, grant);
  await page.clock.install();
  await page.goto(await checkoutUrl(request, grant.token));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  const heading = page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ });
  await expect(heading).toBeVisible();
  // A new build replaced the files while the page was open.
  await page.route('**/build/assets/MapView-*.js', (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  // Takes the order past 105 seconds, to the step that shows the map. The 404 has to be in place
  // by then, while the page itself has already loaded normally.
  await passTime(page, request, 110);
  const progress = page.getByRole('list').filter({ hasText: 'Order placed' }).first();
  await expect(progress.getByRole('listitem').nth(3)).toHaveAttribute('aria-current', 'step');
  await expect(page.getByRole('alert')).toContainText('This part could not be loaded.');
  await expect(page.getByRole('button', { name: 'Update now' }).first()).toBeVisible();
  await expect(page.getByRole('group', { name: 'Your driver on the map' })).toContainText(
    /, your driver/,
  );
  // The failure must stay inside the map's box: the general error message does not appear and the
  // order's heading is still there.
  await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  await expect(heading).toBeVisible();
  await page.unroute('**/build/assets/MapView-*.js');
  await request.post('/dev/clock', { data: { advance_seconds: 80 } });
});

test('a map whose style cannot be fetched tells the driver in words, never an empty box', async ({
  page,
  request,
}) => {
  const grant = await signIn(request);
  await diner(page, grant);
  // Here the map's script loads normally and the request for its style fails, so this is a
  // different failure from a missing script. It still has to end in the same description in words.
  await page.route('**/styles/**', (route) => route.fulfill({ status: 503, body: 'Down' }));
  await page.goto(await checkoutUrl(request, grant.token));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  await request.post('/dev/clock', { data: { advance_seconds: 110 } });
  await page.reload();
  const facts = page.getByRole('group', { name: 'Your driver on the map' });
  await expect(facts).toContainText(/, your driver/);
  await expect(page.getByRole('application')).toHaveCount(0);
  await request.post('/dev/clock', { data: { advance_seconds: 80 } });
});

test('an order page opened on the road, on a phone: its order and tracking go out first, the map after, and nothing on the page moves; opened again, its tracking goes out with the order', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const grant = await signIn(request);
  await diner(page, grant);
  await page.goto(await checkoutUrl(request, grant.token));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  await request.post('/dev/clock', { data: { advance_seconds: 110 } });
  // Every shift of the page's layout from its first drawing on, with what moved.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on `window` so that the test can read the list later from outside. A reload starts a
    // new document and with it an empty list.
    (window as unknown as { shifts: string[] }).shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // The cast is needed because the general entry type does not declare the layout-shift
        // fields.
        const shift = entry as unknown as {
          value: number;
          sources: Array<{ node: Element | null }>;
        };
        // A source whose node is no longer available is written as "?". With the value in front,
        // an entry reads like "0.0312: card + ?", so a failed comparison tells what moved.
        const moved = shift.sources.map((source) => source.node?.className ?? '?').join(' + ');
        seen.push(`${shift.value.toFixed(4)}: ${moved}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const asked: string[] = [];
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url());
    // The `$` keeps the kinds apart: `/orders/9/tracking` does not end in the id, so it falls
    // through to the tracking check.
    if (/\/api\/marketplace\/v1\/orders\/\d+$/.test(pathname)) asked.push('order');
    else if (/\/orders\/\d+\/tracking$/.test(pathname)) asked.push('tracking');
    else if (/\/MapView-[^/]*\.js$/.test(pathname)) asked.push('map');
  });
  await page.reload();
  const map = page.getByRole('application', { name: 'Your driver on the map' });
  await expect(map.getByRole('img', { name: /, your driver$/ })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Your driver on the map' })).toHaveCount(0);
  // The map's controls have settled too: the attribution starts closed.
  await expect(page.locator('.maplibregl-ctrl-attrib')).not.toHaveAttribute('open');
  // Two animation frames let a last change of layout be drawn and reported before the shifts are
  // read.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Just the first three are compared, since a live page may go on asking for updates afterwards.
  expect(asked.slice(0, 3)).toEqual(['order', 'tracking', 'map']);
  expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);

  // Opened again in this tab, the order was last seen on its way: its tracking goes out with it.
  page.on('response', (answer) => {
    if (/\/api\/marketplace\/v1\/orders\/\d+$/.test(new URL(answer.url()).pathname))
      asked.push('order answered');
  });
  // Emptied in place, because the listeners hold on to this same array.
  asked.length = 0;
  await page.reload();
  await expect(map.getByRole('img', { name: /, your driver$/ })).toBeVisible();
  // Tracking goes out before the order's answer has come back, so it cannot have waited for that
  // answer. On the first reload this was not claimed: there the test fixed only the order of the
  // requests.
  expect(asked.slice(0, 3)).toEqual(['order', 'tracking', 'order answered']);
  await request.post('/dev/clock', { data: { advance_seconds: 80 } });
});

test('a map box out of view loads no map until the diner scrolls to it; the driver is in words meanwhile', async ({
  page,
  request,
}) => {
  // A short phone at large text: the map box starts well below the first screen.
  await page.setViewportSize({ width: 390, height: 240 });
  await page.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  const grant = await signIn(request);
  await diner(page, grant);
  await page.goto(await checkoutUrl(request, grant.token));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  await request.post('/dev/clock', { data: { advance_seconds: 110 } });
  // Set by a listener attached before the reload, so a map script requested early in the page load
  // is caught as well.
  let mapAsked = false;
  page.on('request', (sent) => {
    if (/\/MapView-[^/]*\.js$/.test(new URL(sent.url()).pathname)) mapAsked = true;
  });
  await page.reload();
  const facts = page.getByRole('group', { name: 'Your driver on the map' });
  await expect(facts).toContainText(/, your driver/);
  // Long enough for the page to load and go idle, which is all the map waited for before.
  await page.waitForTimeout(1500);
  expect(mapAsked).toBe(false);
  // Scrolling is the one thing that changes between the two checks of `mapAsked`, so it must be
  // what sets off the loading.
  await facts.scrollIntoViewIfNeeded();
  const map = page.getByRole('application', { name: 'Your driver on the map' });
  await expect(map.getByRole('img', { name: /, your driver$/ })).toBeVisible();
  expect(mapAsked).toBe(true);
  await request.post('/dev/clock', { data: { advance_seconds: 80 } });
});

test('an order booked for later waits at its booking with the booked time', async ({
  page,
  request,
}) => {
  const grant = await signIn(request);
  await diner(page, grant);
  await page.goto(await checkoutUrl(request, grant.token));
  // The second argument picks the button to pay with by its text, for example "Book for 18:30 and
  // pay £", instead of the default one.
  await payOnCheckout(page, /^Book for \d\d:\d\d and pay £/);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  const steps = page.getByRole('list').filter({ hasText: 'Order placed' }).first();
  await expect(steps.getByRole('listitem').first()).toContainText('Booked for later');
  await expect(steps.getByRole('listitem').first()).toHaveAttribute('aria-current', 'step');
  // The year is optional in the pattern, so both "For 5 May, 18:30" and the same with a year
  // before the comma match.
  await expect(page.getByText(/^For \d{1,2} [A-Z][a-z]{2}( \d{4})?, \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('Updates by themselves')).toBeVisible();
});

// Registers a separate test for each language. Labels are looked up through `t`, while names,
// addresses and the customer's own words come from the order and stay the same in all four.
for (const language of ['en', 'ar', 'es', 'fr']) {
  test(`a finished order prints its receipt alone, in ${language}`, async ({ page, request }) => {
    const t = await textsIn(language);
    await diner(page, await signIn(request), language);
    // Stands in for the browser's print dialog and leaves a mark on the root element, so the test
    // can see that printing was asked for.
    await page.addInitScript(() => {
      window.print = () => {
        document.documentElement.dataset.printed = 'yes';
      };
    });
    await page.goto('/orders/1');
    const heading = page.getByRole('heading', {
      level: 1,
      name: t('mp.orders.reference', { ref: 'V001' }),
      exact: true,
    });
    await expect(heading).toBeVisible();
    const receipt = page.getByRole('article', {
      name: t('mp.orders.receiptTitle', { ref: 'V001' }),
    });
    // On screen the receipt is not there for eyes or screen readers.
    await expect(receipt).toHaveCount(0);
    await page.getByRole('button', { name: t('mp.orders.receipt') }).click();
    await expect(page.locator('html')).toHaveAttribute('data-printed', 'yes');

    // Switches the open page to its print styles without a reload: the receipt appears, and the
    // heading and navigation disappear.
    await page.emulateMedia({ media: 'print' });
    await expect(receipt).toBeVisible();
    await expect(heading).toBeHidden();
    await expect(page.getByRole('navigation', { name: t('mp.nav.label') })).toBeHidden();
    for (const fact of [
      'Forno Verde',
      '10 Borough High Street, London SE1 1AA',
      t('mp.orders.deliveringTo'),
      'Flat 3, 41 Union Street, London SE1 1SD',
      '+44 20 7100 1000',
      t('mp.orders.item', { qty: 2, name: 'Margherita (Medium 12")' }),
      'Pepperoni',
      t('mp.orders.note', { note: 'Extra spoon please' }),
      t('mp.orders.pay.paid'),
    ])
      await expect(receipt.getByText(fact, { exact: true }).first()).toBeVisible();
    const discount = receipt.getByRole('row', { name: /10% off orders over £30/ });
    // Languages differ in the decimal sign and in where the currency goes. The pattern takes
    // "-£4.19" as well as "-4,19 £", but insists on the minus sign.
    await expect(discount).toContainText(/-.*4[.,]19/);
    const total = receipt.getByRole('row', { name: new RegExp(t('mp.orders.total.total')) });
    await expect(total).toContainText(/37[.,]75/);
    for (const time of [
      'mp.orders.receiptPlaced',
      'mp.orders.receiptFinished',
      'mp.orders.receiptPaid',
    ])
      await expect(receipt.getByRole('term').filter({ hasText: t(time) })).toBeVisible();
    // Placed, finished and paid are the three times listed, and nothing else may use this kind of
    // entry.
    await expect(receipt.getByRole('definition')).toHaveCount(3);
    // The seeded order's day follows the hour the demo started; its time of day is always there.
    await expect(receipt.getByRole('definition').first()).toContainText(/\d{1,2}:\d{2}/);

    // Amounts stand at the line's end: the left in Arabic, the right otherwise.
    const label = await total.getByRole('rowheader').boundingBox();
    const amount = await total.getByRole('cell').boundingBox();
    if (language === 'ar') expect(amount!.x).toBeLessThan(label!.x);
    else expect(amount!.x).toBeGreaterThan(label!.x);
    await page.screenshot({ path: `test-results/receipt-${language}.png`, fullPage: true });
  });
}

test('an order that did not finish offers no receipt', async ({ page, request }) => {
  await diner(page, await signIn(request));
  await page.goto('/orders/3');
  // Awaited first, so that the missing button is checked on a drawn page and not on an empty one.
  await expect(page.getByText('Refunded').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Receipt' })).toHaveCount(0);
  // The receipt is hidden on screen even for orders that have one, so its absence can be shown
  // only under the print styles.
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('article')).toHaveCount(0);
});
