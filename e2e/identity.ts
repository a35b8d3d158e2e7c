import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const demo = { email: 'demo@vorlenta.test', password: 'vorlenta-demo-2025' } as const;

const identity = '/api/identity/v1';

/** Near Forno Verde (the seeded pizzeria, branch 1), where the directory has every section. */
export const soho = { label: 'Soho, W1D 3QU', lat: 51.5136, lng: -0.1365, source: 'typed' };

const borough = { label: 'SE1 1AA', lat: 51.5061, lng: -0.0891, source: 'typed' };

/** Preferences of a diner who finished onboarding with a saved place. */
export const onboardedPreferences = (
  language: string | null = null,
  location: Record<string, unknown> = borough,
) => ({ v: 1, onboarded: true, mode: 'delivery', language, location });

/** Stores the diner's preferences before the app starts; a reload keeps what the app wrote since. */
export async function storePreferences(page: Page, preferences: Record<string, unknown>) {
  await page.addInitScript((text) => {
    if (!localStorage.getItem('vorlenta.preferences'))
      localStorage.setItem('vorlenta.preferences', text);
  }, JSON.stringify(preferences));
}

export async function asOnboardedDiner(
  page: Page,
  language: string | null = null,
  location?: Record<string, unknown>,
) {
  await storePreferences(page, onboardedPreferences(language, location));
}

/** A diner back near Forno Verde. */
export const returningDiner = (page: Page, language: string | null = null) =>
  asOnboardedDiner(page, language, soho);

/** An address nobody has used yet, so its account is new. */
export function newEmail(tag = 'diner'): string {
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

/** The latest code the demo server "mailed" to the address, read from the development mailbox. */
export async function mailboxCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const page = await (await request.get('/dev/mailbox')).text();
        const pattern = /data-email="([^"]*)" data-code="(\d{6})"/g;
        for (const [, to, found] of page.matchAll(pattern)) {
          if (to === email.toLowerCase()) {
            code = found ?? '';
            return code;
          }
        }
        return '';
      },
      { timeout: 10_000 },
    )
    .not.toBe('');
  return code;
}

export interface Grant {
  token: string;
  expires_at: string;
  account: { email: string; name: string; has_password: boolean };
}

const headers = () => ({ 'Idempotency-Key': crypto.randomUUID() });

/** A new account, signed in through the API with an e-mail code. */
export async function newAccount(request: APIRequestContext, email = newEmail()): Promise<Grant> {
  const sent = await request.post(`${identity}/code`, { data: { email }, headers: headers() });
  expect(sent.ok()).toBe(true);
  const code = await mailboxCode(request, email);
  const answer = await request.post(`${identity}/code/verify`, {
    data: { email, code, device: 'Browser test', locale: 'en' },
    headers: headers(),
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Grant;
}

export async function setPasswordByApi(request: APIRequestContext, grant: Grant, password: string) {
  const answer = await request.post(`${identity}/me/password`, {
    data: { password },
    headers: { ...headers(), Authorization: `Bearer ${grant.token}` },
  });
  expect(answer.ok()).toBe(true);
}

/** Opens the app already signed in with the grant (as after a sign-in and a reload). */
export async function signedInWith(page: Page, grant: Grant) {
  await page.addInitScript(
    (record) => {
      if (!sessionStorage.getItem('e2e:session-set')) {
        localStorage.setItem('vorlenta.session', JSON.stringify(record));
        sessionStorage.setItem('e2e:session-set', '1');
      }
    },
    { v: 1, ...grant },
  );
}

/** Opens the sign-in screen the way a screen that links to it does, with `from` in the state. */
export async function openSignInFrom(page: Page, from: unknown) {
  await page.goto('/account');
  await page.evaluate((path) => {
    window.history.replaceState({ usr: { from: path }, key: 'e2e', idx: 0 }, '', '/sign-in');
  }, from);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Sign in' })).toBeVisible();
}
