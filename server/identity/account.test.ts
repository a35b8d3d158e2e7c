/*
 * Sends requests to the identity API of a test server and checks the profile, password, export,
 * deletion, record merging and phone verification. A test usually gets a token from signUp (a new
 * account without a password) or demoToken (the seeded account), passes it along with its
 * requests, and judges the status and the JSON code. Where the API does not show enough, rows are
 * read straight from server.db. Time moves by server.advance, so expiry needs no real waiting.
 * Tests of a refusal go on to make another request, to show that the refused one changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './seed';
import type { TestServer } from './testServer';
import { makeTestServer } from './testServer';

/**
 * Replaced before each test. The exact counts below, such as one session or three customer
 * records, hold only on data that no earlier test has touched.
 */
let server: TestServer;
beforeEach(() => {
  server = makeTestServer();
});
afterEach(() => server.close());

describe('profile', () => {
  it('saves the name and phone, and an absent phone clears it', async () => {
    const token = await server.signUp('profile@example.com');
    const saved = await server.identity('PATCH', 'me', {
      token,
      body: { name: '  Rosa   Lind ', phone: '+44 7700 900999' },
    });
    expect(saved.status).toBe(200);
    // toEqual compares the whole object, so an additional field in the answer would fail here too.
    // The name comes back trimmed and with its inner run of spaces reduced to one. The typed
    // number counts as unverified until a code confirms it.
    expect(saved.json.account).toEqual({
      name: 'Rosa Lind',
      email: 'profile@example.com',
      phone: '+44 7700 900999',
      phone_verified: false,
      has_password: false,
    });
    // For the phone, PATCH replaces rather than merges: a body without the field removes the
    // stored number.
    const cleared = await server.identity('PATCH', 'me', { token, body: { name: 'Rosa Lind' } });
    expect(cleared.json.account).not.toHaveProperty('phone');
    // Reads the profile again, since the PATCH answer alone would not prove that the removal was
    // stored.
    expect((await server.identity('GET', 'me', { token })).json.account).not.toHaveProperty(
      'phone',
    );
  });

  // The last row sends no phone. Had that body been saved despite its bad name, the number would
  // have been cleared, so the phone check at the end covers this row as well.
  it.each([
    ['a number without country code', { name: 'A', phone: '07700 900999' }, 'invalid_phone'],
    ['letters in the number', { name: 'A', phone: '+44 call me' }, 'invalid_phone'],
    ['a name that is not text', { name: 7 }, 'invalid_name'],
  ])('refuses %s and keeps the profile', async (_case, body, code) => {
    const token = await server.demoToken();
    const answer = await server.identity('PATCH', 'me', { token, body });
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe(code);
    expect((await server.identity('GET', 'me', { token })).json.account.phone).toBe(
      DEMO_ACCOUNT.phone,
    );
  });
});

describe('password', () => {
  it('sets a first password without the current one, then signs in with it', async () => {
    const token = await server.signUp('setpw@example.com');
    // The password is exactly ten characters long, the shortest length accepted; the
    // nine-character case further down is refused.
    const set = await server.identity('POST', 'me/password', {
      token,
      body: { password: 'ten chars!' },
    });
    expect(set.status).toBe(200);
    expect(set.json.account.has_password).toBe(true);
    // The API tells only whether a password exists, so the stored form has to be read from the
    // table.
    const stored = server.db
      .prepare('SELECT password_hash FROM accounts WHERE email = ?')
      .get('setpw@example.com') as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('ten chars!');
    const signIn = await server.identity('POST', 'sign-in/password', {
      body: { email: 'setpw@example.com', password: 'ten chars!' },
    });
    expect(signIn.status).toBe(200);
  });

  // Each row breaks one rule and keeps the others: the nine-character row carries the right
  // current password, so only the length can be the cause. A missing current password is 422, a
  // wrong one 403.
  it.each([
    [
      'nine characters',
      { password: '123456789', current_password: DEMO_ACCOUNT.password },
      422,
      'password_too_short',
    ],
    ['no current password', { password: 'a-new-password' }, 422, 'current_password_required'],
    [
      'a wrong current password',
      { password: 'a-new-password', current_password: 'nope-nope-nope' },
      403,
      'wrong_password',
    ],
  ])('refuses a change with %s', async (_case, body, status, code) => {
    const token = await server.demoToken();
    const answer = await server.identity('POST', 'me/password', { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json.code).toBe(code);
    // Signing in with the old password shows that the refused change did not replace the stored
    // hash.
    const old = await server.identity('POST', 'sign-in/password', {
      body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    expect(old.status).toBe(200);
  });

  it('a change signs every other device out and keeps this one', async () => {
    const here = await server.demoToken();
    // A second sign-in to the same account stands for another device. Its token has to stop
    // working, while the token that made the change stays valid.
    const elsewhere = await server.demoToken();
    const answer = await server.identity('POST', 'me/password', {
      token: here,
      body: { password: 'brand-new-secret', current_password: DEMO_ACCOUNT.password },
    });
    expect(answer.status).toBe(200);
    expect((await server.identity('GET', 'me', { token: here })).status).toBe(200);
    expect((await server.identity('GET', 'me', { token: elsewhere })).status).toBe(401);
  });
});

describe('export', () => {
  it('holds the account, its devices and linked records, and no secret', async () => {
    const token = await server.demoToken();
    const candidates = (await server.identity('GET', 'merge', { token })).json.candidates;
    // Links one record first, so that the export has a restaurant record to list.
    await server.identity('POST', 'merge/confirm', {
      token,
      body: { customer_ids: [candidates[0].customer_id] },
    });
    const answer = await server.identity('GET', 'export', { token });
    expect(answer.status).toBe(200);
    expect(answer.json.account).toMatchObject({ email: DEMO_ACCOUNT.email, has_password: true });
    expect(answer.json.sessions).toHaveLength(1);
    expect(answer.json.restaurant_records).toHaveLength(1);
    expect(answer.json.wallet.available_minor).toBeGreaterThan(0);
    expect(answer.json.referrals.length).toBeGreaterThan(0);
    // These checks search the raw text instead of known fields, so a hash or token nested anywhere
    // in the answer is found. Stored password hashes begin with "scrypt", which makes that word a
    // usable marker.
    expect(answer.text).not.toContain('scrypt');
    expect(answer.text).not.toContain(token);
    expect(answer.text).not.toMatch(/token_hash|password_hash/);
  });

  it('forgets a sign-in that has ended instead of listing it', async () => {
    const days = 86_400_000;
    await server.demoToken();
    // The first sign-in happens on day 0, the second on day 20, and the export on day 35. By then
    // the first is 35 days old and has ended, while the second is 15 days old and still valid.
    server.advance(20 * days);
    const token = await server.demoToken();
    server.advance(15 * days);
    const answer = await server.identity('GET', 'export', { token });
    expect(answer.json.sessions).toHaveLength(1);
    // Counts the table itself: the ended session must be deleted, not just left out of the export.
    const stored = server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    expect(stored.n).toBe(1);
  });
});

describe('deletion', () => {
  // The confirmation must be exactly DELETE, without trimming or change of case. The first three
  // rows carry the right password, so only the confirmation can cause their refusal.
  it.each([
    ['no confirmation', { password: DEMO_ACCOUNT.password }, 422, 'confirm_required'],
    [
      'the word in lower case',
      { confirm: 'delete', password: DEMO_ACCOUNT.password },
      422,
      'confirm_required',
    ],
    [
      'the word and a space',
      { confirm: 'DELETE ', password: DEMO_ACCOUNT.password },
      422,
      'confirm_required',
    ],
    ['no password', { confirm: 'DELETE' }, 422, 'password_required'],
    ['a wrong password', { confirm: 'DELETE', password: 'wrong-password' }, 403, 'wrong_password'],
  ])('refuses %s and keeps the account', async (_case, body, status, code) => {
    const token = await server.demoToken();
    const answer = await server.identity('DELETE', 'me', { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json.code).toBe(code);
    expect((await server.identity('GET', 'me', { token })).status).toBe(200);
  });

  it('removes the account, its sessions and credit, and unlinks the restaurant records', async () => {
    const token = await server.demoToken();
    const candidates = (await server.identity('GET', 'merge', { token })).json.candidates;
    // Links all candidates first; otherwise the check for unlinked records at the end would pass
    // without deletion having done anything.
    await server.identity('POST', 'merge/confirm', {
      token,
      body: { customer_ids: candidates.map((c: { customer_id: number }) => c.customer_id) },
    });
    const answer = await server.identity('DELETE', 'me', {
      token,
      body: { confirm: 'DELETE', password: DEMO_ACCOUNT.password },
    });
    expect(answer.status).toBe(200);
    expect((await server.identity('GET', 'me', { token })).status).toBe(401);
    // A table name cannot be a bound parameter in SQL, so it is put into the text; the names come
    // from the fixed list below.
    const count = (table: string) =>
      (
        server.db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`)
          .get(DEMO_ACCOUNT.id) as { n: number }
      ).n;
    expect(
      ['sessions', 'credit_lots', 'credit_ledger', 'referrals', 'referral_codes'].map(count),
    ).toEqual([0, 0, 0, 0, 0]);
    const records = server.db.prepare('SELECT account_id FROM customer_records').all() as {
      account_id: null;
    }[];
    // The records outlive the account and lose only their link. The length is checked first
    // because every() is true for an empty array, so deleted rows would otherwise pass.
    expect(records).toHaveLength(3);
    expect(records.every((row) => row.account_id === null)).toBe(true);

    // The same address starts again as a new account with a new id.
    const fresh = await server.signUp(DEMO_ACCOUNT.email);
    expect((await server.identity('GET', 'me', { token: fresh })).json.account.has_password).toBe(
      false,
    );
    const row = server.db
      .prepare('SELECT id FROM accounts WHERE email = ?')
      .get(DEMO_ACCOUNT.email) as { id: number };
    // A new id keeps anything that still refers to the old account from attaching to the new one.
    expect(row.id).not.toBe(DEMO_ACCOUNT.id);
  });

  it('deletes an account without a password on the confirmation alone', async () => {
    const token = await server.signUp('quick@example.com');
    expect(
      (await server.identity('DELETE', 'me', { token, body: { confirm: 'DELETE' } })).status,
    ).toBe(200);
  });
});

describe('merge', () => {
  it('offers the records matching the e-mail (any case) or the phone (any spacing)', async () => {
    const token = await server.demoToken();
    const answer = await server.identity('GET', 'merge', { token });
    // The order counts here as well: the e-mail match comes before the phone match.
    expect(answer.json.candidates).toEqual([
      { customer_id: expect.any(Number), restaurant: 'Forno Verde', matched_on: 'email' },
      { customer_id: expect.any(Number), restaurant: 'Parkway Tandoor', matched_on: 'phone' },
    ]);
  });

  it('links the chosen records, all or nothing, and offers them no more', async () => {
    const token = await server.demoToken();
    const [first, second] = (await server.identity('GET', 'merge', { token })).json.candidates;
    const stranger = server.db
      .prepare(`SELECT id FROM customer_records WHERE restaurant_name = 'Brick Lane Biryani'`)
      .get() as { id: number };

    // Mixes a record on offer with one that matches neither the account's e-mail nor its phone.
    // Both candidates must still be offered afterwards, which shows that the valid half was not
    // linked.
    const refused = await server.identity('POST', 'merge/confirm', {
      token,
      body: { customer_ids: [first.customer_id, stranger.id] },
    });
    expect(refused.status).toBe(422);
    expect(refused.json.code).toBe('unknown_customer');
    expect((await server.identity('GET', 'merge', { token })).json.candidates).toHaveLength(2);

    const linked = await server.identity('POST', 'merge/confirm', {
      token,
      body: { customer_ids: [first.customer_id] },
    });
    expect(linked.status).toBe(200);
    expect((await server.identity('GET', 'merge', { token })).json.candidates).toEqual([second]);
  });

  it('offers nothing to an account without older records', async () => {
    const token = await server.signUp('fresh@example.com');
    expect((await server.identity('GET', 'merge', { token })).json).toEqual({ candidates: [] });
    const empty = await server.identity('POST', 'merge/confirm', {
      token,
      body: { customer_ids: [] },
    });
    // An empty choice is refused as bad input rather than accepted as a merge of nothing.
    expect(empty.status).toBe(422);
  });
});

describe('merge by a phone number only once it is verified', () => {
  // Texts land in the same mailbox as mails, with the number as recipient, so the code is looked
  // up by the number as it was saved.
  const phoneCode = (phone: string) => server.lastCode(phone);
  const strangerPhone = '+44 7700 900456';

  /** A new account that typed a stranger's number into its profile. */
  const claimStrangerPhone = async (phone = strangerPhone) => {
    const token = await server.signUp('taker@example.com');
    await server.identity('PATCH', 'me', { token, body: { name: 'X', phone } });
    return token;
  };

  it.each([
    ['as the record has it', strangerPhone],
    ['without spaces', '+447700900456'],
    ['with dashes', '+44-7700-900-456'],
  ])('a typed number %s offers and links nothing', async (_case, phone) => {
    const token = await claimStrangerPhone(phone);
    expect((await server.identity('GET', 'merge', { token })).json.candidates).toEqual([]);
    // The id is taken from the database because the API does not offer this record. The request
    // thus acts as a client that guessed the id, and linking has to apply the same matching rule
    // as the offer.
    const record = server.db
      .prepare(`SELECT id FROM customer_records WHERE restaurant_name = 'Brick Lane Biryani'`)
      .get() as { id: number };
    const link = await server.identity('POST', 'merge/confirm', {
      token,
      body: { customer_ids: [record.id] },
    });
    expect(link.json.code).toBe('unknown_customer');
    const exported = await server.identity('GET', 'export', { token });
    expect(exported.text).not.toContain('Jo Pellew');
    expect(exported.text).not.toContain('jo@example.com');
  });

  it('a code texted to the number verifies it, and only then does the number match', async () => {
    const token = await claimStrangerPhone();
    const sent = await server.identity('POST', 'me/phone/code', { token });
    expect(sent.status).toBe(200);
    const code = phoneCode(strangerPhone);
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and could itself be 000000, so the wrong guess is chosen to differ from
    // it.
    const wrong = await server.identity('POST', 'me/phone/verify', {
      token,
      body: { code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.json.code).toBe('invalid_code');
    expect((await server.identity('GET', 'merge', { token })).json.candidates).toEqual([]);

    // One wrong try does not spend the code; it takes five.
    const verified = await server.identity('POST', 'me/phone/verify', { token, body: { code } });
    expect(verified.status).toBe(200);
    expect(verified.json.account).toMatchObject({ phone: strangerPhone, phone_verified: true });
    expect((await server.identity('GET', 'merge', { token })).json.candidates).toEqual([
      { customer_id: expect.any(Number), restaurant: 'Brick Lane Biryani', matched_on: 'phone' },
    ]);
  });

  it('a change of number unverifies it; the same number in other spacing does not', async () => {
    const token = await server.demoToken();
    const respaced = await server.identity('PATCH', 'me', {
      token,
      body: { name: DEMO_ACCOUNT.name, phone: '+447700900123' },
    });
    expect(respaced.json.account.phone_verified).toBe(true);

    const changed = await server.identity('PATCH', 'me', {
      token,
      body: { name: DEMO_ACCOUNT.name, phone: '+44 7700 900999' },
    });
    expect(changed.json.account.phone_verified).toBe(false);
    // Going back to the original number does not bring its verification back, so only the e-mail
    // match remains.
    await server.identity('PATCH', 'me', {
      token,
      body: { name: DEMO_ACCOUNT.name, phone: DEMO_ACCOUNT.phone },
    });
    const candidates = (await server.identity('GET', 'merge', { token })).json.candidates;
    expect(candidates.map((c: { matched_on: string }) => c.matched_on)).toEqual(['email']);
  });

  it('a code sent to the old number does not verify the new one', async () => {
    const token = await server.signUp('switch@example.com');
    await server.identity('PATCH', 'me', { token, body: { name: 'S', phone: '+44 7700 900111' } });
    await server.identity('POST', 'me/phone/code', { token });
    const code = phoneCode('+44 7700 900111');
    await server.identity('PATCH', 'me', { token, body: { name: 'S', phone: strangerPhone } });
    // The code is right and still in time, and its hash depends on the account, not the number.
    // What refuses it is checkPhoneCode comparing the number the code was sent to with the one the
    // account holds now.
    const answer = await server.identity('POST', 'me/phone/verify', { token, body: { code } });
    expect(answer.json.code).toBe('invalid_code');
    expect((await server.identity('GET', 'me', { token })).json.account.phone_verified).toBe(false);
  });

  it('codes expire, come once a minute, use up after five wrong tries, and need a number', async () => {
    const token = await server.signUp('codes@example.com');
    const none = await server.identity('POST', 'me/phone/code', { token });
    expect(none.json.code).toBe('phone_required');
    await server.identity('PATCH', 'me', { token, body: { name: 'C', phone: strangerPhone } });
    await server.identity('POST', 'me/phone/code', { token });
    const again = await server.identity('POST', 'me/phone/code', { token });
    expect(again.status).toBe(429);
    // The clock was not advanced between the two requests, so the full 60,000 ms remain, which
    // gives 60 seconds.
    expect(again.json.retry_after).toBe(60);

    // Exactly the lifetime of a code. Expiry is tested with <=, so the code is already dead at
    // this instant. The step also passes the one-minute wait, which lets the next code be sent.
    server.advance(10 * 60_000);
    const late = await server.identity('POST', 'me/phone/verify', {
      token,
      body: { code: phoneCode(strangerPhone) },
    });
    expect(late.json.code).toBe('invalid_code');

    // A new code starts again at zero wrong tries. The expired attempt was not counted for the day
    // either, so the five below stay under the daily limit of ten.
    await server.identity('POST', 'me/phone/code', { token });
    const code = phoneCode(strangerPhone);
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    for (let i = 0; i < 5; i += 1)
      answers.push(
        (await server.identity('POST', 'me/phone/verify', { token, body: { code: wrong } })).json
          .code,
      );
    // Tries one to four leave the count below five. The fifth brings it to five, and that same
    // answer already reports the code as used up.
    expect(answers).toEqual([
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'code_used_up',
    ]);
    // Even the right code fails now, because the count is checked before the code is compared. The
    // count survives the refusals since checkPhoneCode returns them from its transaction and
    // throws afterwards; a throw inside would roll it back.
    const right = await server.identity('POST', 'me/phone/verify', { token, body: { code } });
    expect(right.json.code).toBe('code_used_up');
  });

  it('a verified number asks for no code', async () => {
    const token = await server.demoToken();
    const answer = await server.identity('POST', 'me/phone/code', { token });
    // The seeded number is already verified, so the request conflicts with the account's state and
    // gets 409 instead of a text.
    expect(answer.status).toBe(409);
    expect(answer.json.code).toBe('phone_verified');
  });
});
