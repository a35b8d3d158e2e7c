/*
 * Drives the passkey flows of the profile and sign-in pages in a browser whose authenticator is
 * simulated over the DevTools protocol, so no prompt waits for a person. Each test attaches its
 * own authenticator before the step that starts a ceremony, then judges the outcome by what the
 * page shows. Two tests also talk to the authenticator directly: one counts its stored
 * credentials, the other plants a credential that was not registered through the app.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { asOnboardedDiner, newAccount, openSignInFrom, signedInWith } from './identity';

/** Chromium's virtual authenticator: a platform authenticator that always says yes. */
async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled first; adding an authenticator without it is an error.
  // The id is used through this same session, which is why both are handed back together.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

test.beforeEach(async ({ page }) => {
  await asOnboardedDiner(page);
});

test('a passkey added on the profile signs the diner in again after signing out', async ({
  page,
  request,
}) => {
  const { cdp, id } = await virtualAuthenticator(page);
  const grant = await newAccount(request);
  await signedInWith(page, grant);
  await page.goto('/account/profile');
  await page.getByText('Password and passkeys').click();
  await page.getByRole('button', { name: 'Add a passkey on this device' }).click();
  await expect(page.getByText('Passkey added.')).toBeVisible();
  // Asks the authenticator itself, so the message on the page is backed by a stored key: exactly
  // one, from one click.
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
  expect(credentials).toHaveLength(1);

  await page.getByRole('link', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  // Waits until signing out has landed on the root page, so the passkey sign-in below starts from
  // there. The port is left open.
  await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/$/);

  await openSignInFrom(page, '/account');
  await page.getByRole('button', { name: 'Sign in with a passkey' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('main')).toContainText(grant.account.email);
});

test('a second passkey on the same device is refused in words', async ({ page, request }) => {
  await virtualAuthenticator(page);
  await signedInWith(page, await newAccount(request));
  await page.goto('/account/profile');
  await page.getByText('Password and passkeys').click();
  const add = page.getByRole('button', { name: 'Add a passkey on this device' });
  await add.click();
  await expect(page.getByText('Passkey added.')).toBeVisible();
  await add.click();
  await expect(page.getByRole('alert')).toHaveText(
    'This device already has a passkey for your account.',
  );
});

test('a ceremony that ends without a passkey shows nothing', async ({ page }) => {
  // An authenticator with no passkey for this site: the browser ends the ceremony as not allowed.
  await virtualAuthenticator(page);
  await openSignInFrom(page, '/account');
  const button = page.getByRole('button', { name: 'Sign in with a passkey' });
  await button.click();
  await expect(button).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('a passkey the marketplace does not know is worded as a failure', async ({ page }) => {
  const { cdp, id } = await virtualAuthenticator(page);
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // `rpId` has to match the page's host, or the browser would not use this credential. Being
  // resident, it can be found without the site naming its id. The ceremony can therefore finish in
  // the browser, and the failure comes after it.
  await cdp.send('WebAuthn.addCredential', {
    authenticatorId: id,
    credential: {
      credentialId: randomBytes(16).toString('base64'),
      isResidentCredential: true,
      rpId: 'localhost',
      userHandle: Buffer.from('stranger').toString('base64'),
      privateKey: privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
      signCount: 0,
    },
  });
  await openSignInFrom(page, '/account');
  await page.getByRole('button', { name: 'Sign in with a passkey' }).click();
  await expect(page.getByRole('alert')).toHaveText('Something went wrong. Please try again.');
  await expect(page.getByRole('button', { name: 'Sign in with a passkey' })).toBeEnabled();
});
