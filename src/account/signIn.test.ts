/*
 * Checks the sign-in helpers in two ways. The pure ones (device label, email check, return path,
 * failure texts) run through tables that pair an input with its exact result. The countdown runs
 * on fake timers, and completeSignIn runs against a stubbed fetch, with the real session and
 * preferences stores read afterwards. Those stores, localStorage and the globals are shared by the
 * whole file, so the afterEach hook has to reset them or one case's sign-in would leak into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient, ApiError } from '../api/client';
import { emptyPreferences, preferencesStore } from '../api/preferences';
import { endSession, sessionStore } from '../api/session';
import {
  codeErrorText,
  completeSignIn,
  deviceLabel,
  isEmailAddress,
  passkeySignInErrorText,
  passwordErrorText,
  returnPath,
  socialReturnErrorText,
  socialTokenErrorText,
  startCountdown,
} from './signIn';
import { declineMerge } from './mergeDeclined';
import { PasskeyProblem } from './passkeys';

// Runs after a failed test too, so a fetch stub or fake clock set up inside a test never needs
// undoing there.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  endSession();
  preferencesStore.set(emptyPreferences);
  localStorage.clear();
});

describe('deviceLabel', () => {
  // Several rows depend on the order of the lookup tables, where the first needle found wins. The
  // Android text also contains "Linux", the iPhone and iPad texts contain "Mac OS X", and the Edge
  // text contains both "Chrome/" and "Safari/". The iPad row carries "CriOS/124.0", which does not
  // match "Chrome/", so it falls through to Safari. With no known platform or browser, the label
  // is the fallback alone, without a comma.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'iPhone, Safari',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1',
      'iPad, Safari',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      'Android, Chrome',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'Mac, Safari',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
      'Windows, Edge',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'Linux, Firefox'],
    ['SomeKiosk/1.0', 'This device'],
    ['', 'This device'],
  ])('%s gives %s', (userAgent, label) => {
    expect(deviceLabel(userAgent)).toBe(label);
  });
});

describe('the e-mail pattern', () => {
  // Outer spaces pass because the input is trimmed before the test, while an inner space fails.
  // "diner@.com" fails because at least one character must stand between the at sign and a dot.
  it.each([
    ['diner@example.com', true],
    ['  diner@example.com  ', true],
    ['a@b.c', true],
    ['diner@example', false],
    ['diner.example.com', false],
    ['di ner@example.com', false],
    ['diner@@example.com', false],
    ['@example.com', false],
    ['diner@.com', false],
    ['', false],
  ])('%j is an address: %s', (typed, ok) => {
    expect(isEmailAddress(typed)).toBe(ok);
  });
});

describe('the return path', () => {
  // Query strings survive unchanged. Rejected input becomes "/" rather than an error, and the last
  // two rows show that a value that is not a string is turned away before any string method is
  // called on it.
  it.each([
    ['/orders', '/orders'],
    ['/orders/42?tab=live', '/orders/42?tab=live'],
    ['/', '/'],
    ['//evil.example', '/'],
    ['https://evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['/\\evil.example', '/'],
    ['/\t/evil.example', '/'],
    ['orders', '/'],
    ['', '/'],
    [undefined, '/'],
    [42, '/'],
  ])('%j goes to %s', (from, path) => {
    expect(returnPath(from)).toBe(path);
  });
});

describe('failure texts', () => {
  // Leaving out the code gives one built from the status, such as "http_503", which none of the
  // wording functions lists, so those rows exercise the general texts.
  const failure = (status: number, code = `http_${status}`) => new ApiError(status, code, '', {});
  // A code that the wording function lists wins over the status: 429 with "invalid_code" gives the
  // wrong-code text, while 429 with "too_many_attempts" gives the throttling text. The passkey
  // wording lists no codes, so "passkey_unknown" ends in the general text, and errors other than
  // ApiError get the "No passkey was used" text.
  it.each([
    [
      'a wrong code',
      codeErrorText,
      failure(422, 'invalid_code'),
      'That code is not right. Check it or ask for a new one.',
    ],
    [
      'a wrong code even when throttled',
      codeErrorText,
      failure(429, 'invalid_code'),
      'That code is not right. Check it or ask for a new one.',
    ],
    [
      'too many code requests',
      codeErrorText,
      failure(429, 'too_many_attempts'),
      'Too many tries. Wait a minute and try again.',
    ],
    [
      'a wrong password',
      passwordErrorText,
      failure(401, 'invalid_credentials'),
      'The email or password is not right.',
    ],
    [
      'no connection',
      passwordErrorText,
      failure(0, 'network_unreachable'),
      'We could not reach Vorlenta. Check your connection and try again.',
    ],
    [
      'a closed marketplace',
      codeErrorText,
      failure(503),
      'Vorlenta ordering is not open yet. Please check back soon.',
    ],
    ['a server fault', codeErrorText, failure(500), 'Something went wrong. Please try again.'],
    [
      'an unverified social e-mail',
      socialTokenErrorText,
      failure(422, 'email_unverified'),
      'That account has no verified email. Use an email code instead.',
    ],
    [
      'a refused social token',
      socialTokenErrorText,
      failure(401, 'invalid_token'),
      'We could not sign you in that way. Try another way.',
    ],
    [
      'a refused return code',
      socialReturnErrorText,
      failure(400, 'state_invalid'),
      'We could not sign you in that way. Try another way.',
    ],
    [
      'a passkey the server does not know',
      passkeySignInErrorText,
      failure(400, 'passkey_unknown'),
      'Something went wrong. Please try again.',
    ],
    [
      'no passkey on the device',
      passkeySignInErrorText,
      new PasskeyProblem('none', 'none'),
      'No passkey was used. Try another way to sign in.',
    ],
    [
      'a device failure',
      passkeySignInErrorText,
      new Error('boom'),
      'No passkey was used. Try another way to sign in.',
    ],
  ])('%s', (_name, wording, error, text) => {
    expect(wording(error)).toBe(text);
  });
});

describe('the resend wait', () => {
  it('counts down once a second to 0 and stops there', () => {
    // The fake clock must be installed before startCountdown, which schedules its first timeout
    // during the call.
    vi.useFakeTimers();
    const seen: number[] = [];
    startCountdown(3, (left) => seen.push(left));
    // The starting value is reported synchronously, before any time passes.
    expect(seen).toEqual([3]);
    // 999 ms and then 1 ms more pin the tick to exactly one second.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([3]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([3, 2]);
    // Five seconds would leave room for five more ticks, but just two arrive (1 and 0), because no
    // new timeout is set once the count reaches 0.
    vi.advanceTimersByTime(5_000);
    expect(seen).toEqual([3, 2, 1, 0]);
  });

  it('a stopped count changes nothing more', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const stop = startCountdown(60, (left) => seen.push(left));
    vi.advanceTimersByTime(2_000);
    stop();
    // Each tick schedules the next one, so stop has to cancel the latest timeout, here the one
    // that would have reported 57.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([60, 59, 58]);
  });
});

describe('completeSignIn', () => {
  const grant = {
    token: 'tok-1',
    expires_at: '2999-01-01T00:00:00Z',
    account: { name: '', email: 'new@example.test', has_password: false },
  };

  // Replaces the global fetch and returns a live list of the Authorization headers, one entry per
  // request, with an empty string where the header is missing. A later call installs a new stub
  // with its own list. The answer is a function because a Response body can be read only once, so
  // every request needs a fresh one.
  function answerMerge(answer: () => Promise<Response>) {
    const seen: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        seen.push(new Headers(init.headers).get('Authorization') ?? '');
        return answer();
      }),
    );
    return seen;
  }

  const json = (body: unknown) =>
    Promise.resolve(
      new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
    );

  // The last two rows fail in different ways, by an HTTP error and by a rejected fetch, yet both
  // must resolve to "done": a broken merge check may not block a sign-in.
  it.each([
    [
      'older records',
      () => json({ candidates: [{ customer_id: 3, restaurant: 'Forno', matched_on: 'email' }] }),
      '/merge',
    ],
    ['none to link', () => json({ candidates: [] }), 'done'],
    ['a failing check', () => Promise.resolve(new Response(null, { status: 500 })), 'done'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'done'],
  ])('with %s gives %s, signed in and onboarded', async (_name, answer, outcome) => {
    // The stub has to be in place before completeSignIn, which sends the merge request itself.
    const sent = answerMerge(answer);
    await expect(completeSignIn(grant)).resolves.toBe(outcome);
    // The merge check already carries the new token.
    expect(sent).toEqual(['Bearer tok-1']);
    // The session and the onboarded flag are set before the merge check starts, so they hold in
    // the failing rows as well.
    expect(sessionStore.get().token).toBe('tok-1');
    expect(apiClient.token).toBe('tok-1');
    expect(preferencesStore.get().onboarded).toBe(true);
  });

  it('offers no record again after "Not now", but a new one', async () => {
    const forno = { customer_id: 3, restaurant: 'Forno', matched_on: 'email' as const };
    const dragon = { customer_id: 8, restaurant: 'Dragon', matched_on: 'phone' as const };
    await declineMerge('New@example.test', [forno]);
    answerMerge(() => json({ candidates: [forno] }));
    await expect(completeSignIn(grant)).resolves.toBe('done');
    // One record that was not declined is enough: Forno is left out, Dragon remains, and a list of
    // one leads to "/merge".
    answerMerge(() => json({ candidates: [forno, dragon] }));
    await expect(completeSignIn(grant)).resolves.toBe('/merge');
    // Another diner on this device is not spared the offer.
    answerMerge(() => json({ candidates: [forno] }));
    // Only the email differs from the first grant, so the record declined above is offered again
    // purely because the refusal is kept per address.
    const other = { ...grant, account: { ...grant.account, email: 'other@example.test' } };
    await expect(completeSignIn(other)).resolves.toBe('/merge');
  });
});
