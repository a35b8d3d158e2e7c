/*
 * Serves the signed-in diner's credit and referrals as JSON. Each handler first resolves the
 * session to an account and passes only that account's id on, so a request cannot name another
 * diner. The clock is a function taken from the deps and is read afresh per call.
 */
import { Hono } from 'hono';
import { readJsonObject } from '../http';
import type { ServerDeps } from '../identity/deps';
import { clockOf } from '../identity/deps';
import { jsonErrors } from '../identity/errors';
import { requireAccount } from '../identity/sessions';
import { walletLedger, walletSummary } from './credit';
import { readSuggestion, recordSuggestion, referralInfo, referralList } from './referrals';
import { seedWallet } from './seed';

/** The diner's credit and referrals; mounted at `/api/marketplace/v1`. */
export function walletRoutes(deps: ServerDeps): Hono {
  const { db } = deps;
  const now = clockOf(deps);
  // Seeding also runs the migrations, so it must come before a handler touches the tables.
  seedWallet(db, now());
  const app = jsonErrors(new Hono());

  app.get('/me/wallet', (c) => {
    const account = requireAccount(db, c, now());
    return c.json(walletSummary(db, account.id, now()));
  });

  app.get('/me/wallet/ledger', (c) => {
    const account = requireAccount(db, c, now());
    return c.json(walletLedger(db, account.id, now()));
  });

  app.get('/me/referral', async (c) => {
    const account = requireAccount(db, c, now());
    return c.json(await referralInfo(db, account.id, deps.settings.publicOrigin, now()));
  });

  app.get('/me/referrals', (c) => {
    const account = requireAccount(db, c, now());
    return c.json(referralList(db, account.id));
  });

  // A restaurant suggested by the diner; it joins their list as invited.
  app.post('/me/referrals', async (c) => {
    const account = requireAccount(db, c, now());
    const suggestion = readSuggestion(await readJsonObject(c));
    // Answers 201 even when the place was already on the list and the earlier row comes back.
    return c.json({ referral: recordSuggestion(db, account.id, suggestion, now()) }, 201);
  });

  return app;
}
