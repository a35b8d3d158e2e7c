/*
 * Checks the identity calls from both sides: what they put into a request body, and what they make
 * of an answer whose fields are missing or of the wrong type. The request tests run against a
 * stubbed global `fetch` that logs each call, while the reader tests pass plain values straight to
 * the read functions and need no server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/client';
import {
  deleteMe,
  readAccount,
  readGrant,
  readMergeCandidates,
  readSocialConfig,
  setPassword,
  updateMe,
} from './identityApi';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Replaces `fetch` and returns the log that the stub goes on filling, so it has to be called
 * before the request under test.
 */
function capture() {
  const sent: Array<{ url: string; method: string; body: unknown }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({
        url,
        method: init.method ?? 'GET',
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      });
      // One answer serves all three calls. Its account needs the e-mail, because `updateMe` throws
      // on an account without one.
      return Promise.resolve(
        new Response(JSON.stringify({ account: { name: 'Sam', email: 's@x.test' } }), {
          headers: { 'Content-Type': 'application/json' },
        }),
      );
    }),
  );
  return sent;
}

describe('request bodies leave out what was not given', () => {
  // An emptied phone is left out of the body, not sent as an empty string; the same goes for a
  // password that was not passed.
  it.each([
    [
      'a profile with a phone',
      () => updateMe({ name: 'Sam', phone: '+44 7700 900123' }),
      'PATCH',
      { name: 'Sam', phone: '+44 7700 900123' },
    ],
    [
      'a profile with the phone emptied',
      () => updateMe({ name: 'Sam', phone: '' }),
      'PATCH',
      { name: 'Sam' },
    ],
    [
      'a first password',
      () => setPassword('long enough pw'),
      'POST',
      { password: 'long enough pw' },
    ],
    [
      'a changed password',
      () => setPassword('long enough pw', 'old one'),
      'POST',
      { password: 'long enough pw', current_password: 'old one' },
    ],
    ['a deletion without a password', () => deleteMe(), 'DELETE', { confirm: 'DELETE' }],
    [
      'a deletion with a password',
      () => deleteMe('secret'),
      'DELETE',
      { confirm: 'DELETE', password: 'secret' },
    ],
  ])('%s', async (_name, call, method, body) => {
    const sent = capture();
    await call();
    expect(sent).toHaveLength(1);
    // The optional group lets one pattern fit both addresses: `/me` for the profile and the
    // deletion, `/me/password` for the password.
    expect(sent[0]?.url).toMatch(/\/api\/identity\/v1\/me(\/password)?$/);
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.body).toEqual(body);
  });
});

describe('answers are read field by field', () => {
  it('keeps the good fields of an account and drops the bad ones', () => {
    // The number 7 becomes an empty name, the empty phone leaves no phone at all, and 'yes' is not
    // taken for true.
    expect(readAccount({ name: 7, email: 'a@b.c', phone: '', has_password: 'yes' })).toEqual({
      name: '',
      email: 'a@b.c',
      has_password: false,
    });
    expect(
      readAccount({ name: 'Sam', email: 'a@b.c', phone: '+447700900123', has_password: true }),
    ).toEqual({
      name: 'Sam',
      email: 'a@b.c',
      phone: '+447700900123',
      has_password: true,
    });
  });

  it('needs a token in a sign-in answer, and nothing else', () => {
    expect(() => readGrant({ expires_at: '2030-01-01T00:00:00Z', account: {} })).toThrow();
    // A number as expiry reads as null and a null account as blanks; neither stops the sign-in,
    // while the missing token above does.
    expect(readGrant({ token: 't', expires_at: 5, account: null })).toEqual({
      token: 't',
      expires_at: null,
      account: { name: '', email: '', has_password: false },
    });
  });

  it('offers only merge candidates that can be linked', () => {
    // Five entries give three: the one without an id and the bare string are dropped. 'sms' reads
    // as 'phone' and a null restaurant as an empty name, since neither is needed for linking.
    expect(
      readMergeCandidates({
        candidates: [
          { customer_id: 4, restaurant: 'Forno Verde', matched_on: 'email' },
          { customer_id: 'c-9', restaurant: 'Parkway', matched_on: 'sms' },
          { restaurant: 'No id' },
          { customer_id: 5, restaurant: null, matched_on: 'phone' },
          'junk',
        ],
      }),
    ).toEqual([
      { customer_id: 4, restaurant: 'Forno Verde', matched_on: 'email' },
      { customer_id: 'c-9', restaurant: 'Parkway', matched_on: 'phone' },
      { customer_id: 5, restaurant: '', matched_on: 'phone' },
    ]);
    // Without its list the answer is no answer: read as none it would skip the merge unseen.
    expect(() => readMergeCandidates({ candidates: 'none' })).toThrow(ApiError);
    expect(() => readMergeCandidates(null)).toThrow(ApiError);
  });

  it.each([
    [
      'the demo server',
      { enabled: false, providers: [], web: null, central: null },
      { enabled: false, providers: [], web: null, central: null },
    ],
    ['nothing at all', null, { enabled: false, providers: [], web: null, central: null }],
    [
      'a full set-up',
      {
        enabled: true,
        providers: ['google', 'apple'],
        web: { apiKey: 'k' },
        central: { startUrl: 'https://id.example/start/', providers: ['apple'] },
      },
      {
        enabled: true,
        providers: ['google', 'apple'],
        web: { apiKey: 'k' },
        central: { startUrl: 'https://id.example/start/', providers: ['apple'] },
      },
    ],
    [
      'unknown providers, a bad web record, a central road without its address',
      {
        enabled: 'yes',
        providers: ['google', 'facebook', 3],
        web: 'cfg',
        central: { providers: ['google'] },
      },
      { enabled: false, providers: ['google', 'apple'], web: null, central: null },
    ],
    [
      'a central start page that is not a web address',
      { enabled: false, central: { startUrl: 'javascript:alert(1)', providers: ['google'] } },
      { enabled: false, providers: [], web: null, central: null },
    ],
  ])('social configuration: %s', (_name, answer, config) => {
    // In the mixed row, 'facebook' becomes 'apple' and the number 3 is dropped. A central record
    // whose start address is missing or not a web address is given up as a whole, so its providers
    // are lost with it.
    expect(readSocialConfig(answer)).toEqual(config);
  });
});
