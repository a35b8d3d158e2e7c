/*
 * Checks that a record asked for ahead of its screen is used by one read and then forgotten. Each
 * case sends a request with `askEarly`, reads through `readEarlyOr`, and judges the outcome by how
 * many requests reached the fake server. The later cases put a loader on top, to see that an early
 * failure ends in the same screen states as a failure of its own. Session, language and the store
 * of early answers outlive a case, so the set-up and clean-up around each one matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageStore } from '../i18n/i18n';
import { fakeServer, serverError, type FakeServer } from '../test/fakeServer';
import { askEarly, EARLY_READ_KEEP_MS, readEarlyOr } from './earlyReads';
import { createLoader } from './loader';
import { endSession, sessionStore, startSession } from './session';

const grant = (token: string) => ({
  token,
  expires_at: null,
  account: { name: 'Ada', email: 'ada@example.com', has_password: false },
});

let server: FakeServer;
// Each case asks its own question, so an answer one case leaves untaken never reaches another.
let n = 0;
let path: string;

beforeEach(() => {
  server = fakeServer();
  startSession(grant('first'));
  n += 1;
  path = `api/marketplace/v1/things/${n}`;
  server.on(`GET /things/${n}`, { n });
});

afterEach(() => {
  endSession();
  languageStore.set('en');
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const asked = () => server.calls.filter((call) => call.path === `/${path}`).length;

describe('a record asked for early', () => {
  it('is taken by the first read of it, once; the next read asks the server', async () => {
    askEarly(path);
    // The key is already held, so the second ask sends nothing.
    askEarly(path);
    expect(asked()).toBe(1);
    expect(await readEarlyOr(path)).toEqual({ n });
    expect(asked()).toBe(1);
    expect(await readEarlyOr(path)).toEqual({ n });
    expect(asked()).toBe(2);
  });

  it.each([
    ['the diner signed out', () => endSession()],
    ['another account signed in', () => startSession(grant('second'))],
    ['the language changed', () => languageStore.set('fr')],
  ])('is left untaken when %s in between', async (_case, change) => {
    askEarly(path);
    // Token and language are both part of the key, so after either changes the read looks under a
    // different key, finds nothing and sends request two.
    change();
    await readEarlyOr(path);
    expect(asked()).toBe(2);
    // The second read went with what is in force now.
    const last = server.calls.at(-1)!;
    expect(last.headers.get('Authorization')).toBe(
      sessionStore.get().token ? `Bearer ${sessionStore.get().token}` : null,
    );
  });

  it('is the answer to one question: other headers ask again', async () => {
    askEarly(path, { 'X-Order-Access': 'a' });
    await readEarlyOr(path, { headers: { 'X-Order-Access': 'b' } });
    await readEarlyOr(path);
    expect(asked()).toBe(3);
    // The early answer for `a` still waits: the reads with `b` and with no headers had keys of
    // their own. Requests stay at 3: one early, two for those reads.
    await readEarlyOr(path, { headers: { 'X-Order-Access': 'a' } });
    expect(asked()).toBe(3);
  });

  it('is dropped when nobody takes it soon, so a late read shows the record as it is then', async () => {
    // Fake timers must be in place before the ask, because the store starts its drop timer as it
    // keeps the answer.
    vi.useFakeTimers();
    askEarly(path);
    vi.advanceTimersByTime(EARLY_READ_KEEP_MS + 1);
    vi.useRealTimers();
    await readEarlyOr(path);
    expect(asked()).toBe(2);
  });
});

describe('a screen’s loader over an early read', () => {
  it('shows an early failure as its own, and Try again asks the server again', async () => {
    server.on(`GET /things/${n}`, serverError(500));
    askEarly(path);
    const loader = createLoader((signal) => readEarlyOr(path, { signal }), { needsSession: true });
    loader.start();
    await vi.waitFor(() => expect(loader.state.get().status).toBe('error'));
    expect(asked()).toBe(1);

    server.on(`GET /things/${n}`, { n, again: true });
    // The failed answer left the store when it was taken, so the retry makes request two.
    loader.retry();
    await vi.waitFor(() => expect(loader.state.get().status).toBe('ready'));
    expect(loader.state.get().data).toEqual({ n, again: true });
    expect(asked()).toBe(2);
    loader.stop();
  });

  it('ends in the sign-in prompt when the early read’s session was refused', async () => {
    server.on(`GET /things/${n}`, serverError(401, 'unauthenticated'));
    askEarly(path);
    const loader = createLoader((signal) => readEarlyOr(path, { signal }), { needsSession: true });
    loader.start();
    await vi.waitFor(() => expect(loader.state.get().status).toBe('signed-out'));
    expect(sessionStore.get().token).toBeNull();
    // Still one request: the 401 that ended the session was the early one's.
    expect(asked()).toBe(1);
    loader.stop();
  });
});
