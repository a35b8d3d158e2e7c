/*
 * Builds the server in process for one test, over a temporary folder of its own, and sends it
 * requests without opening a port. The settings, the database and the app are made in that order,
 * each from the one before. The database seeding and the app share one clock, which stands still
 * until the test advances it. The test calls close when done, or the folder stays behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from './app';
import { prepareDatabase } from './bootstrap';
import { DEMO_ACCOUNT } from './identity/seed';
import { loadSettings } from './settings';
import { jsonRequester } from './testRequests';

/** The whole demo server over a fresh data folder, with a clock the test moves. */
export function makeApp(
  start = new Date('2026-03-10T12:00:00Z'),
  env: Record<string, string> = {},
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-market-'));
  let current = start.getTime();
  const now = () => new Date(current);
  // The test's own variables come last, so they override the two folders too; close still removes
  // only the temporary one.
  const settings = loadSettings({
    VORLENTA_DATA_DIR: dir,
    VORLENTA_DIST_DIR: path.join(dir, 'dist'),
    ...env,
  });
  const db = prepareDatabase(settings, now());
  const app = createApp({ db, settings, now });

  const call = jsonRequester(app);
  const market = (method: string, p: string, options?: Parameters<typeof call>[2]) =>
    call(method, `/api/marketplace/v1/${p}`, options);

  const demoToken = async (): Promise<string> => {
    const grant = await call('POST', '/api/identity/v1/sign-in/password', {
      body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, device: 'Test' },
    });
    return grant.json.token as string;
  };

  /** Posts a form to a checkout page, as the browser does. */
  /** Submits the checkout page's form; a delivery's door is filled unless given. */
  const submitCheckout = (
    url: string,
    method: 'card' | 'on_delivery',
    fields: Record<string, string> = {},
  ) =>
    app.request(new URL(url).pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ method, door: '1', ...fields }).toString(),
    });

  return {
    app,
    db,
    settings,
    dir,
    call,
    market,
    demoToken,
    submitCheckout,
    // Every later call of now sees the move, because the closures share one variable; nothing runs
    // by itself when time passes.
    advance: (ms: number) => {
      current += ms;
    },
    // The database lets go of its files before their folder is deleted.
    close: () => {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type TestApp = ReturnType<typeof makeApp>;
