/*
 * Exercises the demo server through `app.request`, which hands a request to the app without a
 * network, and opens a real port for the one case that needs a broken connection. The lines before
 * the first `describe` write a small built site into `distDir`, and the tests of the site,
 * pictures, styles and public pages share that one app. The fault tests make apps of their own, so
 * their faults don't reach the shared one. Order counts among the site tests: one of them
 * backdates a compressed copy that earlier ones expect to be served.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { injectFaults } from './faults';
import { parseFaults } from './settings';
import { makeApp } from './testApp';
import { policyDefaults, withPagePolicy } from './web/pagePolicy';

const t = makeApp();
afterAll(() => t.close());

const dist = t.settings.distDir;
fs.mkdirSync(path.join(dist, 'build', 'assets'), { recursive: true });
/**
 * The page goes through the same `withPagePolicy` whose policy the header test later reads back
 * out of `page`, so that test needs no second copy of the policy text. The inline style is there
 * to give the policy a style hash to carry.
 */
const page = withPagePolicy(
  '<!doctype html><head><meta charset="utf-8"><style>p{color:red}</style><title>app</title>',
  policyDefaults,
);
fs.writeFileSync(path.join(dist, 'index.html'), page);
fs.writeFileSync(path.join(dist, 'build.json'), '{"build":"abc","entries":[]}');
const script = path.join(dist, 'build', 'assets', 'index-1234.js');
fs.writeFileSync(script, 'console.log(1)');
// Copies as the build writes them, told apart by their text.
fs.writeFileSync(`${script}.br`, zlib.brotliCompressSync('console.log("br")'));
fs.writeFileSync(`${script}.gz`, zlib.gzipSync('console.log("gzip")'));
// Written after index.html, because a copy older than its file is passed over. This one holds the
// page's own text, so the decoded answer can be compared with `page`.
fs.writeFileSync(path.join(dist, 'index.html.br'), zlib.brotliCompressSync(page));
// Lies in `t.dir` and not in `distDir`, so the two paths below that name it ask for a file that
// was really written, outside the folder the site is served from.
fs.writeFileSync(path.join(t.dir, 'secret.txt'), 'not for the web');
fs.mkdirSync(path.join(dist, 'brand'), { recursive: true });
fs.writeFileSync(path.join(dist, 'brand', 'mark.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('the built site', () => {
  // Three cache rules are pinned here. The page, also when it answers an app path such as
  // /orders/12, and build.json must be checked again on each use; names under build/assets may be
  // kept for a year; other files are kept for an hour.
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/orders/12', 'no-cache', 'text/html'],
    ['/account/wallet', 'no-cache', 'text/html'],
    ['/build.json', 'no-cache', 'application/json'],
    ['/build/assets/index-1234.js', 'public, max-age=31536000, immutable', 'text/javascript'],
    ['/brand/mark.svg', 'public, max-age=3600', 'image/svg+xml'],
  ])('serves %s', async (url, cache, type) => {
    const response = await t.app.request(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/brand/mark.svg', '/orders/12', '/build.json'])(
    'answers a copy as new as %s with "not modified", an older one with the file',
    async (url) => {
      const first = await t.app.request(url);
      const modified = first.headers.get('last-modified')!;
      const again = await t.app.request(url, { headers: { 'If-Modified-Since': modified } });
      expect(again.status).toBe(304);
      expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
      // HTTP dates carry whole seconds, so 1000 ms is the smallest step back that still changes
      // the header.
      const older = new Date(Date.parse(modified) - 1000).toUTCString();
      const stale = await t.app.request(url, { headers: { 'If-Modified-Since': older } });
      expect(stale.status).toBe(200);
      expect(await stale.text()).toBe(await first.text());
    },
  );

  // A missing file must not fall back to the app page as /orders/12 does. The last two differ on
  // the way in: URL parsing already folds `%2e%2e`, so the app sees /secret.txt, while `..%2f`
  // stays a single segment and reaches the app as written.
  it.each(['/build/assets/missing.js', '/favicon.png', '/..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'answers 404 for %s',
    async (url) => {
      expect((await t.app.request(url)).status).toBe(404);
    },
  );

  it('sends the page and its files under the page policy, unframeable', async () => {
    // The charset tag has no `content` attribute, so the first match is the policy. The header
    // adds `frame-ancestors` to it, which browsers ignore in a meta tag.
    const policy = /content="([^"]+)"/.exec(page)![1]!;
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' blob:;/);
    expect(policy).toContain("style-src 'self' 'sha256-");
    for (const url of ['/', '/restaurant/3', '/build/assets/index-1234.js', '/build.json']) {
      const response = await t.app.request(url);
      expect(response.headers.get('content-security-policy')).toBe(
        `${policy}; frame-ancestors 'none'`,
      );
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });

  // `app.request` returns the body as the app sent it, without the decompression a real `fetch`
  // does, so it is undone here by the header's word.
  const decoded = async (response: Response) => {
    const body = Buffer.from(await response.arrayBuffer());
    const encoding = response.headers.get('content-encoding');
    if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
    return body.toString();
  };

  // The text shows which file was read, not just which header was set. In the third row gzip has
  // the default weight 1 and beats br at 0.5; in the fourth, weight 0 rules both out and the plain
  // file is sent; `*` leaves the choice to the server, which takes br.
  it.each([
    ['gzip, deflate, br, zstd', 'br', 'console.log("br")'],
    ['gzip', 'gzip', 'console.log("gzip")'],
    ['br;q=0.5, gzip', 'gzip', 'console.log("gzip")'],
    ['br;q=0, gzip;q=0', null, 'console.log(1)'],
    ['*', 'br', 'console.log("br")'],
    ['identity', null, 'console.log(1)'],
    ['', null, 'console.log(1)'],
  ])('answers Accept-Encoding %j with the copy it accepts', async (accept, encoding, text) => {
    const response = await t.app.request('/build/assets/index-1234.js', {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answer too: without it a shared cache could give one client's encoding
    // to another that can't read it.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await decoded(response)).toBe(text);
  });

  it('sends the compressed page uncached, and never a copy older than its file', async () => {
    const response = await t.app.request('/orders/12', { headers: { 'Accept-Encoding': 'br' } });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await decoded(response)).toBe(page);

    const old = new Date(Date.now() - 60_000);
    // The script itself was written moments ago, so a minute back makes the br copy the older of
    // the two and the next accepted one, gzip, is sent. The copy stays backdated, so tests that
    // expect br for this script have to run before this one.
    fs.utimesSync(`${script}.br`, old, old);
    const fresh = await t.app.request('/build/assets/index-1234.js', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(fresh.headers.get('content-encoding')).toBe('gzip');
  });

  it('compresses API answers for browsers that accept it', async () => {
    const response = await t.app.request('/api/marketplace/v1/restaurants?lat=51.5&lng=-0.09', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(response.status).toBe(200);
    // The request accepts br, yet gzip is expected: API answers are compressed on the way by
    // `compress()`, not picked from copies made by the build.
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(JSON.parse(await decoded(response))).toHaveProperty('data');
  });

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
    for (const url of ['/demo/logos/1.svg', '/demo/covers/1.svg', '/demo/dishes/12-bowl.svg']) {
      const picture = await t.app.request(url);
      expect(picture.headers.get('content-security-policy')).toBe(
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      );
      expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    }
    expect(await logo.text()).toMatch(/^<svg /);
    expect((await t.app.request('/demo/covers/1.svg?w=480')).status).toBe(200);
    expect((await t.app.request('/demo/logos/999.svg')).status).toBe(404);
    expect((await t.app.request('/demo/dishes/12-<b>.svg')).status).toBe(404);
  });

  it.each(['positron', 'dark'])('gives the %s style without outside tiles', async (name) => {
    const style = await (await t.app.request(`/styles/${name}`)).json();
    expect(style.version).toBe(8);
    expect(style.layers[0].type).toBe('background');
    // Searching the whole style as text catches an absolute address at any depth, in sources,
    // glyphs or sprites alike.
    expect(JSON.stringify(style)).not.toMatch(/https?:\/\//);
  });
});

describe('faults on request', () => {
  const none = {
    seed: null,
    slowMinMs: 0,
    slowMaxMs: 0,
    failRate: 0,
    dropRate: 0,
    malformedRate: 0,
    notOpenRate: 0,
  };

  // The later rows fix how odd input is read: a single `slow` value sets both ends, a reversed
  // range 400-50 becomes 50 to 400, `fail=7` is capped at 1, and a bad number or unknown name
  // leaves the default.
  it.each([
    ['', none],
    [
      'slow=800,fail=0.2,malformed=0.05',
      { ...none, slowMinMs: 800, slowMaxMs: 800, failRate: 0.2, malformedRate: 0.05 },
    ],
    [
      'seed=7,slow=50-400,fail=0.2,drop=0.05,malformed=0.1,notopen=0.1',
      {
        seed: 7,
        slowMinMs: 50,
        slowMaxMs: 400,
        failRate: 0.2,
        dropRate: 0.05,
        malformedRate: 0.1,
        notOpenRate: 0.1,
      },
    ],
    ['slow=400-50, seed=x', { ...none, slowMinMs: 50, slowMaxMs: 400 }],
    ['fail=7,slow=-3,drop=nope,bogus=1', { ...none, failRate: 1 }],
  ])('reads %j', (raw, faults) => {
    expect(parseFaults(raw)).toEqual(faults);
  });

  // Each call builds a new app with a new injector, which lets two runs with one seed be compared
  // from their first request on.
  const faulty = (raw: string) => {
    const app = new Hono();
    app.use('*', injectFaults(parseFaults(raw)));
    app.get('/x', (c) => c.json({ hello: 'world' }));
    return app;
  };

  /** What each of `count` requests in a row met: a status, "dropped" or "cut". */
  const outcomes = async (raw: string, count: number) => {
    const app = faulty(raw);
    const seen: (number | 'dropped' | 'cut')[] = [];
    for (let i = 0; i < count; i += 1) {
      let dropped = false;
      // Stands in for the Node socket that the server adapter passes in the environment; a drop
      // shows up as a call to `resetAndDestroy`.
      const socket = { resetAndDestroy: () => (dropped = true) };
      const response = await app.request('/x', {}, { incoming: { socket } });
      const text = await response.text();
      // Checked first, because `app.request` gives back a response even for a dropped request, and
      // its status would otherwise be counted.
      if (dropped) seen.push('dropped');
      else if (response.status === 200 && text !== '{"hello":"world"}') seen.push('cut');
      else seen.push(response.status);
    }
    return seen;
  };
  const shareOf = (seen: unknown[], what: unknown) =>
    seen.filter((s) => s === what).length / seen.length;

  it('repeats the same faults for the same seed, and gives each fault its share', async () => {
    const raw = 'seed=7,fail=0.2,drop=0.05,malformed=0.1,notopen=0.1';
    const first = await outcomes(raw, 2000);
    expect(await outcomes(raw, 2000)).toEqual(first);
    expect(await outcomes(raw.replace('seed=7', 'seed=8'), 2000)).not.toEqual(first);
    // The `fail` rate is spread over three statuses, so they are added up before comparing; 503 is
    // kept apart for "not open". With one digit, `toBeCloseTo` accepts a difference below 0.05.
    const failed = first.filter((s) => s === 500 || s === 502 || s === 504).length / 2000;
    expect(failed).toBeCloseTo(0.2, 1);
    expect(shareOf(first, 'dropped')).toBeCloseTo(0.05, 1);
    expect(shareOf(first, 'cut')).toBeCloseTo(0.1, 1);
    expect(shareOf(first, 503)).toBeCloseTo(0.1, 1);
    // What is left after the four faults: 1 - 0.2 - 0.05 - 0.1 - 0.1 = 0.55. The sum works because
    // a request meets at most one of them.
    expect(shareOf(first, 200)).toBeCloseTo(0.55, 1);
  });

  it('fails as servers and gateways do, and says "not open" only when asked to', async () => {
    const failures = await outcomes('seed=1,fail=1', 300);
    expect(new Set(failures)).toEqual(new Set([500, 502, 504]));
    const app = faulty('seed=1,fail=1');
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => Promise.resolve(app.request('/x'))),
    );
    const server = answers.find((r) => r.status === 500)!;
    expect(await server.json()).toEqual({ code: 'injected_fault', message: expect.any(String) });
    const gateway = answers.find((r) => r.status === 502)!;
    expect(gateway.headers.get('content-type')).toContain('text/plain');

    const notOpen = await faulty('notopen=1').request('/x');
    expect(notOpen.status).toBe(503);
    expect((await notOpen.json()).code).toBe('not_open');
  });

  it('waits within the asked range before answering', async () => {
    // Has to come before the request, so that the injector's wait is set on the fake clock.
    vi.useFakeTimers();
    try {
      let answered = false;
      const pending = Promise.resolve(faulty('seed=3,slow=100-200').request('/x')).then(
        () => (answered = true),
      );
      await vi.advanceTimersByTimeAsync(99);
      expect(answered).toBe(false);
      // 99 + 101 = 200 ms, the upper end of the range, by which any wait drawn from it is over.
      await vi.advanceTimersByTimeAsync(101);
      expect(answered).toBe(true);
      await pending;
    } finally {
      vi.useRealTimers();
    }
  });

  it('cuts a share of JSON bodies short', async () => {
    const text = await (await faulty('malformed=1').request('/x')).text();
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('drops the connection without an answer on the real server', async () => {
    const faultyApp = makeApp(undefined, { VORLENTA_FAULTS: 'drop=1' });
    const server = serve({ fetch: faultyApp.app.fetch, port: 0, hostname: '127.0.0.1' });
    try {
      // The port is 0, so the system picks one, and `address()` knows it only once the server is
      // listening.
      await new Promise((resolve) => server.once('listening', resolve));
      const { port } = server.address() as AddressInfo;
      // An answer becomes null, so the check on `cause` fails if the connection was not dropped.
      // Node's `fetch` puts the socket error in `cause`, and its wording depends on which side
      // notices first.
      const failure = await fetch(`http://127.0.0.1:${port}/api/marketplace/v1/restaurants`).then(
        () => null,
        (error: Error) => error,
      );
      expect(String(failure?.cause)).toMatch(/ECONNRESET|socket hang up|other side closed/);
      // Only the API meets faults.
      expect((await fetch(`http://127.0.0.1:${port}/styles/positron`)).status).toBe(200);
    } finally {
      server.close();
      faultyApp.close();
    }
  });
});

describe('pages of the public site that the app links to', () => {
  it('shows who invited a restaurant, with the code escaped', async () => {
    // The code arrives percent-encoded and decodes to a bold tag around AB12, which the page must
    // show as text.
    const response = await t.app.request('/restaurants/join?ref=%3Cb%3EAB12%3C%2Fb%3E');
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('&lt;b&gt;AB12&lt;/b&gt;');
    expect(html).not.toContain('<b>AB12');
  });

  // The second path goes through the route with a language prefix, and the same English sentences
  // are expected there.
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
