// Which screen a full page load draws first, decided from the address and the stored record alone:
// the page's start-up script, the entry script and start-up ask for that screen's code, data and
// picture early, and all three must agree on which screen it is.
import type { Preferences } from '../api/preferenceRecord';

export type FirstScreen =
  { kind: 'home' } | { kind: 'onboarding' } | { kind: 'restaurant'; restaurantId: string };

/** The screens after the first ones, each its own chunk, that a page load may open by address. */
export type LaterScreen =
  | 'basket'
  | 'orders'
  | 'order'
  | 'bring'
  | 'sign-in'
  | 'social-return'
  | 'merge'
  | 'account'
  | 'profile'
  | 'language'
  | 'privacy'
  | 'wallet'
  | 'referrals';

/** The later screens that price, and so wait for the pricing engine's English too. */
export const pricingScreens: ReadonlySet<string> = new Set<LaterScreen>(['basket']);

// The routes' paths; any page below /orders is an order's.
const laterPaths = new Map<string, LaterScreen>([
  ['/basket', 'basket'],
  ['/checkout', 'basket'],
  ['/orders', 'orders'],
  ['/bring', 'bring'],
  ['/sign-in', 'sign-in'],
  ['/marketplace/social-return', 'social-return'],
  ['/merge', 'merge'],
  ['/account', 'account'],
  ['/account/profile', 'profile'],
  ['/account/language', 'language'],
  ['/account/privacy', 'privacy'],
  ['/account/wallet', 'wallet'],
  ['/account/referrals', 'referrals'],
]);

/** The later screen a page load at this path draws, or null for a first screen or none. */
export function laterScreenOf(pathname: string): LaterScreen | null {
  // The router takes a path with a trailing slash as the same page.
  const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  return laterPaths.get(path) ?? (/^\/orders\/[^/]+$/.test(path) ? 'order' : null);
}

/** The restaurant id of a restaurant page's path, or null for any other path. */
export function restaurantPathId(pathname: string): string | null {
  const match = /^\/restaurant\/([^/]+)\/?$/.exec(pathname);
  if (!match?.[1]) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** The first screen of a page load, or null for a screen that is not fetched ahead. */
export function firstScreenOf(
  pathname: string,
  { onboarded, location }: Pick<Preferences, 'onboarded' | 'location'>,
): FirstScreen | null {
  const settled = onboarded && location !== null;
  if (pathname === '/' && settled) return { kind: 'home' };
  if ((pathname === '/' || pathname === '/onboarding') && !settled) return { kind: 'onboarding' };
  const restaurantId = restaurantPathId(pathname);
  return restaurantId === null ? null : { kind: 'restaurant', restaurantId };
}
