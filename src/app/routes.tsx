import { lazy, Suspense, useSyncExternalStore } from 'preact/compat';
import { preferencesStore } from '../api/preferences';
import type { ComponentChildren, ComponentType } from 'preact';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { loadAllEnglish, translate } from '../i18n/i18n';
import { AppFrame } from './AppFrame';
import { marketplaceRedirectPath } from './links';
import type { FirstScreen } from './firstScreen';
import { OnboardingGate } from './OnboardingGate';
import { featureFlags, type FeatureFlags } from '../shared/settings';
import { screenLoadFailed } from './ScreenLoadFailed';
import { reportChunkError } from '../frame/updateEvents';

/**
 * A screen in its own chunk. When its script fails to load (most often because a newer build
 * replaced it, or the device is offline), the update watch is told at once and the diner gets a
 * way on instead of a crash.
 */
function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  { ownTexts = false }: { ownTexts?: boolean } = {},
) {
  // Once loaded, the screen is drawn at once: start-up loads the first screen before its first
  // drawing, so that the frame and the screen paint together rather than a spinner first.
  let ready: ComponentType | null = null;
  // A screen a diner may land on brings its own English (in the entry, or with its chunk);
  // every other screen waits for the rest of English.
  const fetchScreen = () =>
    Promise.all([load(), ownTexts ? null : loadAllEnglish()]).then(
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
export const loadHomeScreen = () => import('../discovery/HomeScreen');
const HomeScreen = lazyScreen(loadHomeScreen, { ownTexts: true });
export const loadOnboardingScreen = () => import('../discovery/OnboardingScreen');
const OnboardingScreen = lazyScreen(loadOnboardingScreen, {
  ownTexts: true,
});
export const loadRestaurantScreen = () => import('../screens/restaurant/RestaurantScreen');
const RestaurantScreen = lazyScreen(loadRestaurantScreen, { ownTexts: true });

/** Loads the first screen's code ahead of the first drawing; a failure is the screen's to show. */
export function primeFirstScreen(kind: FirstScreen['kind']): Promise<unknown> {
  const screen = { home: HomeScreen, onboarding: OnboardingScreen, restaurant: RestaurantScreen };
  return screen[kind].prime().catch(() => {});
}

const BasketScreen = lazyScreen(() => import('../screens/restaurant/BasketScreen'));
const OrdersScreen = lazyScreen(() => import('../orders/OrdersScreen'));
export const loadOrderScreen = () => import('../orders/OrderScreen');
const OrderScreen = lazyScreen(loadOrderScreen);
const BringScreen = lazyScreen(() => import('../wallet/BringScreen'));
const SignInScreen = lazyScreen(() => import('../account/SignInScreen'));
const SocialReturnScreen = lazyScreen(() => import('../account/SocialReturnScreen'));
const MergeScreen = lazyScreen(() => import('../account/MergeScreen'));
const AccountScreen = lazyScreen(() => import('../account/AccountScreen'));
const ProfileScreen = lazyScreen(() => import('../account/ProfileScreen'));
const LanguageScreen = lazyScreen(() => import('../account/LanguageScreen'));
const PrivacyScreen = lazyScreen(() => import('../account/PrivacyScreen'));
const WalletScreen = lazyScreen(() => import('../wallet/WalletScreen'));
const ReferralsScreen = lazyScreen(() => import('../wallet/ReferralsScreen'));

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
