/*
 * Checks the mailbox page end to end: two code requests put mails in it, and the page's headers,
 * escaping and order are read back.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TestServer } from './testServer';
import { makeTestServer } from './testServer';

let server: TestServer;
beforeEach(() => {
  server = makeTestServer();
});
afterEach(() => server.close());

it('lists the codes sent, newest first, with every address escaped', async () => {
  await server.identity('POST', 'code', { body: { email: 'first@example.com' } });
  // The markup has no space and a single @, so the address pattern accepts it and it reaches the
  // page.
  await server.identity('POST', 'code', { body: { email: '<img>@example.com' } });
  const page = await server.call('GET', '/dev/mailbox');
  expect(page.status).toBe(200);
  expect(page.headers.get('Content-Type')).toContain('text/html');
  expect(page.headers.get('Cache-Control')).toBe('no-store');
  expect(page.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
  expect(page.text).not.toContain('<img>');
  expect(page.text).toContain('&lt;img&gt;@example.com');
  // A smaller index means higher on the page, so the later mail must come first.
  expect(page.text.indexOf('&lt;img&gt;')).toBeLessThan(page.text.indexOf('first@example.com'));
  expect(page.text).toContain(`data-code="${server.lastCode('first@example.com')}"`);
});
