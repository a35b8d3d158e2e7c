import { lazy, Suspense, useSyncExternalStore } from 'preact/compat';
import { preferencesStore } from '../api/preferences';
import type { ComponentChildren, ComponentType } from 'preact';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { translate } from '../i18n/i18n';
import { loadEngineEnglish } from '../i18n/engineTexts';
import { AppFrame } from './AppFrame';
import { marketplaceRedirectPath } from './links';
import { pricingScreens, type FirstScreen, type LaterScreen } from './firstScreen';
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

/**
 * A screen in its own chunk. When its script fails to load (most often because a newer build
 * replaced it, or the device is offline), the update watch is told at once and the diner gets a
 * way on instead of a crash.
 */
function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  { prices = false }: { prices?: boolean } = {},
) {
  // Once loaded, the screen is drawn at once: start-up loads the first screen before its first
  // drawing, so that the frame and the screen paint together rather than a spinner first.
  let ready: ComponentType | null = null;
  // Every screen brings its own English with its chunk; one that prices waits for the pricing
  // engine's too, which the engine's problems are worded in.
  const fetchScreen = () =>
    Promise.all([load(), prices ? loadEngineEnglish() : null]).then(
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
const RestaurantScreen = lazyScreen(loadRestaurantScreen);

/** Loads the first screen's code ahead of the first drawing; a failure is the screen's to show. */
export function primeFirstScreen(kind: FirstScreen['kind']): Promise<unknown> {
  const screen = { home: HomeScreen, onboarding: OnboardingScreen, restaurant: RestaurantScreen };
  return screen[kind].prime().catch(() => {});
}

type ScreenModule = Promise<{ default: ComponentType }>;
type Place = Pick<Location, 'pathname' | 'search'>;

// A later screen opened by its address has its code (and the basket the pricing engine's
// English) started by the page's start-up script.
const laterScreens: Record<LaterScreen, () => ScreenModule> = {
  basket: () => import('../screens/restaurant/BasketScreen'),
  orders: () => import('../orders/OrdersScreen'),
  order: () => import('../orders/OrderScreen'),
  bring: () => import('../wallet/BringScreen'),
  'sign-in': () => import('../account/SignInScreen'),
  'social-return': () => import('../account/SocialReturnScreen'),
  merge: () => import('../account/MergeScreen'),
  account: () => import('../account/AccountScreen'),
  profile: () => import('../account/ProfileScreen'),
  language: () => import('../account/LanguageScreen'),
  privacy: () => import('../account/PrivacyScreen'),
  wallet: () => import('../wallet/WalletScreen'),
  referrals: () => import('../wallet/ReferralsScreen'),
};

const signedIn = () => isSignedIn(sessionStore.get());

// The records a later screen's first drawing reads, asked for at start-up when it is opened by
// its address, so that they and its code do not wait for each other; its own read takes them.
const laterReads: Partial<Record<LaterScreen, (place: Place) => boolean>> = {
  orders: () => signedIn() && askEarly(orderListPath),
  // Through its link's access when it has one, as the screen will ask.
  order: ({ pathname, search }) => {
    const id = orderPathId(pathname);
    if (id === null) return false;
    const { access } = readGuestAccess(id, search);
    if (access === null && !signedIn()) return false;
    prefetchOrder(id, access);
    return true;
  },
  wallet: () =>
    featureFlags.wallet && signedIn() && askEarly(walletPath) && askEarly(walletLedgerPath),
  referrals: () =>
    featureFlags.referralPage && signedIn() && askEarly(referralPath) && askEarly(referralsPath),
  profile: () => signedIn() && askEarly(mePath),
  merge: () => signedIn() && askEarly(mergePath),
};

const laterScreen = Object.fromEntries(
  Object.entries(laterScreens).map(([screen, load]) => [
    screen,
    lazyScreen(load, { prices: pricingScreens.has(screen) }),
  ]),
) as Record<LaterScreen, ReturnType<typeof lazyScreen>>;
const {
  basket: BasketScreen,
  orders: OrdersScreen,
  order: OrderScreen,
  bring: BringScreen,
  'sign-in': SignInScreen,
  'social-return': SocialReturnScreen,
  merge: MergeScreen,
  account: AccountScreen,
  profile: ProfileScreen,
  language: LanguageScreen,
  privacy: PrivacyScreen,
  wallet: WalletScreen,
  referrals: ReferralsScreen,
} = laterScreen;

const isLaterScreen = (screen: string): screen is LaterScreen =>
  Object.hasOwn(laterScreens, screen);

/**
 * Asks for the records a later screen's first drawing reads, once the session is restored; true
 * when some are on their way.
 */
export function askLaterScreenData(screen: string, place: Place): boolean {
  return (isLaterScreen(screen) && laterReads[screen]?.(place)) ?? false;
}

/** Loads a later screen's code and English ahead of the first drawing, as for a first screen. */
export function primeLaterScreen(screen: string): Promise<unknown> | null {
  return isLaterScreen(screen) ? laterScreen[screen].prime().catch(() => {}) : null;
}

function ScreenLoading() {
  return (
    <div role="status" class="flex min-h-[50dvh] items-center justify-center">
      <span class="size-8 animate-spin rounded-full border-4 border-emerald-600/25 border-t-emerald-600 motion-reduce:animate-none" />
      <span class="sr-only">{translate('mp.common.loading')}</span>
    </div>
  );
}

function Screen({ children }: { children: ComponentChildren }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

/** Older `/marketplace/...` addresses, kept working without a back entry. */
export function MarketplacePathRedirect() {
  const { pathname, search } = useLocation();
  return <Navigate to={marketplaceRedirectPath(pathname, search)} replace />;
}

const isSettled = () => {
  const { onboarded, location } = preferencesStore.get();
  return onboarded && location !== null;
};

/** The routes table; `flags` defaults to this build's feature flags. */
export function AppRoutes({ flags = featureFlags }: { flags?: FeatureFlags }) {
  // A diner not yet settled is sent on to onboarding before the frame draws: drawn first, its
  // bar and icons would be fetched and painted for a screen that is gone a moment later.
  const settled = useSyncExternalStore(preferencesStore.subscribe, isSettled);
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
        <Route
          path="/basket"
          element={
            <Screen>
              <BasketScreen />
            </Screen>
          }
        />
        <Route path="/checkout" element={<Navigate to="/basket" replace />} />
        <Route
          path="/orders"
          element={
            <Screen>
              <OrdersScreen />
            </Screen>
          }
        />
        <Route
          path="/orders/:id"
          element={
            <Screen>
              <OrderScreen />
            </Screen>
          }
        />
        <Route
          path="/bring"
          element={
            <Screen>
              <BringScreen />
            </Screen>
          }
        />
        <Route
          path="/sign-in"
          element={
            <Screen>
              <SignInScreen />
            </Screen>
          }
        />
        <Route
          path="/marketplace/social-return"
          element={
            <Screen>
              <SocialReturnScreen />
            </Screen>
          }
        />
        <Route path="/marketplace/*" element={<MarketplacePathRedirect />} />
        <Route
          path="/merge"
          element={
            <Screen>
              <MergeScreen />
            </Screen>
          }
        />
        <Route
          path="/account"
          element={
            <Screen>
              <AccountScreen />
            </Screen>
          }
        />
        <Route
          path="/account/profile"
          element={
            <Screen>
              <ProfileScreen />
            </Screen>
          }
        />
        <Route
          path="/account/language"
          element={
            <Screen>
              <LanguageScreen />
            </Screen>
          }
        />
        <Route
          path="/account/privacy"
          element={
            <Screen>
              <PrivacyScreen />
            </Screen>
          }
        />
        {flags.wallet && (
          <Route
            path="/account/wallet"
            element={
              <Screen>
                <WalletScreen />
              </Screen>
            }
          />
        )}
        {flags.referralPage && (
          <Route
            path="/account/referrals"
            element={
              <Screen>
                <ReferralsScreen />
              </Screen>
            }
          />
        )}
        <Route path="*" element={<Navigate to="/" replace />} />
      </Route>
    </Routes>
  );
}
