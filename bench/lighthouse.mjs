// Lighthouse's default mobile run (4x CPU slowdown, 150 ms round trip, 1.6 Mbps, cold cache)
// against the demo server as `npm start` serves it: onboarding on a first visit; home, a
// restaurant page and sign-in for a diner with a stored place; the orders list, a live order
// and the wallet signed in; a live order from a guest's link. A live order is placed afresh for
// every run and the demo clock moved on until it is on the way. Three runs each; prints the
// medians as `name: value unit` lines with the targets. Run on its own with
// `node bench/lighthouse.mjs`, or in `npm run bench`. BENCH_BASE=http://host:port measures a
// server that is already running (started with VORLENTA_TEST_CLOCK=1 for the live orders);
// BENCH_LH_PORT picks the port of the one it starts; BENCH_LH_REPORTS=dir keeps each run's full
// report there; BENCH_LH_PAGES=home,restaurant measures only those pages. Home is measured once
// more on a repeat visit, with the service worker and the browser's cache warm.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/ensure-browser.mjs';
import { freePort, startDemoServer, storedPreferences } from './demoServer.mjs';
import { DEMO, deliveryOnTheRoad, json } from './orderPolling.mjs';

const RUNS = 3;
const targets = { lcp: 2000, tbt: 100, cls: 0.02 };
// The first pages a diner meets have the tighter target.
const firstPageLcp = 1600;

const preferences = storedPreferences();

/**
 * `profile`: null for a first visit, `place` for a stored place, `signed-in` for the demo
 * account as well. `path` is an address, or a function that prepares the page and gives one.
 */
const pages = [
  { name: 'onboarding', path: '/', profile: null, lcp: firstPageLcp },
  { name: 'home', path: '/', profile: 'place', lcp: firstPageLcp },
  { name: 'restaurant', path: '/restaurant/1', profile: 'place', lcp: firstPageLcp },
  { name: 'orders list', path: '/orders', profile: 'signed-in' },
  {
    name: 'live order',
    path: (base, grant) => deliveryOnTheRoad(base, grant.token),
    profile: 'signed-in',
  },
  {
    name: 'live order (guest link)',
    path: (base) => deliveryOnTheRoad(base, null),
    profile: 'place',
  },
  { name: 'sign-in', path: '/sign-in', profile: 'place' },
  { name: 'wallet', path: '/account/wallet', profile: 'signed-in' },
  // A repeat visit finds the shell and every chunk in the service worker's cache.
  { name: 'home (repeat visit)', path: '/', profile: 'place', warm: true, lcp: 1000 },
];

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * A browser profile that already holds the diner's stored place. Each run copies it without its
 * caches, so Lighthouse starts cold while the app still finds the place it was given.
 */
async function seededProfile(chromium, base, entries) {
  const { chromium: driver } = await import('playwright-core');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-lh-profile-'));
  const context = await driver.launchPersistentContext(dir, {
    executablePath: chromium,
    args: chromeFlags.filter((flag) => !flag.startsWith('--headless')),
    headless: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}/build.json`);
  await page.evaluate((stored) => {
    for (const [key, text] of stored) localStorage.setItem(key, text);
  }, entries);
  await context.close();
  return dir;
}

function coldCopy(profile) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-lh-run-'));
  fs.cpSync(profile, copy, { recursive: true });
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    fs.rmSync(path.join(copy, 'Default', cache), { recursive: true, force: true });
  }
  for (const lock of ['SingletonLock', 'SingletonCookie', 'SingletonSocket']) {
    fs.rmSync(path.join(copy, lock), { force: true });
  }
  return copy;
}

/**
 * A copy of the profile that has been to the page once: its service worker has taken charge and
 * kept the build, and the browser's own cache holds what the visit loaded.
 */
async function warmCopy(chromium, profile, url) {
  const dir = coldCopy(profile);
  const { chromium: driver } = await import('playwright-core');
  const context = await driver.launchPersistentContext(dir, {
    executablePath: chromium,
    args: chromeFlags.filter((flag) => !flag.startsWith('--headless')),
    headless: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForLoadState('networkidle');
  await context.close();
  for (const lock of ['SingletonLock', 'SingletonCookie', 'SingletonSocket']) {
    fs.rmSync(path.join(dir, lock), { force: true });
  }
  return dir;
}

async function audit(url, chromium, userDataDir) {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromium,
    chromeFlags,
    ...(userDataDir ? { userDataDir } : {}),
  });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The seeded profile starts without caches; keeping its storage keeps the stored place.
        disableStorageReset: Boolean(userDataDir),
      },
      undefined,
    );
    if (process.env.BENCH_LH_REPORTS) {
      fs.mkdirSync(process.env.BENCH_LH_REPORTS, { recursive: true });
      const name = `${new URL(url).pathname.replace(/\W+/g, '_')}-${userDataDir ? 'seeded' : 'new'}-${Date.now()}.json`;
      fs.writeFileSync(path.join(process.env.BENCH_LH_REPORTS, name), JSON.stringify(result.lhr));
    }
    const audits = result.lhr.audits;
    const landed = new URL(result.lhr.finalDisplayedUrl).pathname;
    const bytes = audits['total-byte-weight']?.numericValue ?? NaN;
    return {
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      bytes,
      landed,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function runLighthouseBench() {
  const chromium = findChromium();
  if (!chromium) {
    console.log('lighthouse: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  let server = null;
  let base = process.env.BENCH_BASE?.replace(/\/+$/, '');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-lh-data-'));
  const made = [dataDir];
  try {
    if (!base) {
      const port = Number(process.env.BENCH_LH_PORT) || (await freePort());
      server = await startDemoServer(port, dataDir, { VORLENTA_TEST_CLOCK: '1' });
      base = `http://localhost:${port}`;
    }
    const grant = await json(base, 'POST', '/api/identity/v1/sign-in/password', {
      ...DEMO,
      device: 'Benchmark',
    });
    const session = JSON.stringify({
      v: 1,
      token: grant.token,
      expires_at: grant.expires_at,
      account: grant.account,
    });
    const profiles = {
      place: await seededProfile(chromium, base, [['vorlenta.preferences', preferences]]),
      'signed-in': await seededProfile(chromium, base, [
        ['vorlenta.preferences', preferences],
        ['vorlenta.session', session],
      ]),
    };
    made.push(...Object.values(profiles));
    const only = process.env.BENCH_LH_PAGES?.split(',');
    for (const page of pages.filter((p) => !only || only.includes(p.name))) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        const address = typeof page.path === 'function' ? await page.path(base, grant) : page.path;
        const userDataDir = page.warm
          ? await warmCopy(chromium, profiles[page.profile], `${base}${address}`)
          : page.profile
            ? coldCopy(profiles[page.profile])
            : null;
        if (userDataDir) made.push(userDataDir);
        runs.push(await audit(`${base}${address}`, chromium, userDataDir));
      }
      // A seeded run that lands on onboarding lost its stored place and measured the wrong page.
      const wrong = runs.find((r) => page.profile && r.landed.startsWith('/onboarding'));
      if (wrong) throw new Error(`lighthouse ${page.name}: landed on ${wrong.landed}`);
      const lcpTarget = page.lcp ?? targets.lcp;
      const lcp = median(runs.map((r) => r.lcp));
      const tbt = median(runs.map((r) => r.tbt));
      const cls = median(runs.map((r) => r.cls));
      const mark = (value, target) => (value <= target ? 'within' : 'over');
      console.log(
        `lighthouse ${page.name} LCP: ${Math.round(lcp)} ms (target <= ${lcpTarget}, ${mark(lcp, lcpTarget)})`,
      );
      console.log(`lighthouse ${page.name} FCP: ${Math.round(median(runs.map((r) => r.fcp)))} ms`);
      console.log(
        `lighthouse ${page.name} TBT: ${Math.round(tbt)} ms (target <= ${targets.tbt}, ${mark(tbt, targets.tbt)})`,
      );
      console.log(
        `lighthouse ${page.name} CLS: ${cls.toFixed(3)} (target <= ${targets.cls}, ${mark(cls, targets.cls)})`,
      );
      console.log(
        `lighthouse ${page.name} bytes: ${Math.round(median(runs.map((r) => r.bytes)) / 1000)} kB`,
      );
    }
  } finally {
    server?.kill();
    for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await runLighthouseBench();
}
