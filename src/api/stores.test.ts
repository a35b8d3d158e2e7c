/*
 * Exercises the value store, the saved preferences and the sign-in session through the real
 * module-level stores, replacing only what surrounds them: fetch, timers, storage methods and the
 * platform bridge. Cases call the exported functions, then read the outcome back from the store,
 * the client's token or storage. Setting a store directly changes memory alone, which is how
 * several cases imitate a restart before loading again. Since every case shares the same stores,
 * the hook after each one has to put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient, ApiError } from './client';
import {
  emptyPreferences,
  loadPreferences,
  parsePreferences,
  preferencesStore,
  setLocation,
  updatePreferences,
} from './preferences';
import {
  endSession,
  isSignedIn,
  loadSession,
  parseSession,
  sessionStore,
  startSession,
} from './session';
import { ValueStore } from './valueStore';
import { replaceBridgeForTesting, type Bridge } from '../platform/platform';

const place = { label: 'Shoreditch', lat: 51.52, lng: -0.08, source: 'typed' as const };
const account = { name: 'Sam', email: 'sam@example.test', has_password: false };

// endSession goes through the normal sign-out path, so it clears the client's token, the expiry
// timer and the stored record along with the store. Setting the store alone would leave a record
// for the next loadSession to find.
afterEach(() => {
  vi.unstubAllGlobals();
  preferencesStore.set(emptyPreferences);
  endSession();
});

describe('ValueStore', () => {
  it('notifies subscribers, and a listener may unsubscribe while being notified', () => {
    const store = new ValueStore(1);
    const seen: number[] = [];
    // Calling stop inside the listener works because subscribe only registers; the first
    // notification comes with set(2), when stop is already assigned.
    const stop = store.subscribe(() => {
      seen.push(store.get());
      stop();
    });
    const other = vi.fn();
    store.subscribe(other);
    store.set(2);
    store.set(3);
    // The first listener left during the notification for 2, so 3 never reaches it, while the
    // other one, next in the same round, is still told of both.
    expect(seen).toEqual([2]);
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('preferences', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    [
      'another version',
      JSON.stringify({ v: 9, onboarded: true, location: null, mode: 'delivery', language: null }),
    ],
    [
      'an unknown mode',
      JSON.stringify({ v: 1, onboarded: true, location: null, mode: 'drone', language: null }),
    ],
  ])('a record that is %s counts as empty', (_name, text) => {
    expect(parsePreferences(text)).toEqual(emptyPreferences);
  });

  // Each location breaks one rule, such as a latitude of 95 where 90 is the pole. The other fields
  // are valid and must come through unchanged.
  it.each([
    ['a position that is text', { label: 'x', lat: 'a', lng: 0, source: 'typed' }],
    ['no label', { label: null, lat: 51.5, lng: 0, source: 'typed' }],
    ['a latitude off the map', { label: 'x', lat: 95, lng: 0, source: 'device' }],
    ['an unknown source', { label: 'x', lat: 51.5, lng: 0, source: 'guess' }],
    ['a list', [51.5, 0]],
  ])('a stored place with %s is dropped alone', (_name, location) => {
    const text = JSON.stringify({
      v: 1,
      onboarded: true,
      location,
      mode: 'collection',
      language: 'fr',
    });
    expect(parsePreferences(text)).toEqual({
      onboarded: true,
      location: null,
      mode: 'collection',
      language: 'fr',
    });
  });

  it('saves no place that would not read back', () => {
    setLocation(place);
    // The cast gets a text latitude past the type checker. This call and the next, with latitude
    // 120, must both leave the first place standing.
    setLocation({ label: null, lat: 'x', lng: 0, source: 'typed' } as unknown as typeof place);
    setLocation({ ...place, lat: 120 });
    expect(preferencesStore.get().location).toEqual(place);
  });

  it('survives a restart through storage', async () => {
    updatePreferences({ onboarded: true, mode: 'collection', language: 'ar' });
    setLocation(place);
    // Empties memory only, so the values expected below can come from nowhere but storage.
    preferencesStore.set(emptyPreferences);
    // Loading is repeated until it matches, because the updates above return without a promise to
    // wait for.
    await vi.waitFor(async () => {
      await loadPreferences();
      expect(preferencesStore.get()).toEqual({
        onboarded: true,
        location: place,
        mode: 'collection',
        language: 'ar',
      });
    });
  });

  it('keeps working in memory when storage is disabled', async () => {
    // Spied on the prototype, where setItem lives, so that every write to localStorage throws.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('disabled');
    });
    expect(() => updatePreferences({ onboarded: true })).not.toThrow();
    expect(preferencesStore.get().onboarded).toBe(true);
    // The shared hook undoes stubbed globals but not spies, so without this later cases could not
    // store anything.
    vi.restoreAllMocks();
  });
});

describe('session', () => {
  it('hands the token to the client on every change', async () => {
    startSession({ token: 't1', expires_at: '2999-01-01T00:00:00Z', account });
    expect(apiClient.token).toBe('t1');
    expect(isSignedIn(sessionStore.get())).toBe(true);
    // Bypasses endSession on purpose: the stored record stays, and loadSession has to bring t1
    // back from it.
    sessionStore.set({ token: null, expires_at: null, account: null });
    await loadSession();
    expect(sessionStore.get().token).toBe('t1');
    endSession();
    expect(apiClient.token).toBeNull();
    await loadSession();
    expect(isSignedIn(sessionStore.get())).toBe(false);
  });

  // Each record fails a different check in parseSession: an expiry in the past, an empty token,
  // and an account whose name is a number.
  it.each([
    ['expired', { v: 1, token: 't', expires_at: '2000-01-01T00:00:00Z', account }],
    ['without a token', { v: 1, token: '', expires_at: null, account }],
    ['with a broken account', { v: 1, token: 't', expires_at: null, account: { name: 3 } }],
  ])('a stored session %s is dropped', (_name, record) => {
    expect(isSignedIn(parseSession(JSON.stringify(record)))).toBe(false);
  });

  it('deletes an expired or unreadable stored session when it reads it', async () => {
    for (const record of [
      { v: 1, token: 't', expires_at: '2000-01-01T00:00:00Z', account },
      { v: 1, token: '', expires_at: null, account },
    ]) {
      // Written straight to storage, since startSession would refuse to store either record.
      localStorage.setItem('vorlenta.session', JSON.stringify(record));
      await loadSession();
      expect(isSignedIn(sessionStore.get())).toBe(false);
      // loadSession does not await the deletion, but on the web path removeItem runs before the
      // first await inside it, so the record is already gone here.
      expect(localStorage.getItem('vorlenta.session')).toBeNull();
    }
  });

  it('neither signs in with nor stores a grant that has already expired', () => {
    startSession({ token: 't1', expires_at: '2000-01-01T00:00:00Z', account });
    expect(isSignedIn(sessionStore.get())).toBe(false);
    expect(apiClient.token).toBeNull();
    expect(localStorage.getItem('vorlenta.session')).toBeNull();
  });

  it('follows a sign-in and a sign-out made in another tab, and ignores other keys', async () => {
    // Loading is what registers the storage listener; a flag keeps repeated loads from adding a
    // second one.
    await loadSession();
    // Browsers fire this event only in the tabs that did not make the change, so it is dispatched
    // by hand.
    const otherTab = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    const record = JSON.stringify({ v: 1, token: 't9', expires_at: null, account });
    otherTab('vorlenta.session', record);
    expect(sessionStore.get().token).toBe('t9');
    expect(apiClient.token).toBe('t9');
    // The null value here would read as a sign-out if the key were not compared first.
    otherTab('vorlenta.marketplace.basket', null);
    expect(sessionStore.get().token).toBe('t9');
    otherTab('vorlenta.session', null);
    expect(isSignedIn(sessionStore.get())).toBe(false);
    expect(apiClient.token).toBeNull();
    // Signs in again so that the clearing event below, with its null key, has a sign-in to end.
    otherTab('vorlenta.session', record);
    otherTab(null, null);
    expect(isSignedIn(sessionStore.get())).toBe(false);
  });

  it('ends the sign-in when the server answers 401', async () => {
    startSession({ token: 't1', expires_at: '2999-01-01T00:00:00Z', account });
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null, { status: 401 })));
    await expect(apiClient.get('api/marketplace/v1/orders')).rejects.toBeInstanceOf(ApiError);
    expect(isSignedIn(sessionStore.get())).toBe(false);
    expect(apiClient.token).toBeNull();
  });

  it('ends the sign-in once when several requests fail with 401 together', async () => {
    startSession({ token: 't1', expires_at: '2999-01-01T00:00:00Z', account });
    const changes = vi.fn();
    // Subscribed after startSession, so the sign-in itself is not counted.
    const stop = sessionStore.subscribe(changes);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { status: 401 }))),
    );
    await Promise.allSettled([
      apiClient.get('api/marketplace/v1/orders'),
      apiClient.get('api/marketplace/v1/me/wallet'),
      apiClient.get('api/identity/v1/me'),
    ]);
    stop();
    // The first 401 empties the store; the later ones then find no sign-in in force and change
    // nothing.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(isSignedIn(sessionStore.get())).toBe(false);
  });

  it('keeps a new sign-in when a request of the old one comes back 401', async () => {
    startSession({ token: 'old', expires_at: '2999-01-01T00:00:00Z', account });
    // Holds the resolver of the pending fetch, so the case decides when the old request is
    // answered. Until fetch is called it does nothing.
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    // Has to start before the second sign-in, so that the request carries the token 'old'.
    const late = apiClient.get('api/marketplace/v1/orders');
    startSession({ token: 'new', expires_at: '2999-01-01T00:00:00Z', account });
    answer(new Response(null, { status: 401 }));
    await expect(late).rejects.toBeInstanceOf(ApiError);
    expect(sessionStore.get().token).toBe('new');
  });

  it('sends the token to the API origin only, whatever the path looks like', async () => {
    startSession({ token: 't1', expires_at: '2999-01-01T00:00:00Z', account });
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(null, { status: 204 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    // Each path could change the host if joined carelessly: a scheme-relative address, a full one,
    // and one whose @ would turn the text before it into user information.
    for (const path of ['//evil.example/x', 'https://evil.example/x', '@evil.example/x']) {
      await apiClient.get(path);
    }
    const origin = new URL(apiClient.baseUrl).origin;
    for (const [url] of fetchMock.mock.calls) expect(new URL(url).origin).toBe(origin);
  });

  it('ends the sign-in when the token expires while the app is open', () => {
    // Faked before startSession, because the expiry watch reads the clock and sets its timer
    // during that call.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
      startSession({ token: 't1', expires_at: '2030-01-01T00:10:00Z', account });
      vi.advanceTimersByTime(9 * 60_000);
      expect(isSignedIn(sessionStore.get())).toBe(true);
      // Reaches exactly ten minutes; the remaining wait is then 0, which already counts as
      // expired.
      vi.advanceTimersByTime(60_000);
      expect(isSignedIn(sessionStore.get())).toBe(false);
      expect(apiClient.token).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits out an expiry beyond the longest timer', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
      // The expiry is 59 days off, beyond the limit of about 24.8 days for one timer. The watch
      // therefore wakes near days 24.9 and 49.7, sets itself again each time, and ends the sign-in
      // on day 59, between the two checks at days 30 and 60.
      startSession({ token: 't1', expires_at: '2030-03-01T00:00:00Z', account });
      vi.advanceTimersByTime(30 * 86_400_000);
      expect(isSignedIn(sessionStore.get())).toBe(true);
      vi.advanceTimersByTime(30 * 86_400_000);
      expect(isSignedIn(sessionStore.get())).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the token out of local storage in the installed app', async () => {
    const secure = new Map<string, string>();
    const bridge: Bridge = {
      isNative: () => true,
      platform: () => 'android',
      onAppLink: () => Promise.resolve(() => {}),
      appInformation: () => Promise.resolve(null),
      nativeGet: () => Promise.reject(new Error('no native client')),
      openInBrowser: () => Promise.resolve(),
      secureGet: (key) => Promise.resolve(secure.get(key) ?? null),
      secureSet: (key, value) => {
        if (value === null) secure.delete(key);
        else secure.set(key, value);
        return Promise.resolve();
      },
      setUpShell: () => Promise.resolve(),
      finishStartup: () => Promise.resolve(),
    };
    const restore = replaceBridgeForTesting(bridge);
    try {
      startSession({ token: 'secret-token', expires_at: '2999-01-01T00:00:00Z', account });
      // startSession does not wait for its write, so the record may reach the map a little later.
      await vi.waitFor(() => expect(secure.size).toBe(1));
      const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
      expect(stored.join('\n')).not.toContain('secret-token');

      // Clears memory but not the map, which shows that loadSession reads the secure store.
      sessionStore.set({ token: null, expires_at: null, account: null });
      await loadSession();
      expect(sessionStore.get().token).toBe('secret-token');
      endSession();
      await vi.waitFor(() => expect(secure.size).toBe(0));
    } finally {
      // Restored before the shared hook runs, so its endSession works on web storage again.
      restore();
    }
  });
});
