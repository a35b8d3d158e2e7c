import { lazy, Suspense, useSyncExternalStore } from 'preact/compat';
import { preferencesStore } from '../api/preferences';
import type { ComponentChildren, ComponentType } from 'preact';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { translate } from '../i18n/i18n';
import { AppFrame } from './AppFrame';
import { marketplaceRedirectPath } from './links';
import { isSettled, type FirstScreen, type LaterScreen } from './firstScreen';
import { OnboardingGate } from './OnboardingGate';
import { featureFlags, type FeatureFlags } from '../shared/settings';
import { screenLoadFailed } from './ScreenLoadFailed';
import { reportChunkError } from '../frame/updateEvents';
import { askEarly } from '../api/earlyReads';
import { isSignedIn, sessionStore } from '../api/session';
import { orderListPath, orderPathId, prefetchOrder } from '../orders/orderEarly';
import { readGuestAccess } from '../orders/guestAccessRead';
import { referralPath, referralsPath, walletLedgerPath, walletPath } from '../wallet/walletPaths';
import { mePath, mergePath } from '../account/identityPaths';

const restoreBasket = () =>
  import('../ordering/basketStore').then(({ basketRestored }) => basketRestored());

/**
 * A screen in its own chunk. When its script fails to load (most often because a newer build
 * replaced it, or the device is offline), the update watch is told at once and the diner gets a
 * way on instead of a crash.
 */
function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  { basket = false }: { basket?: boolean } = {},
) {
  // Once loaded, the screen is drawn at once: start-up loads the first screen before its first
  // drawing, so that the frame and the screen paint together rather than a spinner first.
  let ready: ComponentType | null = null;
  // Every screen brings its own English with its chunk (the code that prices, the pricing
  // engine's too); one that shows the basket waits for the stored basket, which no other screen
  // needs.
  const fetchScreen = () =>
    Promise.all([load(), basket ? restoreBasket() : null]).then(
      ([module]) => (ready = module.default),
    );
  const Lazy = lazy(() =>
    fetchScreen().then(
      (screen) => ({ default: screen }),
      () => {
        reportChunkError();
        return { default: screenLoadFailed(fetchScreen) };
      },
    ),
  );
  const LazyScreen = () => {
    const Ready = ready;
    return Ready ? <Ready /> : <Lazy />;
  };
  return Object.assign(LazyScreen, { prime: fetchScreen });
}

// Every screen is its own chunk, so a first visit (onboarding) does not carry home, nor home
// onboarding; start-up fetches home's chunk early when the stored place says home comes first.
const loadHomeScreen = () => import('../discovery/HomeScreen');
const HomeScreen = lazyScreen(loadHomeScreen);
const loadOnboardingScreen = () => import('../discovery/OnboardingScreen');
const OnboardingScreen = lazyScreen(loadOnboardingScreen);
const loadRestaurantScreen = () => import('../screens/restaurant/RestaurantScreen');
const RestaurantScreen = lazyScreen(loadRestaurantScreen, { basket: true });

/** Loads the first screen's code ahead of the first drawing; a failure is the screen's to show. */
export function primeFirstScreen(kind: FirstScreen['kind']): Promise<unknown> {
  const screen = { home: HomeScreen, onboarding: OnboardingScreen, restaurant: RestaurantScreen };
  return screen[kind].prime().catch(() => {});
}

type ScreenModule = Promise<{ default: ComponentType }>;
type Place = Pick<Location, 'pathname' | 'search'>;

const signedIn = () => isSignedIn(sessionStore.get());

/**
 * Each later screen (`app/firstScreen.ts` lists them) with its loader and the records its first
 * drawing reads. Opened by its address, the screen has its code started by the page's start-up
 * script, and its records asked for at start-up, so that they and its code do not wait for each
 * other; its own read takes them.
 */
const laterScreens: Record<
  LaterScreen,
  { load: () => ScreenModule; reads?: (place: Place) => boolean }
> = {
  basket: { load: () => import('../screens/restaurant/BasketScreen') },
  orders: {
    load: () => import('../orders/OrdersScreen'),
    reads: () => signedIn() && askEarly(orderListPath),
  },
  order: {
    load: () => import('../orders/OrderScreen'),
    // Through its link's access when it has one, as the screen will ask.
    reads: ({ pathname, search }) => {
      const id = orderPathId(pathname);
      if (id === null) return false;
      const { access } = readGuestAccess(id, search);
      if (access === null && !signedIn()) return false;
      prefetchOrder(id, access);
      return true;
    },
  },
  bring: { load: () => import('../wallet/BringScreen') },
  'sign-in': { load: () => import('../account/SignInScreen') },
  'social-return': { load: () => import('../account/SocialReturnScreen') },
  merge: {
    load: () => import('../account/MergeScreen'),
    reads: () => signedIn() && askEarly(mergePath),
  },
  account: { load: () => import('../account/AccountScreen') },
  profile: {
    load: () => import('../account/ProfileScreen'),
    reads: () => signedIn() && askEarly(mePath),
  },
  language: { load: () => import('../account/LanguageScreen') },
  privacy: { load: () => import('../account/PrivacyScreen') },
  wallet: {
    load: () => import('../wallet/WalletScreen'),
    reads: () =>
      featureFlags.wallet && signedIn() && askEarly(walletPath) && askEarly(walletLedgerPath),
  },
  referrals: {
    load: () => import('../wallet/ReferralsScreen'),
    reads: () =>
      featureFlags.referralPage && signedIn() && askEarly(referralPath) && askEarly(referralsPath),
  },
};

const laterScreen = Object.fromEntries(
  Object.entries(laterScreens).map(([screen, { load }]) => [
    screen,
    lazyScreen(load, { basket: screen === 'basket' }),
  ]),
) as Record<LaterScreen, ReturnType<typeof lazyScreen>>;

const isLaterScreen = (screen: string): screen is LaterScreen =>
  Object.hasOwn(laterScreens, screen);

/**
 * Asks for the records a later screen's first drawing reads, once the session is restored; true
 * when some are on their way.
 */
export function askLaterScreenData(screen: string, place: Place): boolean {
  return (isLaterScreen(screen) && laterScreens[screen].reads?.(place)) ?? false;
}

/** Loads a later screen's code and English ahead of the first drawing, as for a first screen. */
export function primeLaterScreen(screen: string): Promise<unknown> | null {
  return isLaterScreen(screen) ? laterScreen[screen].prime().catch(() => {}) : null;
}

function ScreenLoading() {
  // `role="status"` lets a screen reader announce the hidden loading text, since the spinner
  // itself says nothing. The spinner stands still for users who prefer reduced motion.
  return (
    <div role="status" class="flex min-h-[50dvh] items-center justify-center">
      <span class="size-8 animate-spin rounded-full border-4 border-emerald-600/25 border-t-emerald-600 motion-reduce:animate-none" />
      <span class="sr-only">{translate('mp.common.loading')}</span>
    </div>
  );
}

/**
 * The boundary is placed around each screen and not around the whole table, so a chunk that is
 * still loading replaces just the screen's own area and leaves the surrounding frame in place.
 */
function Screen({ children }: { children: ComponentChildren }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

function later(name: LaterScreen) {
  const Drawn = laterScreen[name];
  return (
    <Screen>
      <Drawn />
    </Screen>
  );
}

/** Older `/marketplace/...` addresses, kept working without a back entry. */
export function MarketplacePathRedirect() {
  // The query is handed over with the path, so "/marketplace/restaurant/5?y=2" ends at
  // "/restaurant/5?y=2". With `replace`, going back does not meet the old address and get
  // redirected forward again.
  const { pathname, search } = useLocation();
  return <Navigate to={marketplaceRedirectPath(pathname, search)} replace />;
}

const settledNow = () => isSettled(preferencesStore.get());

/** The routes table; `flags` defaults to this build's feature flags. */
export function AppRoutes({ flags = featureFlags }: { flags?: FeatureFlags }) {
  // A diner not yet settled is sent on to onboarding before the frame draws: drawn first, its
  // bar and icons would be fetched and painted for a screen that is gone a moment later.
  const settled = useSyncExternalStore(preferencesStore.subscribe, settledNow);
  const home = (
    <OnboardingGate>
      <Screen>
        <HomeScreen />
      </Screen>
    </OnboardingGate>
  );
  return (
    <Routes>
      <Route
        path="/onboarding"
        element={
          <Screen>
            <OnboardingScreen />
          </Screen>
        }
      />
      {!settled && <Route index element={home} />}
      <Route element={<AppFrame />}>
        {settled && <Route index element={home} />}
        <Route
          path="/restaurant/:id"
          element={
            <Screen>
              <RestaurantScreen />
            </Screen>
          }
        />
        <Route path="/basket" element={later('basket')} />
        <Route path="/checkout" element={<Navigate to="/basket" replace />} />
        <Route path="/orders" element={later('orders')} />
        <Route path="/orders/:id" element={later('order')} />
        <Route path="/bring" element={later('bring')} />
        <Route path="/sign-in" element={later('sign-in')} />
        <Route path="/marketplace/social-return" element={later('social-return')} />
        <Route path="/marketplace/*" element={<MarketplacePathRedirect />} />
        <Route path="/merge" element={later('merge')} />
        <Route path="/account" element={later('account')} />
        <Route path="/account/profile" element={later('profile')} />
        <Route path="/account/language" element={later('language')} />
        <Route path="/account/privacy" element={later('privacy')} />
        {flags.wallet && <Route path="/account/wallet" element={later('wallet')} />}
        {flags.referralPage && <Route path="/account/referrals" element={later('referrals')} />}
        <Route path="*" element={<Navigate to="/" replace />} />
      </Route>
    </Routes>
  );
}
