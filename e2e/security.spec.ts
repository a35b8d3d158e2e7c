/*
 * Checks in a browser what the content security policy lets in and keeps out, and how the server
 * sends it. The first test reads the policy from the page's meta element and compares it with the
 * headers of files requested on their own. The others call `watchViolations` before their first
 * navigation, act on the pages, then call the function it returned to collect the reports. Two of
 * them expect an empty list; the last one provokes refusals and expects exactly those.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { returningDiner } from './identity';

/** Every policy violation the page reports, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and outlasts navigations, while the array in the page
  // starts empty with each new document. After several `goto` calls, the earlier pages are
  // therefore covered by their console messages alone.
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Init scripts run in each new document before the page's own scripts, so the listener is in
  // place for the earliest violation. A document already open when this is called does not get it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...(await page.evaluate(
      () => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [],
    )),
    ...fromConsole,
  ];
}

/**
 * Turns "script-src 'self' blob:; worker-src blob:" into a map from 'script-src' to ["'self'",
 * 'blob:'] and from 'worker-src' to ['blob:'].
 */
const directivesOf = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      // Without the trim, the space after each semicolon would make the first piece empty, and the
      // directive would be filed under ''.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

test.describe('page policy and headers', () => {
  test('the page and its files carry the policy, unframeable, compressed', async ({
    page,
    request,
  }) => {
    await page.goto('/onboarding');
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
    const sheet = await page.locator('link[rel="stylesheet"]').first().getAttribute('href');
    expect(meta).toBeTruthy();

    const scripts = directivesOf(meta!).get('script-src') ?? [];
    // No other site's scripts and nothing inline but the page's own start-up script, by its
    // hash: the sign-in SDK runs only from blob: copies of bytes that matched their digests, and
    // its folder serves bytes, never scripts.
    const inline = await page.locator('script:not([src])').allTextContents();
    expect(inline).toHaveLength(1);
    // A policy hash covers the exact text between the script tags, in base64, so the text is
    // hashed untrimmed: one changed space gives another digest.
    const digest = createHash('sha256').update(inline[0]!, 'utf8').digest('base64');
    expect(scripts).toEqual(["'self'", `'sha256-${digest}'`, 'blob:']);
    const connect = directivesOf(meta!).get('connect-src') ?? [];
    expect(connect.some((source) => /^https:\/\/[^*]+\/.+\/$/.test(source))).toBe(true);
    expect(directivesOf(meta!).get('worker-src')).toContain('blob:');

    for (const url of ['/', '/restaurant/1', script!, sheet!, '/build.json']) {
      const response = await request.get(url, {
        headers: { 'Accept-Encoding': 'gzip, deflate, br' },
      });
      expect(response.status(), url).toBe(200);
      const headers = response.headers();
      // Browsers ignore `frame-ancestors` in a meta element, so the header has to add it to an
      // otherwise identical policy.
      expect(headers['content-security-policy'], url).toBe(`${meta}; frame-ancestors 'none'`);
      expect(headers['x-content-type-options'], url).toBe('nosniff');
      expect(headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
      // Tells caches to keep compressed and plain copies apart, so that a client which cannot read
      // brotli is not handed one.
      expect(headers.vary, url).toBe('Accept-Encoding');
      // build.json is too small for a copy to pay.
      if (url !== '/build.json') expect(headers['content-encoding'], url).toBe('br');
    }
    // The same Accept-Encoding offer gets gzip here, where the files above get brotli. Parsing the
    // body also shows that it unpacks to whole JSON.
    const api = await request.get('/api/marketplace/v1/restaurants?lat=51.5136&lng=-0.1365', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(api.headers()['content-encoding']).toBe('gzip');
    expect((await api.json()) as unknown).toHaveProperty('data');
  });

  test('the road from home to the basket runs without a policy violation', async ({ page }) => {
    const violations = await watchViolations(page);
    await returningDiner(page);
    await page.goto('/');
    await page
      .getByRole('link', { name: /Forno Verde/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Margherita' });
    await sheet.getByRole('radio', { name: /^Large/ }).click();
    await sheet.getByRole('radio', { name: /^Stuffed crust/ }).click();
    await sheet.getByRole('button', { name: /^Add · / }).click();
    await page.getByRole('link', { name: /View basket/ }).click();
    // Waiting for the enabled button lets the basket finish its work before the next `goto` leaves
    // the page.
    await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeEnabled();
    for (const path of ['/sign-in', '/account', '/orders', '/account/language']) {
      await page.goto(path);
      await expect(page.getByRole('main')).toBeVisible();
    }
    expect(await violations()).toEqual([]);
  });

  test('the splash keeps its styles, and map workers and styles are allowed', async ({ page }) => {
    const violations = await watchViolations(page);
    // Hold the app's code back so that only the page and its splash show.
    await page.route('**/build/assets/*.js', () => {});
    // The route handler above never answers, so those script requests stay pending. Waiting for
    // the default load event would hang on them; 'commit' returns once the response has begun.
    await page.goto('/onboarding', { waitUntil: 'commit' });
    const splash = page.locator('.vl-boot');
    await expect(splash).toBeVisible();
    // An element without styles computes to 'static', so 'fixed' shows that the splash's styling
    // was applied and not refused.
    expect(await splash.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');

    // The map draws in workers made from blob: addresses, which fetch the styles and tiles.
    const status = await page.evaluate(async () => {
      // The address is made absolute because a worker started from a blob: address has no usable
      // base for a relative one. A failed fetch is posted back as text, so the check on 200 then
      // shows the reason.
      const source = `fetch(${JSON.stringify(`${location.origin}/styles/positron`)})
        .then((r) => postMessage(r.status), (e) => postMessage(String(e)))`;
      const worker = new Worker(URL.createObjectURL(new Blob([source])));
      return new Promise((resolve) => (worker.onmessage = (event) => resolve(event.data)));
    });
    expect(status).toBe(200);
    expect(await violations()).toEqual([]);
  });

  test('inline and other sites’ scripts are refused, and no other site can frame the app', async ({
    page,
    baseURL,
  }) => {
    const violations = await watchViolations(page);
    await page.goto('/onboarding');
    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.example.com/tracker.js';
      document.head.append(foreign);
    });
    // Reports arrive after the elements are added, hence the polling. The filter keeps entries
    // shaped like 'script-src-elem inline' and drops the console sentences, which do not start
    // with a directive.
    await expect
      // The page has the policy twice (meta element and header), so each refusal is told twice.
      .poll(async () => [...new Set(await violations())].filter((v) => v.startsWith('script-src')))
      .toEqual([
        'script-src-elem inline',
        'script-src-elem https://scripts.example.com/tracker.js',
      ]);
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);

    const framer = await page.context().newPage();
    await framer.goto('about:blank');
    await framer.setContent(`<iframe src="${baseURL}/onboarding"></iframe>`);
    // Looks the frame up anew on each call, since it may not be attached yet at the first poll.
    const framed = () => framer.frames().find((f) => f !== framer.mainFrame());
    // The browser puts its own error page in place of a page that refuses to be framed.
    await expect.poll(() => framed()?.url()).toMatch(/^chrome-error:/);
    expect(await framed()!.locator('#operator-root').count()).toBe(0);
  });
});
