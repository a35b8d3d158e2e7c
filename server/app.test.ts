import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { injectFaults } from './faults';
import { Hono } from 'hono';
import { parseFaults } from './settings';
import { makeApp } from './testApp';

const t = makeApp();
afterAll(() => t.close());

const dist = t.settings.distDir;
fs.mkdirSync(path.join(dist, 'build', 'assets'), { recursive: true });
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
fs.writeFileSync(path.join(dist, 'build.json'), '{"build":"abc","entries":[]}');
fs.writeFileSync(path.join(dist, 'build', 'assets', 'index-1234.js'), 'console.log(1)');
fs.writeFileSync(path.join(t.dir, 'secret.txt'), 'not for the web');

describe('the built site', () => {
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/orders/12', 'no-cache', 'text/html'],
    ['/account/wallet', 'no-cache', 'text/html'],
    ['/build.json', 'no-cache', 'application/json'],
    ['/build/assets/index-1234.js', 'public, max-age=31536000, immutable', 'text/javascript'],
  ])('serves %s', async (url, cache, type) => {
    const response = await t.app.request(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/build/assets/missing.js', '/favicon.png', '/..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'answers 404 for %s',
    async (url) => {
      expect((await t.app.request(url)).status).toBe(404);
    },
  );

  it('never answers an API path with the app page', async () => {
    const response = await t.app.request('/api/marketplace/v1/nothing-here');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 'not_found', message: expect.any(String) });
  });
});

describe('demo pictures and map styles', () => {
  it('draws restaurant logos and covers, and refuses unknown ones', async () => {
    const logo = await t.app.request('/demo/logos/1.svg');
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toMatch(/^<svg /);
    expect((await t.app.request('/demo/covers/1.svg?w=480')).status).toBe(200);
    expect((await t.app.request('/demo/logos/999.svg')).status).toBe(404);
    expect((await t.app.request('/demo/dishes/12-<b>.svg')).status).toBe(404);
  });

  it.each(['positron', 'dark'])('gives the %s style without outside tiles', async (name) => {
    const style = await (await t.app.request(`/styles/${name}`)).json();
    expect(style.version).toBe(8);
    expect(style.layers[0].type).toBe('background');
    expect(JSON.stringify(style)).not.toMatch(/https?:\/\//);
  });
});

describe('faults on request', () => {
  it.each([
    ['', { slowMs: 0, failRate: 0, malformedRate: 0 }],
    ['slow=800,fail=0.2,malformed=0.05', { slowMs: 800, failRate: 0.2, malformedRate: 0.05 }],
    ['fail=7,slow=-3,bogus=1', { slowMs: 0, failRate: 1, malformedRate: 0 }],
  ])('reads %j', (raw, faults) => {
    expect(parseFaults(raw)).toEqual(faults);
  });

  const faulty = (rate: Partial<ReturnType<typeof parseFaults>>, random: () => number) => {
    const app = new Hono();
    app.use('*', injectFaults({ slowMs: 0, failRate: 0, malformedRate: 0, ...rate }, random));
    app.get('/x', (c) => c.json({ hello: 'world' }));
    return app;
  };

  it('fails a share of answers with a JSON error', async () => {
    const response = await faulty({ failRate: 0.5 }, () => 0.1).request('/x');
    expect([500, 503]).toContain(response.status);
    expect((await response.json()).code).toBe('injected_fault');
    expect((await faulty({ failRate: 0.5 }, () => 0.9).request('/x')).status).toBe(200);
  });

  it('cuts a share of JSON bodies short', async () => {
    const text = await (await faulty({ malformedRate: 1 }, () => 0).request('/x')).text();
    expect(() => JSON.parse(text) as unknown).toThrow();
  });
});

describe('pages of the public site that the app links to', () => {
  it('shows who invited a restaurant, with the code escaped', async () => {
    const response = await t.app.request('/restaurants/join?ref=%3Cb%3EAB12%3C%2Fb%3E');
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('&lt;b&gt;AB12&lt;/b&gt;');
    expect(html).not.toContain('<b>AB12');
  });

  it.each(['/legal/diner-referral-terms', '/es/legal/diner-referral-terms'])(
    'answers the referral terms at %s with the wallet figures',
    async (url) => {
      const response = await t.app.request(url);
      const html = await response.text();
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(html).toContain('You earn 10% of what a restaurant you brought pays Vorlenta');
      expect(html).toContain('up to £500.00 a year');
    },
  );
});
