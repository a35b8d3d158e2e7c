/*
 * Runs the onboarding gate, the routes table and the deep link listener inside an in-memory router
 * and checks the address each case ends at. A probe drawn beside the routes writes the current
 * location into the page, so the tests read the router's state as text and move through its
 * buttons. What the routes do depends on the shared preferences store, which is emptied before
 * each test and must be filled before the app is drawn.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPreferences, preferencesStore, type Preferences } from '../api/preferences';
import type { Bridge } from '../platform/bridge';
import { replaceBridgeForTesting } from '../platform/platform';
import { DeepLinkListener } from './navigationListeners';
import { OnboardingGate } from './OnboardingGate';
import { AppRoutes, primeFirstScreen } from './routes';
import type { FeatureFlags } from '../shared/settings';

/** Shows where the router is, and offers the back move. */
function Probe() {
  const location = useLocation();
  const navigate = useNavigate();
  // Router state is untyped and may be null; without a from, the probe draws an empty string.
  const state = location.state as { from?: string } | null;
  return (
    <>
      <output data-testid="at">{`${location.pathname}${location.search}`}</output>
      <output data-testid="from">{state?.from ?? ''}</output>
      <button type="button" onClick={() => void navigate(-1)}>
        back
      </button>
      <button type="button" onClick={() => void navigate('/orders')}>
        orders
      </button>
    </>
  );
}

/**
 * Path and query only: a hash is not shown, so no test here says anything about one.
 */
const at = () => screen.getByTestId('at').textContent;
const from = () => screen.getByTestId('from').textContent;

/**
 * The const assertion keeps the source as the literal 'typed', which a plain string type would
 * widen.
 */
const place = { label: 'SE1 1AA', lat: 51.5, lng: -0.09, source: 'typed' } as const;

/**
 * Starts on the last entry, leaving the earlier ones as history to go back to. Flags left
 * undefined fall back to the build's own, through the default parameter of the routes.
 */
function openApp(entries: string[], flags?: FeatureFlags) {
  render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Probe />
      <AppRoutes flags={flags} />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // Screens behind the routes may ask the server; no answer ever comes.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  // The store lives in its module and survives unmounting, so a settled diner from one test would
  // otherwise reach the next.
  preferencesStore.set(emptyPreferences);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('OnboardingGate', () => {
  // Being onboarded and having a place are both required; either one alone still ends at
  // onboarding.
  it.each<[string, Partial<Preferences>, string]>([
    ['a first start', {}, '/onboarding'],
    ['onboarded without a place', { onboarded: true }, '/onboarding'],
    ['a place but not onboarded', { location: place }, '/onboarding'],
    ['onboarded with a place', { onboarded: true, location: place }, '/orders/7'],
  ])('%s ends at %s', async (_name, preferences, expected) => {
    preferencesStore.set({ ...emptyPreferences, ...preferences });
    render(
      <MemoryRouter initialEntries={['/orders/7?tab=1']}>
        <Probe />
        <Routes>
          <Route
            path="/orders/:id"
            element={
              <OnboardingGate>
                <p>guarded screen</p>
              </OnboardingGate>
            }
          />
          <Route path="/onboarding" element={<p>onboarding</p>} />
        </Routes>
      </MemoryRouter>,
    );
    // A string given to toMatch need only be contained, so '/orders/7' also accepts the kept
    // '/orders/7?tab=1'.
    await waitFor(() => expect(at()).toMatch(expected));
    if (expected === '/onboarding') {
      // The return path leaves the query behind.
      expect(from()).toBe('/orders/7');
      expect(screen.queryByText('guarded screen')).toBeNull();
    } else {
      expect(screen.getByText('guarded screen')).toBeTruthy();
    }
  });
});

describe('routes table', () => {
  // The preferences are empty here, so a path that falls back to home travels on: '/no/such/page'
  // becomes '/', and the gate turns that into '/onboarding'.
  it.each([
    ['/checkout', '/basket'],
    ['/marketplace/restaurant/5?y=2', '/restaurant/5?y=2'],
    ['/no/such/page', '/onboarding'],
    ['/marketplace', '/onboarding'],
  ])('%s ends at %s, replacing the entry', async (path, expected) => {
    openApp(['/start', path]);
    await waitFor(() => expect(at()).toBe(expected));
    // Had the redirect pushed an entry, back would land on the tested path and be redirected again
    // instead of reaching '/start'.
    screen.getByRole('button', { name: 'back' }).click();
    await waitFor(() => expect(at()).toBe('/start'));
  });

  it('sends a diner not yet settled from / to onboarding without drawing the frame first', async () => {
    const drawn: string[] = [];
    // Every element put on the page, even one taken off again in the same task.
    const watch = new MutationObserver((records) => {
      for (const added of records.flatMap((record) => [...record.addedNodes])) {
        // A whole subtree can arrive as one added node, so the bar is looked for inside it as well
        // as on the node itself. Text nodes have no matches method and are passed over.
        if (added instanceof Element && (added.matches('nav') || added.querySelector('nav')))
          drawn.push('frame');
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    openApp(['/']);
    await waitFor(() => expect(at()).toBe('/onboarding'));
    expect(from()).toBe('/');
    watch.disconnect();
    expect(drawn).toEqual([]);
    // Once settled, home is drawn inside the frame.
    await act(() =>
      preferencesStore.set({ ...emptyPreferences, onboarded: true, location: place }),
    );
    // The first router has already moved to onboarding, so it is taken down and a new one opened
    // at '/'.
    cleanup();
    openApp(['/']);
    expect(await screen.findByRole('navigation')).toBeTruthy();
  });

  it('draws a first screen whose code start-up loaded at once, without its loading state', async () => {
    // Waiting here fills in the loaded component, which the screen then draws directly instead of
    // suspending. The checks below do not wait, so even a brief loading state would fail them.
    await primeFirstScreen('onboarding');
    openApp(['/onboarding']);
    expect(screen.queryByRole('status', { name: /loading/i })).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toBeTruthy();
  });

  it('keeps the social return page out of the older-address redirect', async () => {
    openApp(['/marketplace/social-return?vl_social_code=abc']);
    // The return screen draws nothing while it exchanges the code; the exchange shows it ran.
    await waitFor(() =>
      expect(vi.mocked(fetch).mock.calls.map(([url]) => url as string)).toContainEqual(
        expect.stringContaining('/api/identity/v1/sign-in/social/redeem'),
      ),
    );
    expect(at()).toBe('/marketplace/social-return?vl_social_code=abc');
  });

  // Each row turns off one flag and leaves the other on, so the move home can only come from the
  // screen's own flag. Its route is then absent and the path falls to the catch-all.
  it.each([
    ['/account/wallet', { wallet: false, referralPage: true }],
    ['/account/referrals', { wallet: true, referralPage: false }],
  ])('%s goes home while its flag is off', async (path, flags) => {
    // Settled first, or '/' would itself lead on to onboarding.
    preferencesStore.set({ ...emptyPreferences, onboarded: true, location: place });
    openApp([path], flags);
    await waitFor(() => expect(at()).toBe('/'));
    cleanup();
    openApp([path]);
    // The screen's code loads lazily; waiting for a heading gives a redirect time to happen before
    // the address is compared.
    await screen.findAllByRole('heading');
    expect(at()).toBe(path);
  });
});

describe('DeepLinkListener', () => {
  // Does nothing until the bridge is replaced, so the clean-up can run even if the test fails
  // earlier.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('opens each app link as a new entry, listening once for the life of the router', async () => {
    // Takes the listener's place once it registers, letting the test play the shell and deliver
    // links by hand.
    let deliver: (url: string) => void = () => {};
    const onAppLink = vi.fn((listener: (url: string) => void) => {
      deliver = listener;
      return Promise.resolve(() => {});
    });
    const bridge: Bridge = {
      isNative: () => true,
      platform: () => 'ios',
      onAppLink,
      appInformation: () => Promise.resolve(null),
      nativeGet: () => Promise.reject(new Error('no native client')),
      openInBrowser: () => Promise.resolve(),
      secureGet: () => Promise.resolve(null),
      secureSet: () => Promise.resolve(),
      setUpShell: () => Promise.resolve(),
      finishStartup: () => Promise.resolve(),
    };
    // Must come before the render, since the listener registers in an effect on mounting.
    restore = replaceBridgeForTesting(bridge);
    render(
      <MemoryRouter initialEntries={['/']}>
        <DeepLinkListener />
        <Probe />
      </MemoryRouter>,
    );
    await act(() => deliver('vorlenta://restaurant/12?x=1#top'));
    expect(at()).toBe('/restaurant/12?x=1');
    screen.getByRole('button', { name: 'orders' }).click();
    await waitFor(() => expect(at()).toBe('/orders'));
    // The web form of a link loses its leading '/eat', while in the app's own scheme above the
    // host is the first part of the path.
    await act(() => deliver('https://vorlenta.example/eat/orders/7'));
    expect(at()).toBe('/orders/7');
    // Text that yields no app path is dropped without navigating.
    await act(() => deliver('not a link'));
    expect(at()).toBe('/orders/7');
    // The history is '/', '/restaurant/12?x=1', '/orders', '/orders/7'. One step back reaching
    // '/orders' shows that the link was pushed and that the unusable text added no entry.
    screen.getByRole('button', { name: 'back' }).click();
    await waitFor(() => expect(at()).toBe('/orders'));
    // The router's navigate function changes with the moves above; an effect depending on it would
    // have registered again.
    expect(onAppLink).toHaveBeenCalledTimes(1);
  });
});
