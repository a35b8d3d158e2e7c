// Which screen a full page load draws first, decided from the address and the stored record alone:
// the page's start-up script, the entry script and start-up ask for that screen's code, data and
// picture early, and all three must agree on which screen it is.
import type { Preferences } from '../api/preferenceRecord';

export type FirstScreen =
  { kind: 'home' } | { kind: 'onboarding' } | { kind: 'restaurant'; restaurantId: string };

/**
 * The screens after the first ones, each its own chunk, that a page load may open by address: the
 * one list of them, by the router's paths (`:id` stands for any one part). The routes table
 * (`app/routes.tsx`) gives each its loader and the records it reads first, and the build finds
 * each one's module by its name (`sign-in` is `SignInScreen`, see `scripts/earlyScript.ts`).
 */
const laterPaths = {
  '/basket': 'basket',
  '/checkout': 'basket',
  '/orders': 'orders',
  '/orders/:id': 'order',
  '/bring': 'bring',
  '/sign-in': 'sign-in',
  '/marketplace/social-return': 'social-return',
  '/merge': 'merge',
  '/account': 'account',
  '/account/profile': 'profile',
  '/account/language': 'language',
  '/account/privacy': 'privacy',
  '/account/wallet': 'wallet',
  '/account/referrals': 'referrals',
} as const;

export type LaterScreen = (typeof laterPaths)[keyof typeof laterPaths];

/** Every later screen's name, for the build. */
export const laterScreenNames = (): LaterScreen[] => [...new Set(Object.values(laterPaths))];

/** The later screen a page load at this path draws, or null for a first screen or none. */
export function laterScreenOf(pathname: string): LaterScreen | null {
  // The router takes a path with a trailing slash as the same page.
  const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  // Every key starts with a slash, as every path does: no inherited name can match.
  const paths: Partial<Record<string, LaterScreen>> = laterPaths;
  return paths[path] ?? paths[path.replace(/\/[^/]+$/, '/:id')] ?? null;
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

/** Onboarded with a place: the app's root is home, not onboarding. */
export function isSettled({ onboarded, location }: Pick<Preferences, 'onboarded' | 'location'>) {
  return onboarded && location !== null;
}

/** The first screen of a page load, or null for a screen that is not fetched ahead. */
export function firstScreenOf(
  pathname: string,
  preferences: Pick<Preferences, 'onboarded' | 'location'>,
): FirstScreen | null {
  const settled = isSettled(preferences);
  if (pathname === '/' && settled) return { kind: 'home' };
  if ((pathname === '/' || pathname === '/onboarding') && !settled) return { kind: 'onboarding' };
  const restaurantId = restaurantPathId(pathname);
  return restaurantId === null ? null : { kind: 'restaurant', restaurantId };
}
