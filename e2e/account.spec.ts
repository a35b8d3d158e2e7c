/*
 * Drives sign-in, account linking, profile, export and deletion through the real screens, with the
 * request fixture preparing accounts and reading mailed codes behind the page's back. Tests of
 * sign-in go through openSignInFrom and then askForCode or signInWithPassword, and check where the
 * diner lands. Tests of the account screens mostly skip that by creating an account over the API
 * and handing its grant to signedInWith before the first page load. Apart from the demo account's
 * tests, which share server records and depend on their order, tests that need an account make a
 * new one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  asOnboardedDiner,
  demo,
  mailboxCode,
  newAccount,
  newEmail,
  openSignInFrom,
  setPasswordByApi,
  signedInWith,
} from './identity';

/**
 * Needs the sign-in screen with its email field showing, and leaves the page on the code step. The
 * last check waits for the address to appear, so a caller can read the mailbox straight
 * afterwards.
 */
async function askForCode(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Send me a code' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Enter your code' })).toBeVisible();
  await expect(page.getByText(/We sent a 6 digit code to/)).toContainText(email);
}

/**
 * Starts from the sign-in screen and does not wait for a result, so the caller can expect either a
 * refusal or a new page. The exact name matters because "Sign in with a passkey" would match "Sign
 * in" as well.
 */
async function signInWithPassword(page: Page, password: string, email = demo.email) {
  await page.getByRole('button', { name: 'Use a password instead' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

// Runs before each test here, including those that later put a signed-in session on top.
test.beforeEach(async ({ page }) => {
  await asOnboardedDiner(page);
});

test.describe('signing in with an e-mail code', () => {
  test('a new diner signs in from the orders list and lands back there', async ({
    page,
    request,
  }) => {
    const email = newEmail();
    await openSignInFrom(page, '/orders');
    await expect(page).toHaveTitle('Sign in | Vorlenta');
    await askForCode(page, email);
    await expect(page.getByLabel('Code')).toBeFocused();
    // Asking again is held back by a countdown, whose seconds are matched loosely because they
    // change while the test runs.
    await expect(page.getByRole('button', { name: /New code in \d+ s/ })).toBeDisabled();
    await page.getByLabel('Code').fill(await mailboxCode(request, email));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/orders$/);

    // The sign-in survives a reload, and the account shows who is signed in.
    await page.reload();
    // The search is limited to the main navigation, so a link of the same name elsewhere on the
    // page cannot make the locator ambiguous.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Account' })
      .click();
    await expect(page.getByRole('main')).toContainText(email);
    await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
  });

  test('a wrong code is worded and the field keeps its text', async ({ page }) => {
    await openSignInFrom(page, '/account');
    await askForCode(page, newEmail());
    // Pasted as mailed, with a space: every digit is kept.
    await page.getByLabel('Code').fill('000 000');
    await expect(page.getByLabel('Code')).toHaveValue('000000');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'That code is not right. Check it or ask for a new one.',
    );
    // A refused code stays in the field so the diner can correct a digit; the test after this one
    // shows the field being emptied once the tries are used up.
    await expect(page.getByLabel('Code')).toHaveValue('000000');
  });

  test('a reload keeps the code step without another code; a used-up code says to ask anew', async ({
    page,
    request,
  }) => {
    const email = newEmail();
    await openSignInFrom(page, '/account');
    await askForCode(page, email);
    const asked: string[] = [];
    // The listener is added after askForCode, so the first, wanted request is not counted. From
    // here on it records POSTs whose path ends in /code.
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && /\/code$/.test(new URL(sent.url()).pathname))
        asked.push(sent.url());
    });
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Enter your code' })).toBeVisible();
    await expect(page.getByText(/We sent a 6 digit code to/)).toContainText(email);
    await expect(page.getByRole('button', { name: /New code in \d+ s/ })).toBeDisabled();
    // Checked after the code step is back on screen, so a request sent while the page was loading
    // would already be in the list.
    expect(asked).toEqual([]);

    const field = page.getByLabel('Code');
    // Tries 1 to 4 send 000000 and get the ordinary refusal. Try 5 sends 111111 and uses up the
    // code, so its message changes.
    for (let wrong = 1; wrong <= 5; wrong += 1) {
      await field.fill(wrong === 5 ? '111111' : '000000');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(
        wrong < 5
          ? 'That code is not right. Check it or ask for a new one.'
          : 'This code had too many wrong tries. Ask for a new code.',
      );
    }
    // Unlike an ordinary wrong code, a used-up one is cleared from the field.
    await expect(field).toHaveValue('');
    // Even the right code no longer works here, and the screen says why.
    await field.fill(await mailboxCode(request, email));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'This code had too many wrong tries. Ask for a new code.',
    );
    await expect(field).toHaveValue('');
  });

  // These cover an address without a scheme, a full address on another host and a script URL. Each
  // test completes a real sign-in, since the return path takes effect only after it.
  for (const hostile of ['//evil.example', 'https://evil.example', 'javascript:alert(1)']) {
    test(`a return path of ${hostile} lands home`, async ({ page, request }) => {
      const email = newEmail();
      await openSignInFrom(page, hostile);
      await askForCode(page, email);
      await page.getByLabel('Code').fill(await mailboxCode(request, email));
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The pattern is anchored at both ends, so another host, or any path beyond the root, fails.
      await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/$/);
    });
  }
});

// The demo account has two older records; these run in order, the last one links them.
test.describe.serial('the demo account', () => {
  // In a serial group a failure skips the tests that follow, so a later one never runs on a state
  // that an earlier one left half done.
  test('a wrong password is worded', async ({ page }) => {
    await openSignInFrom(page, '/account');
    await signInWithPassword(page, 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('The email or password is not right.');
  });

  test('the demo password from the orders list offers the older records, "Not now" goes back', async ({
    page,
  }) => {
    await openSignInFrom(page, '/orders');
    await signInWithPassword(page, demo.password);
    // The offer comes between signing in and the return path; /orders is reached only once the
    // offer has been answered.
    await expect(page).toHaveURL(/\/merge$/);
    await expect(
      page.getByRole('heading', { level: 1, name: 'We found your accounts' }),
    ).toBeVisible();
    await expect(page.getByRole('checkbox', { name: /Forno Verde/ })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: /Parkway Tandoor/ })).toBeChecked();
    await expect(page.getByText('Matched by email')).toBeVisible();
    await expect(page.getByText('Matched by phone')).toBeVisible();
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    // The next sign-in on this device does not ask again.
    await page.evaluate(() => localStorage.removeItem('vorlenta.session'));
    // Only the session entry was removed, so the browser's other stored entries are still there
    // for this second sign-in, which goes straight to /orders.
    await openSignInFrom(page, '/orders');
    await signInWithPassword(page, demo.password);
    await expect(page).toHaveURL(/\/orders$/);
  });

  // Each test has a browser context of its own, so the "Not now" given in the test before is not
  // remembered in this one and the offer appears again.
  test('a returning diner by code links the records and returns, with no merge entry left', async ({
    page,
    request,
  }) => {
    await openSignInFrom(page, '/account');
    await askForCode(page, demo.email);
    await page.getByLabel('Code').fill(await mailboxCode(request, demo.email));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/merge$/);
    // The whole row is the checkbox's label.
    await page.getByText('Parkway Tandoor').click();
    // Both rows start ticked, so the two clicks untick them and leave nothing to link, which
    // disables the button. The next two clicks tick them again.
    await page.getByText('Forno Verde').click();
    await expect(page.getByRole('checkbox', { name: /Forno Verde/ })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Link selected' })).toBeDisabled();
    await page.getByText('Forno Verde').click();
    await page.getByText('Parkway Tandoor').click();
    await expect(page.getByRole('checkbox', { name: /Parkway Tandoor/ })).toBeChecked();
    await page.getByRole('button', { name: 'Link selected' }).click();
    // The escapes are Unicode's first strong isolate and its closing mark. They are invisible, but
    // they are part of the text, so the comparison needs them around each name.
    await expect(page.getByRole('status').filter({ hasText: 'Linked' })).toContainText(
      'Linked: \u2068Forno Verde\u2069 and \u2068Parkway Tandoor\u2069.',
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByRole('main')).toContainText('Alex Morgan');
    // Going back must not reopen the offer, which holds only if the merge screen leaves no history
    // entry of its own.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/merge$/);
  });
});

test.describe('account screens', () => {
  test('a guest sees the invitation and no signed-in rows', async ({ page }) => {
    await page.goto('/account');
    await expect(page).toHaveTitle('Account | Vorlenta');
    await expect(page.getByRole('heading', { name: 'You are browsing as a guest' })).toBeVisible();
    // The guest heading was awaited first, so these rows are counted on a screen that has rendered
    // and not on a blank one.
    await expect(page.getByRole('link', { name: 'Profile' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Privacy and data' })).toHaveCount(0);
    await page.getByRole('link', { name: 'Sign in or create an account' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('profile edit, password set and change, sign-out', async ({ page, request }) => {
    // The account is made over the API and has no password yet, which the password section below
    // relies on.
    const grant = await newAccount(request);
    await signedInWith(page, grant);
    await page.goto('/account');
    await page.getByRole('link', { name: /Profile/ }).click();
    await expect(page).toHaveTitle('Profile | Vorlenta');
    await expect(page.getByLabel('Email')).toHaveValue(grant.account.email);
    await page.getByLabel('Name').fill('Sam Taylor');
    // A number without its country code is refused in words.
    await page.getByLabel('Mobile number').fill('07700 900777');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Start the mobile number with + and the country code, like +44 7700 900123.',
    );
    await page.getByLabel('Mobile number').fill('+44 7700 900777');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    // Removes the last letter, leaving "Sam Taylo", so the form differs from what was just saved.
    // The full name is then put back and saved again.
    await page.getByLabel('Name').press('End');
    await page.getByLabel('Name').press('Backspace');
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await page.getByLabel('Name').fill('Sam Taylor');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();

    await page.getByText('Password and passkeys').click();
    // An account without a password is not asked for a current one; after the reload below the
    // field is there and must be filled.
    await expect(page.getByLabel('Current password')).toHaveCount(0);
    await page.getByLabel('New password').fill('a first pw!');
    await page.getByRole('button', { name: 'Set a password' }).click();
    await expect(page.getByText('Password saved. Other devices were signed out.')).toBeVisible();

    // The next opening knows there is a password now.
    await page.reload();
    await expect(page.getByLabel('Name')).toHaveValue('Sam Taylor');
    await expect(page.getByLabel('Mobile number')).toHaveValue('+44 7700 900777');
    await page.getByText('Password and passkeys').click();
    await page.getByLabel('Current password').fill('wrong one');
    await page.getByLabel('New password').fill('a second pw!');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByRole('alert')).toHaveText('Your current password is not right.');
    // Only the current password is typed again, so this also relies on the new password staying in
    // its field after the refusal.
    await page.getByLabel('Current password').fill('a first pw!');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByText('Password saved. Other devices were signed out.')).toBeVisible();

    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page.getByRole('main')).toContainText('Sam Taylor');
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/$/);
    await page.goto('/account');
    await expect(page.getByRole('heading', { name: 'You are browsing as a guest' })).toBeVisible();
  });

  test('on a phone a focused control stays clear of the navigation bar', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    const grant = await newAccount(request);
    // With a password the form has both fields, and the second lands at the bar's height.
    await setPasswordByApi(request, grant, 'a long password');
    // The grant was issued before the password was set, so a copy with has_password turned on is
    // given to the page. The profile form then shows the current password field too.
    await signedInWith(page, { ...grant, account: { ...grant.account, has_password: true } });
    await page.goto('/account/profile');
    await page.getByText('Password and passkeys').click();
    // Both this box and the rectangles read below are measured from the top of the viewport, so
    // they can be compared directly. It is read once, which suits a bar that stays put while the
    // page scrolls.
    const barTop = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!.y;
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        // Null marks a stop that does not count: nothing focused, the body, or a link in a
        // navigation, which may rightly lie at the bar's height.
        if (!element || element === document.body || element.closest('nav')) return null;
        return element.getBoundingClientRect().bottom;
      });
      // Touching the bar's top edge is allowed; reaching below it is not.
      if (focused !== null) expect(focused).toBeLessThanOrEqual(barTop);
    }
  });

  test('signing out everywhere ends the sign-in on another device too', async ({
    page,
    request,
  }) => {
    const email = newEmail();
    const here = await newAccount(request, email);
    await setPasswordByApi(request, here, 'a long password');
    // A second sign-in to the same account, made over the API, gives a separate token that stands
    // for the other device.
    const other = await request.post('/api/identity/v1/sign-in/password', {
      data: { email, password: 'a long password', device: 'Other device' },
      headers: { 'Idempotency-Key': crypto.randomUUID() },
    });
    const elsewhere = ((await other.json()) as { token: string }).token;
    // Returns the whole response, because the same call is expected to succeed first and to be
    // refused later.
    const me = (token: string) =>
      request.get('/api/identity/v1/me', { headers: { Authorization: `Bearer ${token}` } });
    // Without this first 200, the 401 below could come from a token that had never worked.
    expect((await me(elsewhere)).status()).toBe(200);

    await signedInWith(page, here);
    await page.goto('/account');
    await page.getByRole('button', { name: 'Sign out everywhere' }).click();
    // Waiting for the landing page first keeps the token checks from running ahead of the sign-out
    // request.
    await expect(page).toHaveURL(/\/$/);
    expect((await me(elsewhere)).status()).toBe(401);
    expect((await me(here.token)).status()).toBe(401);
    await page.goto('/account');
    await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toHaveCount(0);
  });

  test('the data export downloads as a JSON file', async ({ page, request }) => {
    const grant = await newAccount(request);
    await signedInWith(page, grant);
    await page.goto('/account/privacy');
    await expect(page).toHaveTitle('Privacy and data | Vorlenta');
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vorlenta-my-data.json');
    // The file arrives as a stream of chunks, which are joined before decoding so that a character
    // split between two chunks stays whole. JSON.parse throws if the content is not JSON.
    const text = await (await file.createReadStream()).toArray();
    const data: unknown = JSON.parse(Buffer.concat(text).toString('utf8'));
    // Turning the data back into text finds the address at whatever depth it sits, so the test
    // does not depend on the export's layout.
    expect(JSON.stringify(data)).toContain(grant.account.email);
  });

  test('deleting the account asks for DELETE and the password', async ({ page, request }) => {
    const grant = await newAccount(request);
    await setPasswordByApi(request, grant, 'delete me please');
    await signedInWith(page, { ...grant, account: { ...grant.account, has_password: true } });
    await page.goto('/account/privacy');
    // The same words also name the button looked up next, so first() settles on a single match.
    await page.getByText('Delete my account').first().click();
    const remove = page.getByRole('button', { name: 'Delete my account' });
    await page.getByLabel('Type DELETE to confirm').fill('delete');
    await page.getByLabel('Password').fill('wrong password');
    // The lower-case word does not count, even with the password field filled. Once DELETE is
    // typed the button works although the password is wrong, and the refusal then comes as an
    // alert.
    await expect(remove).toBeDisabled();
    await page.getByLabel('Type DELETE to confirm').fill('DELETE');
    await remove.click();
    await expect(page.getByRole('alert')).toHaveText('That password is not right.');
    // The confirming word is not typed again, so it must survive the refusal.
    await page.getByLabel('Password').fill('delete me please');
    await remove.click();
    const done = page.getByRole('heading', { name: 'Your account is deleted', level: 1 });
    await expect(done).toBeFocused();
    await expect(page).toHaveTitle('Your account is deleted | Vorlenta');
    await page.getByRole('button', { name: 'Continue' }).click();
    // Accepts either the home page or onboarding as the landing place.
    await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/(onboarding)?$/);
    await page.goto('/account');
    await expect(page.getByRole('heading', { name: 'You are browsing as a guest' })).toBeVisible();
  });

  test('the account screen in Arabic on a phone', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Runs before the page's own scripts on each load, so the first paint can already be in
    // Arabic. The language is merged into what is stored and leaves other preferences alone; with
    // nothing stored it starts from an empty object.
    await page.addInitScript(() => {
      const stored = JSON.parse(localStorage.getItem('vorlenta.preferences') ?? '{}') as object;
      localStorage.setItem('vorlenta.preferences', JSON.stringify({ ...stored, language: 'ar' }));
    });
    const grant = await newAccount(request);
    await signedInWith(page, grant);
    await page.goto('/account');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1, name: 'الحساب' })).toBeVisible();
    await expect(page).toHaveTitle('الحساب | Vorlenta');
    await expect(page.getByRole('link', { name: /الملف الشخصي/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الخروج', exact: true })).toBeVisible();
    // Rows start at the right-hand edge in right-to-left.
    const row = await page.getByRole('link', { name: /اللغة/ }).boundingBox();
    const icon = await page
      .getByRole('link', { name: /اللغة/ })
      .locator('span')
      .first()
      .boundingBox();
    // The icon's left edge must lie beyond the row's middle: for a row at x 16 that is 358 wide,
    // beyond 195. A missing box makes the expression null, which fails as well.
    expect(icon && row && icon.x > row.x + row.width / 2).toBe(true);
    // Kept in the test's output folder for a person to look at; it is not compared with a stored
    // picture.
    await page.screenshot({ path: test.info().outputPath('account-ar-390.png'), fullPage: true });
  });
});

test.describe('social sign-in', () => {
  test('the demo offers no providers, and the page policy lets checked copies run from blob: only', async ({
    page,
  }) => {
    await page.goto('/sign-in');
    await expect(page.getByRole('button', { name: 'Sign in with a passkey' })).toBeVisible();
    // The passkey button was awaited first, so the count is taken after the screen has rendered.
    await expect(page.getByRole('button', { name: /Continue with/ })).toHaveCount(0);
    // The sign-in SDK is imported from a blob: copy of its checked bytes; other inline forms stay blocked.
    const outcome = await page.evaluate(async () => {
      // Gives the module's exported value if the import ran, or "blocked" if it was rejected, so
      // both outcomes come back from the page as plain strings.
      const run = async (address: string) => {
        try {
          return String(((await import(/* @vite-ignore */ address)) as { ok: unknown }).ok);
        } catch {
          return 'blocked';
        }
      };
      const copy = URL.createObjectURL(
        new Blob(['export const ok = "ran";'], { type: 'text/javascript' }),
      );
      // Both modules export the same value and differ only in the kind of address, so a different
      // outcome comes from how the page treats blob: and data: imports.
      return [await run(copy), await run('data:text/javascript,export const ok = "ran";')];
    });
    expect(outcome).toEqual(['ran', 'blocked']);
  });
});
