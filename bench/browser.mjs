// Interaction figures in a real browser at 4x CPU slowdown, against the demo marketplace built for
// production: an option tap on the heaviest seeded dish until its new price is painted, the first
// cards of the 1,000-dish menu, each keystroke of a menu search until its result is painted, and the
// first card of home when the directory answers with 10,000 listings.
// Prints `name: value unit` lines. Run on its own with `node bench/browser.mjs`, or in `npm run bench`.
// BENCH_BASE=http://host:port measures a demo server that is already running (say, another build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/ensure-browser.mjs';
import { freePort, startDemoServer, storedPreferences } from './demoServer.mjs';

/**
 * Passed to Chromium as the throttling rate, so scripts in the page take about four times as long
 * as on the host.
 */
const CPU_SLOWDOWN = 4;
const BIG_MENU = 11; // Big Menu Canteen: 1,000 dishes in 20 sections
const PIZZERIA = 1; // Forno Verde
const HEAVY_DISH = 'Build your own'; // the seeded dish with the most groups and options
const QUERY = 'grilled salmon';
/**
 * An odd count, so the median is a real middle run: of three sorted loads, the one at index 1.
 */
const LOAD_RUNS = 3;

const preferences = storedPreferences();

// Runs in the page before its own scripts. A measure ends after the frame that follows the input
// has been painted: a task queued from requestAnimationFrame runs once that frame is out.
function pageProbe(saved) {
  localStorage.setItem('vorlenta.preferences', saved);
  // `firstCards` has three states: null until a card exists, 0 while its paint is pending, then
  // the paint time in milliseconds since navigation began.
  const probe = { firstCards: null, taps: [], keys: [] };
  window.__probe = probe;
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const cards = () => document.querySelectorAll('section[id^="cat-"] li').length;
  new MutationObserver(() => {
    if (probe.firstCards === null && cards() > 0) {
      // Claims the measure at once, so mutations that arrive before the paint do not start a
      // second one.
      probe.firstCards = 0;
      afterPaint((time) => (probe.firstCards = time));
    }
  }).observe(document, { childList: true, subtree: true });
  let tapStart = 0;
  // Capturing on the window runs this before the app's own handlers. `timeStamp` shares its clock
  // with `performance.now()`, so time the event spent waiting for a busy main thread counts too.
  addEventListener('pointerdown', (event) => (tapStart = event.timeStamp), true);
  addEventListener(
    'click',
    () => {
      // Copied now, because a later pointerdown could overwrite `tapStart` before the paint
      // callback runs.
      const start = tapStart;
      afterPaint((time) => probe.taps.push(time - start));
    },
    true,
  );
  let keyStart = 0;
  addEventListener('keydown', (event) => (keyStart = event.timeStamp), true);
  addEventListener(
    'input',
    () => {
      const start = keyStart;
      afterPaint((time) => probe.keys.push(time - start));
    },
    true,
  );
}

// The home screen's first card, for a directory answer far longer than the 60 the app asks for.
function homeProbe(saved) {
  localStorage.setItem('vorlenta.preferences', saved);
  // Same states as `firstCards` in `pageProbe`: null, then 0 while the paint is pending, then the
  // time.
  window.__firstCard = null;
  new MutationObserver(() => {
    if (window.__firstCard === null && document.querySelector('a[href^="/restaurant/"]')) {
      window.__firstCard = 0;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__firstCard = performance.now());
        channel.port2.postMessage(null);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Clones one real listing `count` times with ids and names of its own, then answers the page's
 * directory request with that list. The body is serialised before navigation, so building it is
 * not part of the measured time.
 */
async function hugeDirectoryLoad(browser, base, count) {
  const query = 'lat=51.5061&lng=-0.0891&mode=delivery&limit=60';
  const [template] = (await (await fetch(`${base}/api/marketplace/v1/restaurants?${query}`)).json())
    .data;
  const body = JSON.stringify({
    data: Array.from({ length: count }, (_, index) => ({
      ...template,
      id: index + 1,
      branch_id: index + 1,
      name: `${template.name} ${index + 1}`,
    })),
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  await context.addInitScript(homeProbe, preferences);
  await context.route('**/api/marketplace/v1/restaurants?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const page = await slowPage(context);
  await page.goto(`${base}/`);
  // The 0 that marks a pending paint must not end the wait, hence `> 0` rather than a null check.
  await page.waitForFunction(() => (window.__firstCard ?? 0) > 0, null, { timeout: 120_000 });
  const firstCard = await page.evaluate(() => window.__firstCard);
  await context.close();
  return firstCard;
}

/**
 * Throttling is set on the new page before the caller navigates, so the whole load runs slowed.
 * Init scripts and routes are added to the context before this call.
 */
async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Sorts a copy with a numeric comparison, as the default sort would put 100 before 20. An even
 * count gives the upper middle value ([10, 20, 30, 40] gives 30), and an empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Hands back the context still open, because the last run goes on to type in the same page. The
 * caller must close it.
 */
async function menuLoad(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  await context.addInitScript(pageProbe, preferences);
  const page = await slowPage(context);
  await page.goto(`${base}/restaurant/${BIG_MENU}`);
  await page.waitForFunction(() => (window.__probe.firstCards ?? 0) > 0, null, { timeout: 60_000 });
  const firstCards = await page.evaluate(() => window.__probe.firstCards);
  // Pictures and the rest of the start-up settle before the diner starts typing.
  await page.waitForLoadState('networkidle');
  return { context, page, firstCards };
}

/**
 * Types the query and then erases it, one sample per key: the 14 characters of "grilled salmon"
 * give samples 0 to 13, and the 14 backspaces give 14 to 27.
 */
async function searchKeystrokes(page) {
  const search = page.getByRole('searchbox', { name: 'Search the menu' });
  await search.click();
  const keys = [...QUERY].map((char) => (char === ' ' ? 'Space' : char));
  keys.push(...Array.from(QUERY, () => 'Backspace'));
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    // `index` equals the number of samples taken before this press, so the first key waits for a
    // length above 0. Waiting here keeps one key's work out of the next key's time.
    await page.waitForFunction((count) => window.__probe.keys.length > count, index);
  }
  return page.evaluate(() => window.__probe.keys);
}

async function optionTaps(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  await context.addInitScript(pageProbe, preferences);
  const page = await slowPage(context);
  await page.goto(`${base}/restaurant/${PIZZERIA}`);
  await page.getByRole('button', { name: HEAVY_DISH, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: HEAVY_DISH });
  // The button's text carries the price, so `optionTaps` compares it before and after a tap to
  // learn whether the price moved.
  const add = sheet.getByRole('button', { name: /^Add · / });
  await add.waitFor();
  const choices = sheet.locator(
    'input[type="radio"]:not([disabled]), [role="checkbox"]:not([disabled])',
  );
  const count = await choices.count();
  const taps = [];
  for (let index = 0; index < count && taps.length < 12; index += 1) {
    // The tap that opened the dish was recorded as well, so new samples are found by position from
    // this count instead of from zero.
    const before = await page.evaluate(() => window.__probe.taps.length);
    const price = await add.textContent();
    await choices.nth(index).click();
    await page.waitForFunction((seen) => window.__probe.taps.length > seen, before);
    const [time] = await page.evaluate((seen) => window.__probe.taps.slice(seen), before);
    // A tap that leaves the price as it was, such as one on a radio already chosen, is dropped.
    // The loop therefore goes on until 12 taps count or the choices run out.
    if ((await add.textContent()) !== price) taps.push(time);
  }
  await context.close();
  return taps;
}

export async function runBrowserBench() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('browser benchmarks skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  // Loaded only after a browser was found, so a skipped run does not need the package.
  const { chromium } = await import('playwright-core');
  const given = process.env.BENCH_BASE?.trim().replace(/\/+$/, '');
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  // Null when a running server is measured, which also means below that no server is started,
  // killed or cleaned up after.
  const dataDir = given ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-bench-'));
  const server = dataDir ? await startDemoServer(port, dataDir) : null;
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const base = given || `http://localhost:${port}`;
    const menu = await (
      await fetch(`${base}/api/marketplace/v1/restaurants/${BIG_MENU}/menu`)
    ).json();
    const dishes = (menu.menu.products?.length ?? 0) + (menu.menu.bundles?.length ?? 0);

    const taps = await optionTaps(browser, base);
    console.log(`option tap to painted price, median (${taps.length} taps): ${ms(median(taps))}`);
    console.log(`option tap to painted price, slowest: ${ms(Math.max(...taps))}`);

    const loads = [];
    let keys = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      // Each run gets a new context, so no load profits from the cache of the one before.
      const { context, page, firstCards } = await menuLoad(browser, base);
      loads.push(firstCards);
      // Only the last run types, so the search figures come from a single page.
      if (run === LOAD_RUNS - 1) keys = await searchKeystrokes(page);
      await context.close();
    }
    console.log(`menu of ${dishes} dishes, first cards painted: ${ms(median(loads))}`);
    // Relies on the order kept by `searchKeystrokes`: one sample per query character, then the
    // backspaces.
    const typed = keys.slice(0, QUERY.length);
    const erased = keys.slice(QUERY.length);
    typed.forEach((time, index) =>
      console.log(`search keystroke ${index + 1} "${QUERY.slice(0, index + 1)}": ${ms(time)}`),
    );
    console.log(`search keystroke while typing, median: ${ms(median(typed))}`);
    console.log(`search keystroke while typing, slowest: ${ms(Math.max(...typed))}`);
    console.log(`search keystroke while erasing, median: ${ms(median(erased))}`);
    console.log(`search keystroke while erasing, slowest: ${ms(Math.max(...erased))}`);

    const huge = 10_000;
    console.log(
      `home with ${huge} listings answered, first card painted: ${ms(await hugeDirectoryLoad(browser, base, huge))}`,
    );
  } finally {
    // Runs after a failed measurement too. The server is told to stop before its data folder is
    // removed.
    await browser.close();
    server?.kill();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// True only when Node was started with this script, so importing it for `runBrowserBench` measures
// nothing by itself.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runBrowserBench();
}
