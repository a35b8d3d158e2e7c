/*
 * Checks sign-in through the HTTP routes: e-mail codes, passwords, the limits on guessing, session
 * lifetime and the social routes that are switched off. Each test gets its own server, and time
 * moves by `server.advance`, so waits of minutes or days cost no real time. Codes are read back
 * with `lastCode`, and a `client` address lets one test play both an owner and a stranger. Within
 * a test the order of requests and clock steps matters, because the counts and waits build on each
 * other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from './secrets';
import { DEMO_ACCOUNT } from './seed';
import type { TestServer } from './testServer';
import { makeTestServer } from './testServer';

/**
 * Replaced before each test, so no counts or sessions carry over. Helpers inside the describe
 * blocks read it when called, after `beforeEach` has set it.
 */
let server: TestServer;
beforeEach(() => {
  server = makeTestServer();
});
afterEach(() => server.close());

const minute = 60_000;

describe('e-mail codes', () => {
  it('sends a six-digit code, and the code opens a new account with a session', async () => {
    // Spaces and capitals are deliberate: the code is then found under the trimmed, lower-case
    // address.
    const sent = await server.identity('POST', 'code', {
      body: { email: '  New.Diner@Example.com ' },
    });
    expect(sent.status).toBe(200);
    const code = server.lastCode('new.diner@example.com');
    expect(code).toMatch(/^\d{6}$/);

    const grant = await server.identity('POST', 'code/verify', {
      body: { email: 'new.diner@example.com', code, device: 'iPhone, Safari', locale: 'fr' },
    });
    expect(grant.status).toBe(200);
    // The absence of `phone` and `phone_verified` is part of the check; `accountWire` leaves both
    // out for an account without a number.
    expect(grant.json.account).toEqual({
      name: '',
      email: 'new.diner@example.com',
      has_password: false,
    });
    // The clock has not moved in this test, so the expiry is exactly thirty days after the
    // server's starting time.
    expect(Date.parse(grant.json.expires_at) - Date.parse('2025-03-10T12:00:00Z')).toBe(
      30 * 86_400_000,
    );

    const me = await server.identity('GET', 'me', { token: grant.json.token });
    expect(me.status).toBe(200);
    expect(me.json.account.email).toBe('new.diner@example.com');
  });

  it('keeps only a hash of the session token', async () => {
    const token = await server.signUp('hash@example.com');
    // 32 random bytes make 43 base64url characters.
    expect(token.length).toBeGreaterThanOrEqual(40);
    const rows = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(rows.map((row) => row.token_hash)).toContain(sha256(token));
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it('sends one code per address per minute, and a new code replaces the old one', async () => {
    await server.identity('POST', 'code', { body: { email: 'wait@example.com' } });
    const first = server.lastCode('wait@example.com');

    server.advance(30_000);
    const again = await server.identity('POST', 'code', { body: { email: 'wait@example.com' } });
    expect(again.status).toBe(429);
    expect(again.json.code).toBe('too_many_attempts');
    // Thirty of the sixty seconds have passed, which leaves thirty.
    expect(again.headers.get('Retry-After')).toBe('30');
    // Another address is not held up.
    expect(
      (await server.identity('POST', 'code', { body: { email: 'other@example.com' } })).status,
    ).toBe(200);

    // This is 61 seconds after the first code but only 31 after the refused request, so it also
    // shows that a refusal does not restart the wait.
    server.advance(31_000);
    expect(
      (await server.identity('POST', 'code', { body: { email: 'wait@example.com' } })).status,
    ).toBe(200);
    const second = server.lastCode('wait@example.com');
    // Two random codes can happen to be equal, and then the first one would rightly be accepted.
    if (second !== first) {
      const old = await server.identity('POST', 'code/verify', {
        body: { email: 'wait@example.com', code: first },
      });
      expect(old.json.code).toBe('invalid_code');
    }
    const ok = await server.identity('POST', 'code/verify', {
      body: { email: 'wait@example.com', code: second },
    });
    expect(ok.status).toBe(200);
  });

  it('refuses a code after ten minutes', async () => {
    await server.identity('POST', 'code', { body: { email: 'late@example.com' } });
    const code = server.lastCode('late@example.com');
    // Lands exactly on the ten-minute mark, so the last instant already counts as expired.
    server.advance(10 * minute);
    const late = await server.identity('POST', 'code/verify', {
      body: { email: 'late@example.com', code },
    });
    expect(late.status).toBe(422);
    expect(late.json.code).toBe('invalid_code');
  });

  it('uses a code once', async () => {
    await server.identity('POST', 'code', { body: { email: 'once@example.com' } });
    const code = server.lastCode('once@example.com');
    expect(
      (await server.identity('POST', 'code/verify', { body: { email: 'once@example.com', code } }))
        .status,
    ).toBe(200);
    // The clock stands still between the two requests, so the refusal comes from the first use and
    // not from age.
    const reuse = await server.identity('POST', 'code/verify', {
      body: { email: 'once@example.com', code },
    });
    expect(reuse.json.code).toBe('invalid_code');
  });

  it.each([
    ['no address', {}, 'invalid_email'],
    ['no dot after the at sign', { email: 'diner@example' }, 'invalid_email'],
    ['a number', { email: 42 }, 'invalid_email'],
  ])('refuses %s with 422', async (_case, body, code) => {
    const answer = await server.identity('POST', 'code', { body });
    expect(answer.status).toBe(422);
    // Pins the code but leaves the wording of the message free.
    expect(answer.json).toEqual({ code, message: expect.any(String) });
  });

  it('answers a body that is not JSON with 422', async () => {
    // Uses `call` directly to announce JSON and send no body; empty text does not parse as JSON.
    const answer = await server.call('POST', '/api/identity/v1/code', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe('invalid_body');
  });
});

describe('wrong codes', () => {
  const owner = '198.51.100.4';
  const stranger = '203.0.113.9';
  const email = 'guess@example.com';
  const verify = (code: string, client: string) =>
    server.identity('POST', 'code/verify', { body: { email, code }, client });
  // Gives a code that is certain to be wrong, even when the real one is 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  // Sends the tries together and lists the error codes. A successful grant has no `code` field and
  // shows as "ok".
  const codes = async (tries: Promise<{ json: { code?: string } }>[]) =>
    (await Promise.all(tries)).map((answer) => answer.json.code ?? 'ok');

  it("a stranger's wrong codes use the code up for the stranger only, never for the owner", async () => {
    await server.identity('POST', 'code', { body: { email } });
    const code = server.lastCode(email);
    const answers: string[] = [];
    // Each try is awaited before the next, so the answers come in counting order. The fifth wrong
    // code already reports that the code is used up.
    for (let i = 0; i < 6; i += 1) answers.push((await verify(wrongFor(code), stranger)).json.code);
    expect(answers).toEqual([
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'code_used_up',
      'code_used_up',
    ]);
    // Even the right code no longer helps the stranger; it still signs the owner in.
    expect((await verify(code, stranger)).json.code).toBe('code_used_up');
    // The stranger has spent five tries, but this client has none against it, so the same code
    // still works.
    const ok = await verify(code, owner);
    expect(ok.status).toBe(200);
  });

  it('five wrong codes from one client use the code up until a new one is sent', async () => {
    await server.identity('POST', 'code', { body: { email } });
    const code = server.lastCode(email);
    for (let i = 0; i < 5; i += 1) await verify(wrongFor(code), owner);
    const used = await verify(code, owner);
    expect(used.status).toBe(422);
    expect(used.json.code).toBe('code_used_up');

    // A new code can be sent to an address only after a minute. It also gives this client new
    // tries, although its five wrong ones were for the same address.
    server.advance(60_000);
    await server.identity('POST', 'code', { body: { email } });
    expect((await verify(server.lastCode(email), owner)).status).toBe(200);
  });

  it('ten wrong codes a day, across codes and clients, stop every code check for the address', async () => {
    await server.identity('POST', 'code', { body: { email } });
    const first = server.lastCode(email);
    // The first five of the day's ten wrong codes, all from one client.
    await codes(Array.from({ length: 5 }, () => verify(wrongFor(first), stranger)));
    server.advance(60_000);
    await server.identity('POST', 'code', { body: { email } });
    const second = server.lastCode(email);
    const tenth = await codes(
      Array.from({ length: 5 }, (_, i) => verify(wrongFor(second), `203.0.113.${20 + i}`)),
    );
    expect(tenth).toEqual(Array(5).fill('invalid_code'));

    // The code is right and this client has made no wrong try, so the refusal can only come from
    // the address's daily count.
    const right = await verify(second, owner);
    expect(right.status).toBe(429);
    expect(right.json.code).toBe('too_many_today');
    // The day runs from the first wrong code, sixty seconds ago, which leaves 86,340 seconds.
    expect(right.json.retry_after).toBe(86_400 - 60);
    // Moves past the one-minute wait between codes, so the refusal to send comes from the daily
    // limit.
    server.advance(60_000);
    const send = await server.identity('POST', 'code', { body: { email } });
    expect(send.json.code).toBe('too_many_today');
    // Another address is not held up.
    expect(
      (await server.identity('POST', 'code', { body: { email: 'other@example.com' } })).status,
    ).toBe(200);

    // With the 120 seconds already passed this makes exactly one day since the first wrong code,
    // and the address is free again.
    server.advance(86_400_000 - 120_000);
    await server.identity('POST', 'code', { body: { email } });
    expect((await verify(server.lastCode(email), owner)).status).toBe(200);
  });
});

describe('password sign-in', () => {
  it('signs the demo account in', async () => {
    const grant = await server.identity('POST', 'sign-in/password', {
      body: {
        email: DEMO_ACCOUNT.email.toUpperCase(),
        password: DEMO_ACCOUNT.password,
        device: 'Android, Chrome',
      },
    });
    expect(grant.status).toBe(200);
    expect(grant.json.account).toEqual({
      name: DEMO_ACCOUNT.name,
      email: DEMO_ACCOUNT.email,
      phone: DEMO_ACCOUNT.phone,
      phone_verified: true,
      has_password: true,
    });
  });

  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'not-the-password'],
    ['an unknown address', 'nobody@example.com', DEMO_ACCOUNT.password],
  ])('answers %s with invalid_credentials', async (_case, email, password) => {
    const answer = await server.identity('POST', 'sign-in/password', { body: { email, password } });
    // Both cases expect the same status and code, so the answer does not tell whether the address
    // is known.
    expect(answer.status).toBe(401);
    expect(answer.json.code).toBe('invalid_credentials');
  });

  // An account opened by code has a null password hash, which `verifyPassword` answers with false
  // for any password.
  it('refuses an account that has no password yet', async () => {
    await server.signUp('nopass@example.com');
    const answer = await server.identity('POST', 'sign-in/password', {
      body: { email: 'nopass@example.com', password: 'anything-at-all' },
    });
    expect(answer.json.code).toBe('invalid_credentials');
  });
});

describe('password guessing', () => {
  const stranger = '203.0.113.9';
  const owner = '198.51.100.4';
  const tryPassword = (password: string, client: string, email: string = DEMO_ACCOUNT.email) =>
    server.identity('POST', 'sign-in/password', { body: { email, password }, client });

  it('slows a stranger down without locking the owner out', async () => {
    const statuses: number[] = [];
    // The clock does not move, so after five free tries the rest fall inside the wait.
    for (let i = 0; i < 10; i += 1)
      statuses.push((await tryPassword(`wrong-${i}`, stranger)).status);
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
    expect(statuses.slice(5)).toEqual([429, 429, 429, 429, 429]);

    expect((await tryPassword(DEMO_ACCOUNT.password, owner)).status).toBe(200);
    // The password is right, yet it is refused: the wait is enforced before the password is
    // checked.
    const blocked = await tryPassword(DEMO_ACCOUNT.password, stranger);
    expect(blocked.status).toBe(429);
    expect(blocked.json.code).toBe('too_many_attempts');
    expect(Number(blocked.headers.get('retry-after'))).toBe(blocked.json.retry_after);
  });

  it('makes every wait after the free tries longer, up to a quarter of an hour', async () => {
    const waits: number[] = [];
    // Rounds one and two spend four free tries, as both requests are answered 401. In round three
    // the fifth wrong try starts the first wait of one second, so 18 rounds give 16 waits. Each
    // wait doubles until 1,024 seconds would follow 512, where the cap of 900 applies.
    for (let i = 0; i < 18; i += 1) {
      expect((await tryPassword(`wrong-${i}`, stranger)).status).toBe(401);
      const early = await tryPassword('too-soon', stranger);
      if (early.status === 429) {
        waits.push(early.json.retry_after as number);
        server.advance(early.json.retry_after * 1000);
      }
    }
    // Each early try during the free ones counts as a wrong one too.
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900, 900, 900, 900, 900]);
  });

  it('starts a client afresh after a right password or an hour of quiet', async () => {
    // Five of these are checked and the sixth is already held back, which leaves a wait of one
    // second; the two-second step below clears it.
    for (let i = 0; i < 6; i += 1) await tryPassword(`wrong-${i}`, owner);
    expect((await tryPassword(DEMO_ACCOUNT.password, owner)).status).toBe(429);
    server.advance(2000);
    expect((await tryPassword(DEMO_ACCOUNT.password, owner)).status).toBe(200);
    expect((await tryPassword('wrong-again', owner)).status).toBe(401);
    // If the right password had not cleared the count, the wrong try just before this one would
    // have started a new wait and this would be 429.
    expect((await tryPassword('wrong-again', owner)).status).toBe(401);

    let wrong = 0;
    // Counts only tries that were really checked. When one is held back, the clock moves on by the
    // wait and the loop tries again.
    while (wrong < 10) {
      const answer = await tryPassword(`wrong-${wrong}`, stranger, 'nobody@example.com');
      if (answer.status === 429) server.advance(answer.json.retry_after * 1000);
      else wrong += 1;
    }
    expect((await tryPassword('x', stranger, 'nobody@example.com')).status).toBe(429);
    // More than an hour of quiet clears the count, so five free tries are available again.
    server.advance(61 * minute);
    const fresh: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      fresh.push((await tryPassword('x', stranger, 'nobody@example.com')).status);
    }
    expect(fresh).toEqual([401, 401, 401, 401, 401]);
  });

  it('ten wrong passwords an hour from any addresses make the account wait, doubling', async () => {
    // Forty clients with one guess each stay within their own free tries, so the refusals after
    // the tenth come from the count kept for the account.
    const clients = Array.from({ length: 40 }, (_, i) => `203.0.113.${i + 1}`);
    const statuses: number[] = [];
    for (const client of clients) statuses.push((await tryPassword('guess', client)).status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.slice(10).every((status) => status === 429)).toBe(true);

    // Even the right password, from the owner's own device, waits now; each next try longer.
    const waits: number[] = [];
    // Each round waits out the hold exactly, then adds one more wrong password from a client that
    // has free tries left. That raises the account's count, and the next wait doubles from 1 up to
    // 16 seconds.
    for (let i = 0; i < 5; i += 1) {
      const held = await tryPassword(DEMO_ACCOUNT.password, owner);
      expect(held.status).toBe(429);
      expect(held.json.code).toBe('too_many_attempts');
      waits.push(held.json.retry_after as number);
      server.advance(held.json.retry_after * 1000);
      expect((await tryPassword(`wrong-${i}`, clients[i]!)).status).toBe(401);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16]);
  });

  it('while the account waits for passwords, an e-mail code still signs the owner in', async () => {
    // Ten clients with one wrong password each bring the account to its hourly limit while the
    // owner has made no wrong try.
    for (let i = 0; i < 10; i += 1) await tryPassword('guess', `203.0.113.${i + 1}`);
    expect((await tryPassword(DEMO_ACCOUNT.password, owner)).status).toBe(429);
    await server.identity('POST', 'code', { body: { email: DEMO_ACCOUNT.email } });
    const byCode = await server.identity('POST', 'code/verify', {
      body: { email: DEMO_ACCOUNT.email, code: server.lastCode(DEMO_ACCOUNT.email) },
      client: owner,
    });
    expect(byCode.status).toBe(200);

    // An hour after the last wrong password the account starts afresh.
    server.advance(61 * minute);
    expect((await tryPassword(DEMO_ACCOUNT.password, owner)).status).toBe(200);
  });

  it('counts tries sent all at once before any password is checked', async () => {
    // The requests start together, without waiting for answers. Five pass and fifteen are refused
    // only if each try is counted before the slow hash check begins.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => tryPassword(`wrong-${i}`, stranger)),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(15);
  });
});

describe('sessions', () => {
  it.each([
    ['no token', null],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 for %s', async (_case, token) => {
    const answer = await server.identity('GET', 'me', { token });
    expect(answer.status).toBe(401);
    expect(answer.json.code).toBe('unauthenticated');
  });

  it('answers 401 once the session has expired', async () => {
    const token = await server.demoToken();
    // One second before the end the token still works, and at exactly thirty days it does not. The
    // request in between shows that using a session does not extend it.
    server.advance(30 * 86_400_000 - 1000);
    expect((await server.identity('GET', 'me', { token })).status).toBe(200);
    server.advance(1000);
    expect((await server.identity('GET', 'me', { token })).status).toBe(401);
  });

  it('signing out ends only that session', async () => {
    // Two sign-ins to the same account make two separate sessions.
    const phone = await server.demoToken();
    const laptop = await server.demoToken();
    expect((await server.identity('POST', 'sign-out', { token: phone })).status).toBe(200);
    expect((await server.identity('GET', 'me', { token: phone })).status).toBe(401);
    expect((await server.identity('GET', 'me', { token: laptop })).status).toBe(200);
  });

  it("signing out everywhere ends every session of the account and no one else's", async () => {
    const phone = await server.demoToken();
    const laptop = await server.demoToken();
    const someoneElse = await server.signUp('else@example.com');
    const answer = await server.identity('POST', 'sign-out/everywhere', { token: phone });
    expect(answer.status).toBe(200);
    // Counts the phone and the laptop; the third session belongs to another account and is tested
    // below.
    expect(answer.json.signed_out).toBe(2);
    for (const token of [phone, laptop])
      expect((await server.identity('GET', 'me', { token })).status).toBe(401);
    expect((await server.identity('GET', 'me', { token: someoneElse })).status).toBe(200);
    // The call ended its own session as well, so repeating it with the same token is refused as
    // not signed in.
    expect((await server.identity('POST', 'sign-out/everywhere', { token: phone })).status).toBe(
      401,
    );
  });
});

describe('social sign-in', () => {
  it('is switched off on the demo server', async () => {
    const config = await server.identity('POST', 'social');
    expect(config.json).toEqual({ enabled: false, providers: [], web: null, central: null });
    // The token's content does not matter, since the route refuses without reading the body.
    const token = await server.identity('POST', 'sign-in/social', {
      body: { id_token: 'x', device: 'Mac' },
    });
    expect(token.json.code).toBe('invalid_token');
    const redeem = await server.identity('POST', 'sign-in/social/redeem', { body: { code: 'x' } });
    expect(redeem.json.code).toBe('state_invalid');
  });
});
