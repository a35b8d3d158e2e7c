/*
 * Drives the wallet and referral endpoints through a test server that is made before each test and
 * closed after it. Tests of existing credit sign in as the demo account and lean on the amounts
 * and day offsets laid down by seedWallet, so a change to that seed changes the numbers expected
 * here. Tests of empty or newly written data sign up a new diner instead. Time moves only where a
 * test advances the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../identity/testServer';
import { makeTestServer, TEST_ORIGIN } from '../identity/testServer';

let server: TestServer;
beforeEach(() => {
  server = makeTestServer();
});
afterEach(() => server.close());

const day = 86_400_000;

it.each(['me/wallet', 'me/wallet/ledger', 'me/referral', 'me/referrals'])(
  'GET %s needs a session',
  async (path) => {
    const answer = await server.market('GET', path);
    expect(answer.status).toBe(401);
    expect(answer.json.code).toBe('unauthenticated');
  },
);

describe('wallet', () => {
  it('shows the demo credit: spendable, on hold (one in review) and expiring soon', async () => {
    const token = await server.demoToken();
    const wallet = (await server.market('GET', 'me/wallet', { token })).json;
    // Spendable is 1000 + 650 + 250 = 1900 from the three available lots; on hold is 900 + 450 =
    // 1350.
    expect(wallet).toMatchObject({ currency: 'gbp', available_minor: 1900, on_hold_minor: 1350 });
    // toEqual also fixes the order: the hold in review, which has no release date, comes before
    // the dated one.
    expect(wallet.on_hold).toEqual([
      { amount_minor: 450, restaurant_name: 'Spice Route', release_at: null, in_review: true },
      {
        amount_minor: 900,
        restaurant_name: 'Spice Route',
        release_at: expect.any(String),
        in_review: false,
      },
    ]);
    expect(wallet.expiring_soon).toEqual([
      { amount_minor: 650, expires_at: expect.any(String), restaurant_name: 'Tooley Noodle Bar' },
    ]);
    expect(wallet.terms).toMatchObject({ rate_percent: 10, hold_days: 30, cap_currency: 'gbp' });
  });

  it('keeps a history of every kind of entry, newest first', async () => {
    const token = await server.demoToken();
    const { data } = (await server.market('GET', 'me/wallet/ledger', { token })).json;
    // Comparing sets ignores how often a type occurs and fails on a missing or an extra one.
    expect(new Set(data.map((entry: { type: string }) => entry.type))).toEqual(
      new Set(['held', 'released', 'spent', 'refunded', 'expired', 'clawed_back', 'adjusted']),
    );
    const times = data.map((entry: { at: string }) => Date.parse(entry.at));
    // The copy matters, since sort works in place and would otherwise reorder the very list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const entry of data) {
      // Entries that take credit away must be negative; the other types must not be.
      const out = ['spent', 'expired', 'clawed_back'].includes(entry.type);
      expect(entry.amount_minor < 0).toBe(out);
    }
  });

  it('unlocks a hold on its day and lets credit expire at its end', async () => {
    const token = await server.demoToken();
    // Day 12 is both when the 900 hold is released and when the 650 lot ends, so 13 days puts both
    // in the past.
    server.advance(13 * day);
    const unlocked = (await server.market('GET', 'me/wallet', { token })).json;
    // The 900 hold is spendable; the 650 reached its end the day before.
    expect(unlocked.available_minor).toBe(1900 + 900 - 650);
    // The 450 hold stays, because it is in review and has no release date to reach.
    expect(unlocked.on_hold).toHaveLength(1);
    expect(unlocked.expiring_soon).toEqual([]);
    const { data } = (await server.market('GET', 'me/wallet/ledger', { token })).json;
    // The seed writes three released entries, and the 900 hold adds the fourth.
    expect(data.filter((entry: { type: string }) => entry.type === 'released')).toHaveLength(4);
    // One expired entry is seeded for the 300 lot; the second is for the 650 lot.
    expect(data.filter((entry: { type: string }) => entry.type === 'expired')).toHaveLength(2);
    // Settling twice writes nothing more.
    const again = (await server.market('GET', 'me/wallet/ledger', { token })).json.data;
    expect(again).toHaveLength(data.length);
  });

  it('starts empty for a new diner', async () => {
    const token = await server.signUp('new@example.com');
    const wallet = (await server.market('GET', 'me/wallet', { token })).json;
    expect(wallet).toMatchObject({
      available_minor: 0,
      on_hold_minor: 0,
      on_hold: [],
      expiring_soon: [],
    });
    expect((await server.market('GET', 'me/wallet/ledger', { token })).json).toEqual({ data: [] });
  });
});

describe('referrals', () => {
  it('gives a lasting code, its link on this server and a QR picture', async () => {
    const token = await server.signUp('ref@example.com');
    const first = (await server.market('GET', 'me/referral', { token })).json;
    // The ranges leave out I, O, 0 and 1, matching the letters the generator draws from.
    expect(first.code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    expect(first.url).toBe(`${TEST_ORIGIN}/restaurants/join?ref=${first.code}`);
    expect(first.qr_svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    expect(first.can_refer).toBe(true);
    // A second request must find the stored row and not draw a new code.
    expect((await server.market('GET', 'me/referral', { token })).json.code).toBe(first.code);
  });

  it('lists the demo referrals in every status', async () => {
    const token = await server.demoToken();
    const { data } = (await server.market('GET', 'me/referrals', { token })).json;
    expect(new Set(data.map((entry: { status: string }) => entry.status))).toEqual(
      new Set(['invited', 'signed_up', 'paying', 'rewarded', 'reversed', 'not_eligible']),
    );
    // A referral may have no restaurant name, as the seeded signed_up one does, and must still be
    // listed.
    expect(
      data.some((entry: { restaurant_name: string | null }) => entry.restaurant_name === null),
    ).toBe(true);
  });

  it('records a suggested restaurant at the top of the list', async () => {
    const token = await server.signUp('bring@example.com');
    // The padded name checks that text is trimmed before it is stored.
    const sent = await server.market('POST', 'me/referrals', {
      token,
      body: {
        name: ' Bella Cucina ',
        area: ' E8 1AA ',
        place_id: 'place-17',
        relation: 'friend_or_family',
      },
    });
    expect(sent.status).toBe(201);
    expect(sent.json.referral).toMatchObject({
      restaurant_name: 'Bella Cucina',
      status: 'invited',
      earned_minor: 0,
    });
    // The same place twice is kept once.
    await server.market('POST', 'me/referrals', {
      token,
      body: { name: 'Bella Cucina', area: 'E8', place_id: 'place-17' },
    });
    const { data } = (await server.market('GET', 'me/referrals', { token })).json;
    // The repeat differs in area and leaves out the relation, yet the shared place id alone makes
    // it the same entry.
    expect(data).toHaveLength(1);
  });

  it('marks a restaurant the diner runs as not eligible', async () => {
    const token = await server.signUp('owner@example.com');
    const sent = await server.market('POST', 'me/referrals', {
      token,
      body: { name: 'My Place', area: 'Leeds', relation: 'owner' },
    });
    expect(sent.json.referral.status).toBe('not_eligible');
  });

  // Each row holds the test title, the body sent and the error code expected. The second shows
  // that a name of spaces counts as missing once trimmed.
  it.each([
    ['no name', { area: 'E8' }, 'name_required'],
    ['a name of spaces', { name: '   ', area: 'E8' }, 'name_required'],
    ['no area', { name: 'Bella' }, 'area_required'],
    ['an unknown relation', { name: 'Bella', area: 'E8', relation: 'cousin' }, 'invalid_relation'],
  ])('refuses a suggestion with %s', async (_case, body, code) => {
    const token = await server.signUp('bad@example.com');
    const answer = await server.market('POST', 'me/referrals', { token, body });
    expect(answer.status).toBe(422);
    expect(answer.json.code).toBe(code);
    // Reading the suggestion throws before anything is recorded, so a refused body leaves no row
    // behind.
    expect((await server.market('GET', 'me/referrals', { token })).json.data).toEqual([]);
  });
});
