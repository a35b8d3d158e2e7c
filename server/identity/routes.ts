/*
 * Maps the identity HTTP routes onto the modules that do the work and answers in JSON. Handlers
 * parse the body, pass its fields through the shared readers, and throw `BadInput` for a refusal,
 * which the app wrapped by `jsonErrors` answers. Sign-in by code, password or passkey ends in
 * `startSession`; the token it grants is what `requireAccount` looks for on the routes that act on
 * an account. The handlers share one database and one clock, and the tables are migrated and
 * seeded before the first route is added.
 */
import { Hono } from 'hono';
import { BadInput, clientAddress, readJsonObject } from '../http';
import { checkEmailCode, checkPhoneCode, sendEmailCode, sendPhoneCode } from './codes';
import type { ServerDeps } from './deps';
import { clockOf } from './deps';
import { jsonErrors } from './errors';
import { exportAccount } from './export';
import {
  readDevice,
  readEmail,
  readGivenPassword,
  readLocale,
  readName,
  readNewPassword,
  readPhone,
} from './input';
import { confirmMerge, mergeCandidates, phoneKey, readCustomerIds } from './merge';
import {
  passkeyOrigins,
  readNonce,
  registerPasskey,
  registrationOptions,
  signInOptions,
  verifyPasskeySignIn,
} from './passkeys';
import { clearPasswordFailures, startPasswordTry } from './password';
import { seedIdentity } from './seed';
import { hashPassword, verifyPassword } from './secrets';
import type { AccountRow } from './sessions';
import {
  accountByEmail,
  accountById,
  accountWire,
  endAllSessions,
  endOtherSessions,
  endSession,
  requireAccount,
  startSession,
} from './sessions';

/** Sign-in, the account, passkeys, merge, export and deletion; mounted at `/api/identity/v1`. */
export function identityRoutes(deps: ServerDeps): Hono {
  const { db } = deps;
  const now = clockOf(deps);
  // This also runs the migrations, so the tables exist before a handler can query them. On a
  // database already marked as seeded it adds no rows.
  seedIdentity(db, now());
  const origins = passkeyOrigins(deps.settings.publicOrigin, deps.settings.appOrigin);
  const app = jsonErrors(new Hono());

  // No account is looked up here, so this handler answers the same for a known and an unknown
  // address.
  app.post('/code', async (c) => {
    const body = await readJsonObject(c);
    sendEmailCode(db, readEmail(body.email), now());
    return c.json({ sent: true });
  });

  app.post('/code/verify', async (c) => {
    const body = await readJsonObject(c);
    const email = readEmail(body.email);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    // One instant serves the code check, `created_at` and the session, so the expiry lies exactly
    // thirty days after the recorded sign-in.
    const at = now();
    // The result is not used: a refused code has to leave by a throw, because the lines below
    // create accounts and sessions.
    checkEmailCode(db, email, code, clientAddress(c), at);
    // A code proves the address, so it also opens the account of someone new.
    let account = accountByEmail(db, email);
    // There is no await between lookup and insert, so another request in this process cannot add
    // the same address in between; `email` is UNIQUE and a second insert would throw.
    if (!account) {
      db.prepare(`INSERT INTO accounts (email, name, locale, created_at) VALUES (?, '', ?, ?)`).run(
        email,
        readLocale(body.locale),
        at.toISOString(),
      );
      // Read back because the database assigns the id, which `startSession` needs.
      account = accountByEmail(db, email)!;
    }
    return c.json(startSession(db, account, readDevice(body.device), 'code', at));
  });

  app.post('/sign-in/password', async (c) => {
    const body = await readJsonObject(c);
    const email = readEmail(body.email);
    const password = readGivenPassword(body.password);
    const client = clientAddress(c);
    const at = now();
    // The try is counted before the slow hash check is awaited. Counted afterwards, twenty guesses
    // sent together would all be checked before the first one registered.
    startPasswordTry(db, email, client, at);
    const account = accountByEmail(db, email);
    const ok =
      password !== null && (await verifyPassword(password, account?.password_hash ?? null));
    // `verifyPassword` returns false for a null hash, so `ok` is already false without an account;
    // the second test narrows the type for the lines below. An unknown address and a wrong
    // password get the same answer.
    if (!ok || !account) {
      throw new BadInput('invalid_credentials', 'The email or password is not right.', 401);
    }
    clearPasswordFailures(db, email, client);
    return c.json(startSession(db, account, readDevice(body.device), 'password', at));
  });

  // No social provider is set up on the demo server.
  app.post('/social', (c) => c.json({ enabled: false, providers: [], web: null, central: null }));
  // Both social sign-in routes refuse without reading the body.
  app.post('/sign-in/social', () => {
    throw new BadInput('invalid_token', 'Social sign-in is not offered on this server.');
  });
  app.post('/sign-in/social/redeem', () => {
    throw new BadInput('state_invalid', 'Social sign-in is not offered on this server.');
  });

  app.post('/sign-in/passkey/options', async (c) => {
    const body = await readJsonObject(c);
    return c.json({ options: await signInOptions(db, readNonce(body.nonce), now()) });
  });

  app.post('/sign-in/passkey', async (c) => {
    const body = await readJsonObject(c);
    const nonce = readNonce(body.nonce);
    // The account id comes out of the verified passkey, not from a field of the request. The nonce
    // links this call to the earlier options call.
    const accountId = await verifyPasskeySignIn(
      db,
      { nonce, credential: body.credential, origins },
      now(),
    );
    const account = accountById(db, accountId);
    // The account can have been deleted while the verification was awaited.
    if (!account) throw new BadInput('passkey_unknown', 'This passkey is not known here.');
    return c.json(startSession(db, account, readDevice(body.device), 'passkey', now()));
  });

  app.post('/passkeys/options', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    return c.json({
      options: await registrationOptions(db, account, readNonce(body.nonce), now()),
    });
  });

  app.post('/passkeys', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    const passkey = await registerPasskey(
      db,
      account,
      {
        nonce: readNonce(body.nonce),
        name: readDevice(body.name),
        credential: body.credential,
        origins,
      },
      now(),
    );
    return c.json({ passkey }, 201);
  });

  // Reads the row again, because the object from `requireAccount` is a snapshot taken before any
  // await or UPDATE in the handler.
  const currentRow = (id: number): AccountRow => {
    const row = accountById(db, id);
    if (!row) throw new BadInput('unauthenticated', 'Sign in to continue.', 401);
    return row;
  };

  app.get('/me', (c) => {
    const account = requireAccount(db, c, now());
    return c.json({ account: accountWire(currentRow(account.id)) });
  });

  app.patch('/me', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    const name = body.name === undefined ? account.name : readName(body.name);
    // The app sends the whole profile and leaves `phone` out when it was emptied.
    const phone = readPhone(body.phone);
    // Another number is not proven by the old one's code; the same number in other spacing is.
    const sameNumber = phone !== null && phoneKey(phone) === phoneKey(account.phone);
    // The CASE keeps the old value, so saving an unconfirmed number again leaves it unconfirmed. A
    // removed number gives 0 and clears the mark. The flag is bound as 1 or 0 because SQLite has
    // no boolean type.
    db.prepare(
      `UPDATE accounts SET name = ?, phone = ?,
         phone_verified_at = CASE WHEN ? THEN phone_verified_at ELSE NULL END WHERE id = ?`,
    ).run(name, phone, sameNumber ? 1 : 0, account.id);
    return c.json({ account: accountWire(currentRow(account.id)) });
  });

  app.post('/me/phone/code', (c) => {
    const account = requireAccount(db, c, now());
    // This test comes first because `phoneVerified` is also false when there is no number at all.
    if (account.phone === null) throw new BadInput('phone_required', 'Save a mobile number first.');
    if (account.phoneVerified)
      throw new BadInput('phone_verified', 'This number is already confirmed.', 409);
    sendPhoneCode(db, account.id, account.phone, now());
    return c.json({ sent: true });
  });

  app.post('/me/phone/verify', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    checkPhoneCode(db, account.id, account.phone, code, now());
    return c.json({ account: accountWire(currentRow(account.id)) });
  });

  app.post('/me/password', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    const password = readNewPassword(body.password);
    const row = currentRow(account.id);
    // An account opened by e-mail code has no password, so its first one can be set with the
    // session alone; replacing one needs the current password.
    if (row.password_hash !== null) {
      const current = readGivenPassword(body.current_password);
      if (current === null)
        throw new BadInput('current_password_required', 'Enter your current password.');
      if (!(await verifyPassword(current, row.password_hash))) {
        throw new BadInput('wrong_password', 'The current password is not right.', 403);
      }
    }
    const hash = await hashPassword(password);
    // Hashing is awaited before the transaction, whose callback is synchronous. The new hash and
    // the end of the other sessions are stored together or not at all.
    db.transaction(() => {
      db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
      endOtherSessions(db, account.id, account.sessionId);
    })();
    return c.json({ account: accountWire(currentRow(account.id)) });
  });

  app.post('/sign-out', (c) => {
    const account = requireAccount(db, c, now());
    endSession(db, account.sessionId);
    return c.json({ signed_out: true });
  });

  app.post('/sign-out/everywhere', (c) => {
    const account = requireAccount(db, c, now());
    // Here `signed_out` is the number of deleted session rows, not the `true` that `/sign-out`
    // answers.
    return c.json({ signed_out: endAllSessions(db, account.id) });
  });

  app.get('/export', (c) => {
    const account = requireAccount(db, c, now());
    return c.json(exportAccount(db, account.id, now()));
  });

  app.delete('/me', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    if (body.confirm !== 'DELETE') {
      throw new BadInput('confirm_required', 'Type DELETE to confirm.');
    }
    const row = currentRow(account.id);
    if (row.password_hash !== null) {
      const password = readGivenPassword(body.password);
      if (password === null)
        throw new BadInput('password_required', 'Enter your password to delete the account.');
      if (!(await verifyPassword(password, row.password_hash))) {
        throw new BadInput('wrong_password', 'The password is not right.', 403);
      }
    }
    // Sessions, passkeys and credit go with the account; restaurants' own records are unlinked, not erased.
    db.transaction(() => {
      // `email_codes` is keyed by address and has no reference to the account, so no cascade
      // reaches it.
      db.prepare('DELETE FROM email_codes WHERE email = ?').run(row.email);
      db.prepare('DELETE FROM accounts WHERE id = ?').run(account.id);
    })();
    return c.json({ deleted: true });
  });

  app.get('/merge', (c) => {
    const account = requireAccount(db, c, now());
    return c.json({ candidates: mergeCandidates(db, account) });
  });

  app.post('/merge/confirm', async (c) => {
    const account = requireAccount(db, c, now());
    const body = await readJsonObject(c);
    const linked = confirmMerge(db, account, readCustomerIds(body.customer_ids), now());
    return c.json({ linked });
  });

  return app;
}
