/*
 * Drives the wallet, referral and bring-a-restaurant screens in a real browser and checks what a
 * diner sees, what the app sends and what the browser holds. Most tests put a session or
 * preferences in place before the first navigation, because the app has to find them when it
 * loads; routes, init scripts and request listeners are set up early for the same reason. The
 * exact amounts, counts and codes belong to the demo diner's seeded account, while sign-in on
 * screen uses a new account with no credit. Screenshots are an optional extra that also resizes
 * the window.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  asOnboardedDiner,
  demo,
  mailboxCode,
  newEmail,
  onboardedPreferences,
  signedInWith,
  type Grant,
} from './identity';

/**
 * The search test expects these coordinates in the query string, so they are read from the same
 * default preferences instead of being written out twice.
 */
const place = onboardedPreferences().location;
/**
 * Only the exact value 1 switches screenshots on; unset, 0 or true all leave them off.
 */
const shots = process.env.E2E_SCREENSHOTS === '1';

/** Signs the demo diner in through the identity API and stores the session before the app loads. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  // The request goes out beside the page, so no sign-in screen is involved. The random key makes
  // each call a request of its own, even when several tests sign in the same demo diner.
  const response = await request.post('/api/identity/v1/sign-in/password', {
    data: { ...demo, device: 'Browser test' },
    headers: { 'Idempotency-Key': crypto.randomUUID() },
  });
  // Stops here when sign-in is refused; otherwise the error body would be stored as a session and
  // the test would fail later on a missing amount.
  expect(response.ok()).toBe(true);
  await signedInWith(page, (await response.json()) as Grant);
}

/** Signs a new diner in on the sign-in screen, by e-mail code; a new account has nothing to merge. */
async function signInOnScreen(page: Page, request: APIRequestContext): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Sign in' })).toBeVisible();
  const email = newEmail('wallet');
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Send me a code' }).click();
  // The code is fetched after the click that asks for it, and for the same address, so each call
  // reads only its own new account's mail.
  await page.getByLabel('Code').fill(await mailboxCode(request, email));
  // Names match by substring and ignore case unless exact is set, so this keeps longer button
  // names that contain "Sign in" out of the match.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Takes the page at a phone and a desktop width: "wallet-en" gives wallet-en-390.png and
 * wallet-en-1280.png. The window stays at 1280 by 900 afterwards, so checks that depend on a phone
 * width must come before the call.
 */
async function screenshot(page: Page, name: string) {
  if (!shots) return;
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.screenshot({ path: `e2e/screenshots/${name}-${width}.png`, fullPage: true });
  }
}

test.describe('wallet', () => {
  test('shows the seeded credit, holds, expiry and every kind of history entry', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await page.goto('/account/wallet');
    await expect(page).toHaveTitle('Wallet | Vorlenta');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Wallet');

    const spendable = page.getByRole('region', { name: 'Credit you can spend' });
    await expect(spendable).toContainText('£19.00');
    const held = page.getByRole('region', { name: 'On hold' });
    await expect(held).toContainText('£13.50');
    // The two held parts add up to the total above: 9.00 + 4.50 = 13.50. The optional \W on each
    // side of the name leaves room for one quote mark or invisible direction mark, and the date is
    // matched by shape because it moves with the seed.
    await expect(held).toContainText(/£9\.00\s+\W?Spice Route\W? unlocks on \w{3} \d{1,2}, \d{4}/);
    await expect(held).toContainText(/£4\.50\s+\W?Spice Route\W?, being checked/);
    await expect(page.getByRole('region', { name: 'Expiring soon' })).toContainText(
      /£6\.50 expires on \w{3} \d{1,2}, \d{4}/,
    );

    const history = page.getByRole('region', { name: 'History' });
    // The list starts cut to 8 of 14 entries. Checking the count before and after each button
    // shows that the cut is applied, lifted and applied again.
    await expect(history.getByRole('listitem')).toHaveCount(8);
    await history.getByRole('button', { name: 'Show all (14)' }).click();
    await expect(history.getByRole('listitem')).toHaveCount(14);
    // Runs while all 14 entries are shown, since a title may sit beyond the first 8. A title can
    // match more than one element, and a visibility check on several matches fails, hence first().
    for (const title of [
      'Earned, being checked',
      /^Earned, unlocks on /,
      'Unlocked',
      /Spent at \W?Forno Verde/,
      'Put back after a refund',
      'Expired',
      'Taken back after a refund',
      'Adjusted by Vorlenta',
    ]) {
      await expect(history.getByText(title).first()).toBeVisible();
    }
    // There is no first() here, so the check also requires exactly one row for this spending; a
    // second one would make the locator ambiguous and fail the test.
    const spent = history.getByRole('listitem').filter({ hasText: /Spent at \W?Forno Verde/ });
    await expect(spent).toContainText('-£12.00');
    await expect(
      history.getByRole('listitem').filter({ hasText: 'Adjusted by Vorlenta' }),
    ).toContainText('+£2.50');
    await history.getByRole('button', { name: 'Show fewer' }).click();
    await expect(history.getByRole('listitem')).toHaveCount(8);

    await page.getByText('The small print').click();
    await expect(page.getByText('You can earn up to £500.00 a year')).toBeVisible();
    const terms = page.getByRole('link', { name: 'Read the full referral terms' });
    await expect(terms).toHaveAttribute('href', /\/legal\/diner-referral-terms$/);
    await expect(terms).toHaveAttribute('target', '_blank');
    await screenshot(page, 'wallet-en');
  });

  // The order matters: the first visit loads the screen's code, the diner moves away, and only
  // then is the connection cut. Returning therefore needs nothing but the credit, which is the one
  // request that should fail.
  test('offline the app says so quietly, and a failed wallet load recovers by itself', async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, request);
    await page.goto('/account/wallet');
    const spendable = page.getByRole('region', { name: 'Credit you can spend' });
    await expect(spendable).toContainText('£19.00');
    const offline = page.getByText(
      'You are offline. The app catches up when the connection returns.',
    );
    await expect(offline).toHaveCount(0);
    // Back to the account screen, offline, and into the wallet again: its code is here, its
    // credit is not.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Account' })
      .click();
    await expect(page).toHaveURL(/\/account$/);
    await context.setOffline(true);
    await expect(offline).toBeVisible();
    // Going back stays in the browser's history; a fresh goto would ask for the document itself
    // over the cut connection.
    await page.goBack();
    await expect(page).toHaveURL(/\/account\/wallet$/);
    await expect(page.getByRole('alert')).toContainText('We could not reach Vorlenta.');
    // The earlier amount must be gone, not left standing beside the error as if it were current.
    await expect(spendable).toHaveCount(0);
    // Nothing is clicked or reloaded after this, so the amount can only return through the app's
    // own retry.
    await context.setOffline(false);
    await expect(spendable).toContainText('£19.00');
    await expect(offline).toHaveCount(0);
  });

  test('asks a signed-out diner to sign in and comes back to the wallet', async ({
    page,
    request,
  }) => {
    await page.goto('/account/wallet');
    await expect(page.getByText('Sign in to see your Vorlenta credit.')).toBeVisible();
    // Scoped to the main area, so a sign-in link elsewhere on the page cannot make the match
    // ambiguous.
    await page.getByRole('main').getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await signInOnScreen(page, request);
    await expect(page).toHaveURL(/\/account\/wallet$/);
    await expect(page.getByText('No credit yet')).toBeVisible();
    await expect(page.getByText(/Nothing here yet/)).toBeVisible();
  });

  test('in Arabic at a phone width, the page mirrors and keeps amounts readable', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await asOnboardedDiner(page, 'ar');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/account/wallet');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('المحفظة');
    await expect(page.getByRole('region', { name: 'رصيد يمكنك إنفاقه' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'السجل' }).getByRole('listitem')).toHaveCount(8);
    // Nothing spills sideways on a phone.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // The difference is how far content reaches past the visible width: content 410 pixels wide in
    // a 390 pixel window gives 20 and fails, while content that fits gives 0.
    expect(overflow).toBeLessThanOrEqual(0);

    // Tabbing down the page never leaves the focused control under the bottom navigation bar.
    const showAll = page.getByRole('button', { name: 'عرض الكل (14)' });
    // Presses Tab until the button has focus, at most 40 times. The limit ends the loop if focus
    // never arrives, and the focus check after it then reports the failure. The comparison runs
    // inside the page because the focused element exists only there.
    for (
      let tab = 0;
      tab < 40 && !(await showAll.evaluate((el) => el === document.activeElement));
      tab++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(showAll).toBeFocused();
    // Both boxes are measured from the top of the window, after focus has scrolled the button into
    // view, so they can be compared directly. A button at 700 with height 44 ends at 744 and
    // clears a bar that starts at 780.
    const button = (await showAll.boundingBox())!;
    const bar = (await page.getByRole('navigation').boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
    await screenshot(page, 'wallet-ar');
  });
});

test('under 200 % text at a phone width, no credit screen scrolls sideways', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.setViewportSize({ width: 390, height: 844 });
  for (const [language, path] of [
    ['ar', '/account/wallet'],
    ['en', '/account/referrals'],
    ['fr', '/account/wallet'],
  ] as const) {
    // This first visit only opens the app's origin, because the page can write to the app's local
    // storage only from there. The reload further down makes the app start again with the new
    // language.
    await page.goto(path);
    // The function runs in the browser and cannot see the loop variable, so the language is passed
    // in as an argument. The record replaces the whole stored one, which keeps each round free of
    // the previous round's language.
    await page.evaluate((code) => {
      const record = { v: 1, onboarded: true, location: null, mode: 'delivery', language: code };
      localStorage.setItem('vorlenta.preferences', JSON.stringify(record));
    }, language);
    await page.reload();
    // Waits for real content; an empty or loading page would fit the width and pass without
    // proving anything.
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
    // Set after the reload, which would discard an inline style. Sizes in rem follow the root, so
    // 1rem grows from the browser's usual 16 pixels to 32.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow, `${language} ${path}`).toBeLessThanOrEqual(0);
  }
});

test.describe('referrals', () => {
  test('shows the code, copies the link, draws the QR code and lists every status', async ({
    browser,
    request,
  }) => {
    // Clipboard access is granted per context, so this test makes its own and signs in on that
    // context's page. It also has to close the context itself at the end.
    const context = await browser.newContext({
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    await signIn(page, request);
    await page.goto('/account/referrals');
    await expect(page).toHaveTitle('Refer a restaurant | Vorlenta');
    await expect(page.getByText('ALEX42QR', { exact: true })).toBeVisible();
    await expect(page.getByText(/you earn 10% of it as Vorlenta credit/)).toBeVisible();
    const link = page.getByRole('textbox', { name: 'Your link' });
    await expect(link).toHaveValue(/\/restaurants\/join\?ref=ALEX42QR$/);

    // No share sheet in this browser: copying is the only way offered.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.inputValue());
    // The button's label must fall back by itself; the check allows four seconds for that.
    await expect(page.getByRole('button', { name: 'Copy link' })).toBeVisible({ timeout: 4000 });

    const qr = page.getByRole('img', { name: 'QR code of your link' });
    await expect(qr).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    // A broken image can still be present and visible, but its natural width is 0; a positive
    // width proves the browser could decode the drawing.
    expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    const mine = page.getByRole('region', { name: 'Restaurants you brought' });
    // Exact matching is needed here: "Signed up" would otherwise also match "A restaurant that
    // signed up", which is a restaurant's label and not a status.
    for (const status of [
      'Invited',
      'Signed up',
      'Paying',
      'Rewarded',
      'Reversed',
      'Not eligible',
    ]) {
      await expect(mine.getByText(status, { exact: true }).first()).toBeVisible();
    }
    await expect(mine.getByText('A restaurant that signed up')).toBeVisible();
    await expect(mine.getByRole('listitem').filter({ hasText: 'Spice Route' })).toContainText(
      /Earned £13\.50 · Since \w{3} \d{1,2}, \d{4}/,
    );
    await screenshot(page, 'referrals-en');

    // The bring card leads into the flow, which starts at its heading.
    await page.getByRole('link', { name: 'Bring a restaurant' }).click();
    await expect(page).toHaveURL(/\/bring$/);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Bring your favourite restaurant' }),
    ).toBeFocused();
    await context.close();
  });

  test('offers the share sheet where the browser has one', async ({ page, request }) => {
    await signIn(page, request);
    // An init script runs before the page's own scripts, so the app already finds a share function
    // when it decides which buttons to offer. It must be added before the navigation.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await page.goto('/account/referrals');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'Vorlenta',
          text: 'Take orders direct with Vorlenta.',
          url: expect.stringMatching(/ref=ALEX42QR$/),
        },
      ]);
  });

  test('treats a hostile QR code and link as data, never as markup or a link', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    // Each route to running code would leave its own mark in the same variable: 1 from the load
    // handler, 2 from the script element, 3 from the link. The final check expects the variable to
    // be unset, so a failure also tells which route ran.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="window.__ran=1">' +
      '<script>window.__ran=2</script><rect width="10" height="10"/></svg>';
    await page.route('**/api/marketplace/v1/me/referral', (route) =>
      route.fulfill({
        json: { code: 'ALEX42QR', url: 'javascript:window.__ran=3', qr_svg: svg, can_refer: true },
      }),
    );
    await page.goto('/account/referrals');
    // The drawing is still shown, but as an image, where the browser does not run scripts inside
    // it. The checks below make sure it was not placed in the page as markup.
    const qr = page.getByRole('img', { name: 'QR code of your link' });
    await expect(qr).toBeVisible();
    await expect(page.locator('main svg[onload], main script')).toHaveCount(0);
    // A link with such a scheme is left out altogether, so there is neither a field to read it
    // from nor a button to copy it.
    await expect(page.getByRole('textbox', { name: 'Your link' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy link' })).toHaveCount(0);
    await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
      undefined,
    );
  });

  test('the home screen leads to the referral page', async ({ page }) => {
    await asOnboardedDiner(page);
    await page.goto('/');
    await page.getByRole('link', { name: /Refer a restaurant, earn credit/ }).click();
    await expect(page).toHaveURL(/\/account\/referrals$/);
    await expect(page.getByText('Sign in to get your code and link.')).toBeVisible();
  });
});

/**
 * Compares only the path, so the query does not affect the match and scripts, images and other
 * calls drop out. The results are parsed URLs, which lets the tests read single query parameters.
 */
const searches = (requests: Request[]) =>
  requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith('/api/marketplace/v1/places/restaurants'));

test.describe('bring a restaurant', () => {
  test('search, pick, invite, send the details and go back home', async ({ page, request }) => {
    await signIn(page, request);
    await asOnboardedDiner(page);
    const requests: Request[] = [];
    page.on('request', (sent) => requests.push(sent));
    await page.goto('/bring');
    await expect(page).toHaveTitle('Bring your favourite restaurant | Vorlenta');

    const field = page.getByRole('textbox', { name: 'Restaurant name and area' });
    const searchButton = page.getByRole('button', { name: 'Search' });
    // One letter with spaces around it is too short to search, although the field holds three
    // characters. Enter is tried as well as the button, and the single request counted below
    // proves that neither sent anything.
    await field.fill(' G ');
    await expect(searchButton).toBeDisabled();
    await field.press('Enter');
    await field.fill('Golden');
    await field.press('Enter');
    const result = page.getByRole('button', { name: /Golden Dragon/ });
    await expect(result).toContainText('Rated 4.3 (12)');
    // Read only after a result is on screen, so the search request is certain to be in the list by
    // now.
    const sent = searches(requests);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.searchParams.get('q')).toBe('Golden');
    expect(sent[0]?.searchParams.get('lat')).toBe(String(place.lat));
    expect(sent[0]?.searchParams.get('lng')).toBe(String(place.lng));
    await screenshot(page, 'bring-find-en');

    await result.click();
    await expect(page.getByRole('heading', { name: /Invite .*Golden Dragon/ })).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Your invite link' })).toHaveValue(
      /ref=ALEX42QR$/,
    );
    await expect(page.getByRole('img', { name: 'QR code for your invite' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copy link' })).toBeVisible();
    await screenshot(page, 'bring-invite-en');

    await page.getByRole('button', { name: 'Send us its details instead' }).click();
    await expect(page.getByRole('heading', { name: 'Tell us about the restaurant' })).toBeFocused();
    // "Restaurant name" is also part of the search field's name, so this passes only when the
    // search step has left the page. The values come from the picked result.
    await expect(page.getByRole('textbox', { name: 'Restaurant name' })).toHaveValue(
      'Golden Dragon',
    );
    await expect(page.getByRole('textbox', { name: 'Town or postcode' })).toHaveValue(
      '31 Brick Lane, London',
    );
    const relations = page.getByRole('group', { name: 'How do you know it?' });
    await expect(relations.getByRole('button', { name: 'I eat there' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await relations.getByRole('button', { name: 'Friends or family run it' }).click();
    // Exactly one button may be pressed: if the first choice stayed pressed too, the locator would
    // match two and fail.
    await expect(relations.getByRole('button', { pressed: true })).toHaveText(
      'Friends or family run it',
    );
    await screenshot(page, 'bring-details-en');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick request.
    const posted = page.waitForRequest(
      (sentRequest) =>
        sentRequest.method() === 'POST' && sentRequest.url().endsWith('/me/referrals'),
    );
    await page.getByRole('button', { name: 'Send to Vorlenta' }).click();
    // The body carries the place's id from the search result along with the visible fields, and a
    // fixed word for the relation instead of the button's label.
    expect((await posted).postDataJSON()).toEqual({
      name: 'Golden Dragon',
      area: '31 Brick Lane, London',
      place_id: 'gp-15838',
      relation: 'friend_or_family',
    });
    await expect(
      page.getByRole('heading', { name: /Thank you\. We saved .*Golden Dragon/ }),
    ).toBeFocused();
    await page.getByRole('link', { name: 'Back to Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
  });

  // No preferences are stored here, so there is no position to send. The parameters must be
  // missing altogether, not sent empty.
  test('without a stored place, searches without a position', async ({ page }) => {
    const requests: Request[] = [];
    page.on('request', (sent) => requests.push(sent));
    await page.goto('/bring');
    await page.getByRole('textbox', { name: 'Restaurant name and area' }).fill('Crispy');
    await page.getByRole('button', { name: 'Search' }).click();
    // A rating of 0 is no rating.
    const result = page.getByRole('button', { name: /The Crispy Duck/ });
    await expect(result).toBeVisible();
    await expect(result).not.toContainText('Rated');
    const sent = searches(requests);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.searchParams.has('lat')).toBe(false);
    expect(sent[0]?.searchParams.has('lng')).toBe(false);
  });

  test('signed out, the invite asks for a sign-in that returns to the flow', async ({
    page,
    request,
  }) => {
    await page.goto('/bring');
    await page.getByRole('textbox', { name: 'Restaurant name and area' }).fill('Golden');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: /Golden Dragon/ }).click();
    await expect(
      page.getByText('Sign in to bring a restaurant, so we can credit you when it joins.'),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Your invite link' })).toHaveCount(0);
    await screenshot(page, 'bring-signed-out-en');
    await page.getByRole('main').getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await signInOnScreen(page, request);

    // Back on the flow, which starts again at its search, now with the diner's own link.
    await expect(page).toHaveURL(/\/bring$/);
    await page.getByRole('textbox', { name: 'Restaurant name and area' }).fill('Golden');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: /Golden Dragon/ }).click();
    // The account was made a moment ago, so its code cannot be known beforehand; only its shape is
    // checked, eight capitals or digits.
    await expect(page.getByRole('textbox', { name: 'Your invite link' })).toHaveValue(
      /\/restaurants\/join\?ref=[A-Z0-9]{8}$/,
    );
  });

  test('in Arabic at a phone width, the details form mirrors', async ({ page }) => {
    await asOnboardedDiner(page, 'ar');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/bring');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Reaches the form straight from the search step, with no restaurant picked, so the fields
    // have nothing filled in. Sending it like that must bring up the message asking for name and
    // place.
    await page.getByRole('button', { name: 'أرسل لنا تفاصيله بدلًا من ذلك' }).click();
    await expect(page.getByRole('heading', { name: 'أخبرنا عن المطعم' })).toBeFocused();
    await page.getByRole('button', { name: 'أرسل إلى Vorlenta' }).click();
    await expect(page.getByText('أدخل اسم المطعم ومكانه.')).toBeVisible();
    await screenshot(page, 'bring-details-ar');
  });
});
