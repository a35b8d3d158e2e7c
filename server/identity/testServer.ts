/*
 * Puts together an app for tests, with identity, wallet and mailbox routes over one database in
 * its own temporary folder. The routes share one deps object, whose clock reads a variable that
 * advance changes, so time moves for all of them together. identity and market only add a path
 * prefix to call, and signUp and demoToken chain such requests to get a session token. close
 * belongs at the very end, as it shuts the database and deletes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Hono } from 'hono';
import { openDatabase } from '../db';
import { walletRoutes } from '../wallet/routes';
import { mailboxPage } from './mailbox';
import { identityRoutes } from './routes';
import { DEMO_ACCOUNT } from './seed';
import { jsonRequester } from '../testRequests';

export const TEST_ORIGIN = 'http://localhost:8080';

/** A server with a fresh database in a temporary folder and a clock the test moves. */
export function makeTestServer(start = new Date('2025-03-10T12:00:00Z')) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-identity-'));
  const db = openDatabase(dir);
  let current = start.getTime();
  // now reads current at each call. A Date made once here would not follow advance.
  const deps = { db, settings: { publicOrigin: TEST_ORIGIN }, now: () => new Date(current) };
  const app = new Hono();
  app.route('/api/identity/v1', identityRoutes(deps));
  app.route('/api/marketplace/v1', walletRoutes(deps));
  app.route('/dev/mailbox', mailboxPage(deps));

  const call = jsonRequester(app);

  const identity = (method: string, p: string, options?: Parameters<typeof call>[2]) =>
    call(method, `/api/identity/v1/${p}`, options);
  const market = (method: string, p: string, options?: Parameters<typeof call>[2]) =>
    call(method, `/api/marketplace/v1/${p}`, options);

  /** The code of the newest mail to the address, read from the outbox. */
  const lastCode = (email: string): string => {
    // Ordered by id because mails sent while the clock stands still would share the same time. The
    // address has to match the stored form exactly.
    const row = db
      .prepare('SELECT subject FROM mailbox WHERE to_email = ? ORDER BY id DESC LIMIT 1')
      .get(email) as { subject: string } | undefined;
    return /\d{6}/.exec(row?.subject ?? '')?.[0] ?? '';
  };

  /** Signs a new address in through an e-mail code. */
  const signUp = async (email: string) => {
    await identity('POST', 'code', { body: { email } });
    const grant = await identity('POST', 'code/verify', {
      body: { email, code: lastCode(email), device: 'Mac, Firefox', locale: 'en' },
    });
    return grant.json.token as string;
  };

  const demoToken = async () => {
    const grant = await identity('POST', 'sign-in/password', {
      body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, device: 'Test' },
    });
    return grant.json.token as string;
  };

  return {
    app,
    db,
    identity,
    market,
    call,
    lastCode,
    signUp,
    demoToken,
    advance: (ms: number) => {
      current += ms;
    },
    close: () => {
      db.close();
      // The database is closed first, since some systems refuse to delete a file that is still
      // open.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type TestServer = ReturnType<typeof makeTestServer>;
