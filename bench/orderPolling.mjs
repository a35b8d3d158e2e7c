// Server load of one open order page, in a real browser against the demo marketplace: a live
// delivery on its way, held open for 5 minutes of the page's fake time while visible and 5 while
// hidden, counting the order and tracking requests of every minute. Also the scripts the home
// page loads until it is idle, which must not carry the order screens or the map.
// Prints `name: value` lines. Run on its own with `node bench/orderPolling.mjs`, or in `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/ensure-browser.mjs';
import { freePort, startDemoServer, storedPreferences } from './demoServer.mjs';

export const DEMO = { email: 'demo@vorlenta.test', password: 'vorlenta-demo-2025' };
const HOME = { label: 'Flat 3, 41 Union Street, London SE1 1SD', lat: 51.5037, lng: -0.0975 };
const MINUTES = 5;
// Orders reach "on the way" 99 s after they are placed (55% of 180 s).
const TO_THE_ROAD_S = 100;

export async function json(base, method, p, body, token) {
  const answer = await fetch(`${base}${p}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${p}: ${answer.status}`);
  return answer.json();
}

/**
 * A paid delivery (of the demo account with `token`, else of a guest), moved on to the road:
 * the address its checkout returns to (a guest's with the link's access in it).
 */
export async function deliveryOnTheRoad(base, token) {
  const { url } = await json(
    base,
    'POST',
    '/api/marketplace/v1/handoff',
    {
      branch_id: 1,
      order_type: 'delivery',
      items: [
        {
          product_id: 1,
          variant_id: 1002,
          quantity: 2,
          modifiers: [{ modifier_option_id: 131, quantity: 1, portion: 'whole' }],
        },
      ],
      place: { label: HOME.label, latitude: HOME.lat, longitude: HOME.lng },
    },
    token,
  );
  const paid = await fetch(`${base}${new URL(url).pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ method: 'card', door: 'Flat 3' }).toString(),
    redirect: 'manual',
  });
  const location = paid.headers.get('location') ?? '';
  if (!/\/orders\/\d+/.test(location)) {
    throw new Error(`checkout did not place an order (${paid.status})`);
  }
  await json(base, 'POST', '/dev/clock', { advance_seconds: TO_THE_ROAD_S });
  const returned = new URL(location, base);
  return `${returned.pathname}${returned.search}`;
}

async function liveDelivery(base, token) {
  return /\/orders\/(\d+)/.exec(await deliveryOnTheRoad(base, token))[1];
}

function storedState(grant) {
  const preferences = storedPreferences(HOME);
  const session = grant
    ? JSON.stringify({
        v: 1,
        token: grant.token,
        expires_at: grant.expires_at,
        account: grant.account,
      })
    : '';
  return [preferences, session];
}

function seedPage([preferences, session]) {
  localStorage.setItem('vorlenta.preferences', preferences);
  if (session) localStorage.setItem('vorlenta.session', session);
}

// Stands in for the browser hiding the tab: what the page reads and the event it gets.
function setHidden(hidden) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function countMinutes(page, counts, inFlight, minutes) {
  const perMinute = [];
  for (let minute = 0; minute < minutes; minute += 1) {
    const start = { ...counts };
    // One second at a time, letting each answer arrive before the clock moves on, as it would.
    for (let second = 0; second < 60; second += 1) {
      await page.clock.runFor(1000);
      for (let wait = 0; inFlight.size > 0 && wait < 200; wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
    perMinute.push({
      order: counts.order - start.order,
      tracking: counts.tracking - start.tracking,
    });
  }
  return perMinute;
}

async function pageLoad(browser, base, grant, id) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript(seedPage, storedState(grant));
  const page = await context.newPage();
  const counts = { order: 0, tracking: 0 };
  const inFlight = new Set();
  const orderPath = `/api/marketplace/v1/orders/${id}`;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === orderPath) counts.order += 1;
    else if (pathname === `${orderPath}/tracking`) counts.tracking += 1;
    else return;
    inFlight.add(request);
  });
  const settle = (request) => inFlight.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.clock.install();
  await page.goto(`${base}/orders/${id}`);
  await page.getByRole('application', { name: 'Your driver on the map' }).waitFor();
  const visible = await countMinutes(page, counts, inFlight, MINUTES);
  await page.evaluate(setHidden, true);
  const hidden = await countMinutes(page, counts, inFlight, MINUTES);
  const before = { ...counts };
  await page.evaluate(setHidden, false);
  await page.clock.runFor(100);
  for (let wait = 0; inFlight.size > 0 && wait < 200; wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const onReturn = {
    order: counts.order - before.order,
    tracking: counts.tracking - before.tracking,
  };
  await context.close();
  return { visible, hidden, onReturn };
}

/** Script bytes the home screen fetched by the time it settled, and whether any was a map or order chunk. */
async function homeScripts(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(seedPage, storedState(null));
  const page = await context.newPage();
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.push({ url: response.url(), bytes: (await response.body()).length });
    } catch {
      // A script without a body (an aborted fetch) adds nothing.
    }
  });
  await page.goto(`${base}/`);
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const strays = scripts.filter((script) =>
    /MapView|DriverTracking|OrderScreen|OrdersScreen|maplibre/i.test(script.url),
  );
  return { total, count: scripts.length, strays };
}

/**
 * The server process's resident memory and threads a few seconds after its start, before any
 * request (Linux only: read from /proc; null elsewhere).
 */
async function residentMemory(pid) {
  await new Promise((resolve) => setTimeout(resolve, 3000));
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1]);
    const threads = Number(/^Threads:\s+(\d+)/m.exec(status)?.[1]);
    return Number.isFinite(kb) && kb > 0 ? { mb: kb / 1024, threads } : null;
  } catch {
    return null;
  }
}

export async function runOrderPollingBench() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('order polling benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const port = Number(process.env.BENCH_ORDERS_PORT) || (await freePort());
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-bench-orders-'));
  const server = await startDemoServer(port, dataDir, { VORLENTA_TEST_CLOCK: '1' });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const base = `http://localhost:${port}`;
    const idle = await residentMemory(server.pid);
    if (idle) {
      console.log(
        `demo server idle memory: ${idle.mb.toFixed(0)} MB in ${idle.threads} threads (target <= 150 MB)`,
      );
    }
    const home = await homeScripts(browser, base);
    console.log(
      `home page scripts until idle: ${(home.total / 1024).toFixed(1)} kB in ${home.count} files, ` +
        (home.strays.length
          ? `carrying ${home.strays.map((s) => s.url).join(', ')}`
          : 'none of them order screens or the map'),
    );
    const grant = await json(base, 'POST', '/api/identity/v1/sign-in/password', {
      ...DEMO,
      device: 'Benchmark',
    });
    const id = await liveDelivery(base, grant.token);
    const { visible, hidden, onReturn } = await pageLoad(browser, base, grant, id);
    const most = (key) => Math.max(...visible.map((minute) => minute[key]));
    const sum = (list, key) => list.reduce((total, minute) => total + minute[key], 0);
    console.log(
      `order page visible, order requests a minute: ${visible.map((m) => m.order).join(', ')} (most ${most('order')}, limit 4)`,
    );
    console.log(
      `order page visible, tracking requests a minute: ${visible.map((m) => m.tracking).join(', ')} (most ${most('tracking')}, limit 12)`,
    );
    console.log(
      `order page hidden ${MINUTES} min: ${sum(hidden, 'order')} order and ${sum(hidden, 'tracking')} tracking requests (limit 0)`,
    );
    console.log(
      `order page shown again: ${onReturn.order} order and ${onReturn.tracking} tracking request at once`,
    );
  } finally {
    await browser.close();
    server.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runOrderPollingBench();
}
