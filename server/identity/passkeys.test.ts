/*
 * Drives the passkey routes over a fresh test server, with a software authenticator in place of a
 * real device. Each ceremony has two requests tied by one nonce: the first fetches options, the
 * second sends the authenticator's answer to them. The helpers run whole ceremonies, while the
 * tests on replay, ownership and expiry spell the steps out so they can act between the two
 * requests.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { softAuthenticator } from './softAuthenticator';
import type { TestServer } from './testServer';
import { makeTestServer, TEST_ORIGIN } from './testServer';

let server: TestServer;
beforeEach(() => {
  server = makeTestServer();
});
afterEach(() => server.close());

/**
 * 24 random bytes written in hex give the 48 lower-case characters the server demands.
 */
const nonce = () => randomBytes(24).toString('hex');

/**
 * Runs both registration steps with one nonce and returns the second answer unchecked, so a test
 * can expect success or refusal.
 */
async function register(token: string, authenticator: ReturnType<typeof softAuthenticator>) {
  const n = nonce();
  const options = await server.identity('POST', 'passkeys/options', { token, body: { nonce: n } });
  expect(options.status).toBe(200);
  expect(options.json.options.rp.id).toBe('localhost');
  return server.identity('POST', 'passkeys', {
    token,
    body: { nonce: n, name: 'Mac, Safari', credential: authenticator.create(options.json.options) },
  });
}

/**
 * No token is sent at either step: the passkey alone has to identify the account.
 */
async function signIn(authenticator: ReturnType<typeof softAuthenticator>, n = nonce()) {
  const options = await server.identity('POST', 'sign-in/passkey/options', { body: { nonce: n } });
  expect(options.status).toBe(200);
  return server.identity('POST', 'sign-in/passkey', {
    body: { nonce: n, credential: authenticator.get(options.json.options), device: 'Mac, Safari' },
  });
}

describe('passkeys', () => {
  it('registers a passkey and then signs in with it', async () => {
    const token = await server.demoToken();
    const authenticator = softAuthenticator(TEST_ORIGIN);
    const registered = await register(token, authenticator);
    expect(registered.status).toBe(201);

    const grant = await signIn(authenticator);
    expect(grant.status).toBe(200);
    expect(grant.json.account.email).toBe('demo@vorlenta.test');
    expect((await server.identity('GET', 'me', { token: grant.json.token })).status).toBe(200);
  });

  // The authenticator reports a different origin from the ones the server accepts, so verification
  // fails although challenge and nonce are right.
  it('refuses a ceremony run on another site', async () => {
    const token = await server.demoToken();
    const answer = await register(token, softAuthenticator('https://elsewhere.example'));
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe('invalid_credential');
  });

  it('uses a nonce for one attempt only', async () => {
    const token = await server.demoToken();
    const authenticator = softAuthenticator(TEST_ORIGIN);
    // A passkey must exist first, or the sign-in below would stop at passkey_unknown.
    await register(token, authenticator);
    const n = nonce();
    const options = await server.identity('POST', 'sign-in/passkey/options', {
      body: { nonce: n },
    });
    const credential = authenticator.get(options.json.options);
    expect(
      (await server.identity('POST', 'sign-in/passkey', { body: { nonce: n, credential } })).status,
    ).toBe(200);
    // Nonce and credential are the same as in the successful try. The first try removed the stored
    // ceremony, so the refusal is about the nonce, before the credential is looked at.
    const replay = await server.identity('POST', 'sign-in/passkey', {
      body: { nonce: n, credential },
    });
    expect(replay.status).toBe(422);
    expect(replay.json.code).toBe('invalid_nonce');
  });

  it("another account's try with a registration's nonce leaves that ceremony to its own session", async () => {
    const token = await server.demoToken();
    const other = await server.signUp('other@example.com');
    const authenticator = softAuthenticator(TEST_ORIGIN);
    const n = nonce();
    const options = await server.identity('POST', 'passkeys/options', {
      token,
      body: { nonce: n },
    });
    const credential = authenticator.create(options.json.options);
    // The credential is a good one, so only the differing account can cause the refusal.
    const intruder = await server.identity('POST', 'passkeys', {
      token: other,
      body: { nonce: n, name: 'Intruder', credential },
    });
    expect(intruder.json.code).toBe('invalid_nonce');
    // The same nonce and credential now succeed, which shows that the refused try did not use up
    // the ceremony.
    const own = await server.identity('POST', 'passkeys', {
      token,
      body: { nonce: n, name: 'Mac, Safari', credential },
    });
    expect(own.status).toBe(201);
  });

  it('refuses a nonce whose options have expired', async () => {
    const token = await server.demoToken();
    const authenticator = softAuthenticator(TEST_ORIGIN);
    await register(token, authenticator);
    const n = nonce();
    const options = await server.identity('POST', 'sign-in/passkey/options', {
      body: { nonce: n },
    });
    // Lands exactly on the expiry time. The server treats an expiry equal to now as past, so five
    // minutes to the millisecond is already too late.
    server.advance(5 * 60_000);
    const late = await server.identity('POST', 'sign-in/passkey', {
      body: { nonce: n, credential: authenticator.get(options.json.options) },
    });
    expect(late.json.code).toBe('invalid_nonce');
  });

  // The nonce is good but this authenticator was never registered, so the lookup by credential id
  // finds no row.
  it('answers a passkey it does not know with passkey_unknown', async () => {
    const answer = await signIn(softAuthenticator(TEST_ORIGIN));
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe('passkey_unknown');
  });

  // Each value breaks one rule: six characters instead of 48, the right length in the wrong case,
  // and a number where text is needed.
  it.each([
    ['too short', 'abc123'],
    ['upper case', 'A'.repeat(48)],
    ['not text', 42],
  ])('refuses a nonce that is %s', async (_case, value) => {
    const answer = await server.identity('POST', 'sign-in/passkey/options', {
      body: { nonce: value },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe('invalid_nonce');
  });

  // The nonce is well formed, so the missing token is what brings the 401.
  it('registers only for a signed-in diner', async () => {
    const answer = await server.identity('POST', 'passkeys/options', { body: { nonce: nonce() } });
    expect(answer.status).toBe(401);
  });
});
