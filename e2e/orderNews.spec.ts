import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { margheritaCheckout, payOnCheckout, unionStreet } from './checkoutPage';
import { DemoServer, freePort } from './demoServer';
import { accessibilityFindings, enlargeText, sidewaysScroll } from './screenStates';
import { textsIn } from './texts';

// The orders move on the server's clock: this file has a server of its own and runs in order.
test.describe.configure({ mode: 'serial' });

const DEMO = { email: 'demo@vorlenta.test', password: 'vorlenta-demo-2025' };
const home = unionStreet;

let server: DemoServer;

test.beforeAll(async () => {
  server = new DemoServer(await freePort());
  await server.start('', { reset: true, env: { VORLENTA_TEST_CLOCK: '1' } });
});

test.afterAll(async () => {
  await server.remove();
});

interface Grant {
  token: string;
  expires_at: string;
  account: Record<string, unknown>;
}

async function signIn(request: APIRequestContext): Promise<Grant> {
  const answer = await request.post(`${server.origin}/api/identity/v1/sign-in/password`, {
    data: { ...DEMO, device: 'Browser test' },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Grant;
}

/**
 * A diner in the given language, signed in or not, whose browser offers notifications (asked
 * for nothing yet) and can be told the page went to the background. Notifications and requests
 * for permission are written down on the page.
 */
async function diner(page: Page, grant: Grant | null, language = 'en') {
  const preferences = {
    v: 1,
    onboarded: true,
    mode: 'delivery',
    language,
    location: { label: home.label, lat: home.lat, lng: home.lng, source: 'typed' },
  };
  // Without a grant this stays null and reaches the page as an empty string, which the script
  // takes as signed out.
  const session = grant && { v: 1, ...grant };
  await page.addInitScript(
    ([prefs, stored]) => {
      if (!localStorage.getItem('vorlenta.preferences'))
        localStorage.setItem('vorlenta.preferences', prefs);
      if (stored && !localStorage.getItem('vorlenta.session'))
        localStorage.setItem('vorlenta.session', stored);
      const record = window as unknown as {
        shown: Array<{ title: string; body: string }>;
        asked: number;
        hidden: boolean;
      };
      record.shown = [];
      record.asked = 0;
      record.hidden = false;
      // Each load builds the class anew, so the answer is kept in sessionStorage; otherwise a
      // permission granted before a goto or reload would fall back to "default".
      let permission = sessionStorage.getItem('test.permission') ?? 'default';
      class FakeNotification {
        static get permission() {
          return permission;
        }
        /**
         * Grants at once and counts the request, so a test can prove that the app asked only after
         * the diner's press.
         */
        static async requestPermission() {
          record.asked += 1;
          permission = 'granted';
          sessionStorage.setItem('test.permission', permission);
          return permission;
        }
        onclick: (() => void) | null = null;
        constructor(title: string, options: { body: string }) {
          record.shown.push({ title, body: options.body });
        }
        close() {}
      }
      // Init scripts run before the page's own, so the app finds this class from its first line on
      // and no real permission prompt appears.
      Object.defineProperty(window, 'Notification', { value: FakeNotification });
      // Defined on the document itself, which hides the browser's own getter. It reads the flag at
      // each access, so a test can change it during the visit.
      Object.defineProperty(document, 'visibilityState', {
        get: () => (record.hidden ? 'hidden' : 'visible'),
      });
    },
    [JSON.stringify(preferences), session ? JSON.stringify(session) : ''] as const,
  );
}

/**
 * Opens a checkout made through the API, for a guest when the token is null, and returns the
 * order's number from the address: "/orders/12" gives 12.
 */
async function pay(page: Page, request: APIRequestContext, token: string | null) {
  await page.goto(await margheritaCheckout(request, { token, origin: server.origin }));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  return Number(new URL(page.url()).pathname.split('/').pop());
}

/** Moves the server's clock and the page's together, firing the page's timers on the way. */
async function passTime(page: Page, request: APIRequestContext, seconds: number) {
  // The server goes first: the page's timers fire in the step after it, and what they fetch must
  // already show the new state.
  const moved = await request.post(`${server.origin}/dev/clock`, {
    data: { advance_seconds: seconds },
  });
  expect(moved.ok()).toBe(true);
  // Needs the clock installed on the page beforehand. The timers run in milliseconds, so 20
  // seconds become 20,000.
  await page.clock.runFor(seconds * 1000);
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    // The flag alone would go unnoticed; the event is what tells the app to look at the visibility
    // again.
    (window as unknown as { hidden: boolean }).hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: unknown[] }).shown);

/** The API paths the page asks for from now on. */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) calls.push(url.pathname);
  });
  return calls;
}

/**
 * Takes only regions that hold some text, so an empty one waiting for news is not counted.
 */
const newsRegion = (page: Page) =>
  page.locator('[aria-live="polite"][aria-atomic="true"]').filter({ hasText: /./ });

test('on another screen a signed-in diner hears each change, and a notification once allowed', async ({
  page,
  request,
}) => {
  await diner(page, await signIn(request));
  // Installed before the first goto, so the timers the app starts are the ones that passTime can
  // fire.
  await page.clock.install();
  await page.goto(server.origin);
  const id = await pay(page, request, (await signIn(request)).token);
  await expect(page.getByRole('heading', { level: 1, name: /^Order V\d{3}$/ })).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

  await passTime(page, request, 20);
  const notice = page.getByRole('complementary', { name: 'Order news' });
  // The two escapes are invisible marks that isolate the restaurant's name, so its writing
  // direction does not disturb the sentence around it.
  const accepted = /^Your order from \u2068Forno Verde\u2069: Accepted$/;
  await expect(notice.getByText(accepted)).toBeVisible();
  // One live region tells it, politely; the notice itself stays quiet.
  await expect(newsRegion(page)).toHaveCount(1);
  await expect(newsRegion(page)).toHaveText(accepted);
  await expect(page.locator('[aria-live]').filter({ hasText: 'Accepted' })).toHaveCount(1);
  // The notice works without permission; merely getting news must not bring up the browser's
  // question.
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(0);

  await notice.getByRole('link', { name: 'See the order' }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
  await expect(notice).toHaveCount(0);
  // Asked for only now, by the diner's press.
  await page.getByRole('button', { name: 'Notify me when it changes' }).click();
  await expect(page.getByText('You get a notification when your order changes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stop notifications' })).toBeFocused();
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
  expect(await accessibilityFindings(page)).toEqual([]);

  // In the background, only the followed order is read, at the usual interval.
  const calls = apiCalls(page);
  await setHidden(page, true);
  await passTime(page, request, 31);
  // "Accepted" is missing from the list because it came before the diner allowed notifications.
  await expect.poll(() => shown(page)).toEqual([{ title: 'Forno Verde', body: 'Being prepared' }]);
  await passTime(page, request, 30);
  // The set drops repeats and leaves the distinct paths; a wallet or list request in the
  // background would add a second one. The counts below then bound how often the one path was read
  // over 31 + 30 = 61 seconds.
  expect(new Set(calls)).toEqual(new Set([`/api/marketplace/v1/orders/${id}`]));
  expect(calls.length).toBeGreaterThanOrEqual(3);
  expect(calls.length).toBeLessThanOrEqual(5);

  // Back in view, on another screen: the page's own notification and the notice again.
  await setHidden(page, false);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Home' }).click();
  await passTime(page, request, 50);
  await expect(notice).toContainText('Forno Verde\u2069: On the way');
  await expect
    .poll(() => shown(page))
    .toEqual([
      { title: 'Forno Verde', body: 'Being prepared' },
      { title: 'Forno Verde', body: 'On the way' },
    ]);
  await notice.getByRole('button', { name: 'Close the order news' }).click();
  await expect(notice).toHaveCount(0);

  // Without the wish for notifications, nothing is read in the background.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
  await page.getByRole('button', { name: 'Stop notifications' }).click();
  await expect(page.getByRole('button', { name: 'Notify me when it changes' })).toBeFocused();
  // Empties the array in place, as the listener keeps pushing to this same one; a new array would
  // stay empty and prove nothing.
  calls.length = 0;
  await setHidden(page, true);
  await passTime(page, request, 60);
  expect(calls).toEqual([]);
  await setHidden(page, false);
  // Back in view the page catches up. The clock has moved 20 + 31 + 30 + 50 + 60 + 60 = 251
  // seconds by now, enough for the delivery.
  await passTime(page, request, 60);
  await expect(page.getByRole('list').filter({ hasText: 'Order placed' }).first()).toContainText(
    'Delivered',
  );
});

test('a guest following an order by its link hears its news in Arabic', async ({
  page,
  request,
}) => {
  const t = await textsIn('ar');
  await page.setViewportSize({ width: 390, height: 844 });
  await diner(page, null, 'ar');
  await page.clock.install();
  await page.goto(server.origin);
  await pay(page, request, null);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Leaves the order page by the first link of the navigation, found by position, since the news
  // is expected on another screen.
  await page
    .getByRole('navigation', { name: t('mp.nav.label') })
    .getByRole('link')
    .first()
    .click();
  await passTime(page, request, 20);
  // The expected sentence is built from the app's own Arabic texts, with the same isolating marks
  // around the Latin name.
  const words = t('mp.news.update', {
    restaurant: '\u2068Forno Verde\u2069',
    state: t('mp.orders.step.accepted'),
  });
  const notice = page.getByRole('complementary', { name: t('mp.news.label') });
  await expect(notice).toContainText(words);
  await expect(newsRegion(page)).toHaveText(words);
  await expect(notice.getByRole('link', { name: t('mp.news.see') })).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
  // Large text on a narrow screen is where the notice would most easily push the page wider than
  // 390 pixels.
  await enlargeText(page);
  expect(await sidewaysScroll(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/order-news-ar-390.png' });
  // The notice covers nothing it cannot be closed from: its close button stays on the screen.
  const close = await notice.getByRole('button', { name: t('mp.news.dismiss') }).boundingBox();
  expect(close!.x).toBeGreaterThanOrEqual(0);
  expect(close!.x + close!.width).toBeLessThanOrEqual(390);
  // Leaves no live order behind.
  await passTime(page, request, 200);
});
