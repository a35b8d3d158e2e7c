import { useEffect, useRef } from 'preact/hooks';
import { Outlet } from 'react-router';
import { NavLink } from '../ui/AppLink';
import { onlineStore } from '../api/connection';
import { isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { translate } from '../i18n/i18n';
import { SpriteIcon } from '../ui/SpriteIcon';
import type { SpriteIconName } from '../ui/spriteIcons';
import { useLanguage } from '../i18n/useLanguage';
import { activeOrderCount, refreshActiveOrderCount } from '../orders/activeOrders';
import { useBarSpace } from '../ui/barSpace';
import { skipToScreen } from '../frame/screenFrame';
import { OrderNewsFrame } from './OrderNewsFrame';
import { afterLoad } from '../shared/idle';

interface NavEntry {
  to: string;
  labelKey: 'mp.nav.home' | 'mp.nav.orders' | 'mp.nav.account';
  /** Home matches its exact path only; the others their whole branch. */
  end: boolean;
  icon: SpriteIconName;
}

/**
 * The order here is the order on screen. The bottom bar lays the links out in a fixed grid of
 * three columns, so a fourth entry would wrap onto a second row unless that grid changes too.
 * Navigation compares the path with '/orders' to place the badge, so renaming that path here alone
 * would lose the badge.
 */
export const navEntries: readonly NavEntry[] = [
  { to: '/', labelKey: 'mp.nav.home', end: true, icon: 'house' },
  { to: '/orders', labelKey: 'mp.nav.orders', end: false, icon: 'receipt-text' },
  { to: '/account', labelKey: 'mp.nav.account', end: false, icon: 'user-round' },
];

/**
 * A null or undefined count is treated as 0, and 0 draws nothing. With a count of 3 the bare
 * number is hidden from screen readers, which get the translated sentence with n = 3 instead.
 */
function OrdersBadge() {
  const count = useStore(activeOrderCount) ?? 0;
  if (count <= 0) return null;
  return (
    <span class="absolute -top-1 start-[calc(50%+0.35rem)] min-w-5 rounded-full bg-amber-500 px-1.5 text-center text-xs leading-5 font-bold text-neutral-950 lg:static lg:ms-auto">
      <span aria-hidden="true">{count}</span>
      <span class="sr-only">{translate('mp.orders.badge', { n: count })}</span>
    </span>
  );
}

function Navigation() {
  const bar = useRef<HTMLElement>(null);
  // At the bottom edge below 1024 px; the side column from there on covers nothing.
  useBarSpace(bar, 'bottom');
  return (
    <nav
      ref={bar}
      aria-label={translate('mp.nav.label')}
      class="fixed inset-x-0 bottom-0 z-30 border-t border-neutral-200 bg-white/95 pb-[var(--safe-area-inset-bottom,0px)] backdrop-blur dark:border-night-line dark:bg-night/95 lg:sticky lg:top-0 lg:h-dvh lg:w-60 lg:shrink-0 lg:border-t-0 lg:border-e lg:bg-white lg:pb-0 lg:dark:bg-night"
    >
      <div class="hidden px-6 pt-8 pb-6 lg:block">
        {/* One logo for the scheme in force (the dark class follows the system's), and none
            fetched on a phone, where this column is hidden. */}
        <picture>
          <source srcset="/brand/logo-dark.svg" media="(prefers-color-scheme: dark)" />
          <img
            src="/brand/logo-light.svg"
            alt={translate('mp.app.name')}
            width={130}
            height={32}
            loading="lazy"
            class="h-8 w-auto"
          />
        </picture>
      </div>
      <ul class="grid grid-cols-3 lg:flex lg:flex-col lg:gap-1 lg:px-3">
        {navEntries.map(({ to, labelKey, end, icon }) => (
          <li key={to}>
            <NavLink
              to={to}
              end={end}
              className={({ isActive }) =>
                [
                  'relative flex min-h-14 flex-col items-center justify-center gap-0.5 px-2 text-xs font-medium transition-colors focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-emerald-600 lg:min-h-12 lg:flex-row lg:justify-start lg:gap-3 lg:rounded-xl lg:px-3 lg:text-base',
                  isActive
                    ? 'text-emerald-700 lg:bg-emerald-50 dark:text-emerald-400 lg:dark:bg-emerald-950/60'
                    : 'text-neutral-600 hover:text-neutral-900 lg:hover:bg-neutral-100 dark:text-neutral-400 dark:hover:text-neutral-100 lg:dark:hover:bg-neutral-900',
                ].join(' ')
              }
            >
              <SpriteIcon name={icon} class="size-6 shrink-0" />
              <span>{translate(labelKey)}</span>
              {to === '/orders' && <OrdersBadge />}
            </NavLink>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** A quiet line while the device is offline; its live region stays, so the change is heard. */
export function OfflineNotice() {
  const online = useStore(onlineStore);
  return (
    <div role="status" class="empty:hidden">
      {!online && (
        <p class="border-b border-neutral-200 bg-neutral-100 px-4 py-2 text-sm text-neutral-800 dark:border-night-line dark:bg-night-raised dark:text-neutral-200">
          {translate('mp.common.offlineNotice')}
        </p>
      )}
    </div>
  );
}

/** The layout of every route but onboarding: the main navigation and the matched screen. */
export function AppFrame() {
  useLanguage();
  const session = useStore(sessionStore);
  const signedIn = isSignedIn(session);

  // The badge is no part of the first screen: its count (a chunk, then a read of the orders)
  // waits for the page's load, so it never competes with that screen's own code and records.
  useEffect(() => {
    let cancelCount = () => {};
    const cancelWait = afterLoad(() => {
      cancelCount = refreshActiveOrderCount(sessionStore.get());
    });
    return () => {
      cancelWait();
      cancelCount();
    };
  }, [signedIn]);
  const main = useRef<HTMLElement>(null);

  return (
    <div class="min-h-dvh bg-white text-neutral-900 dark:bg-night dark:text-neutral-100 lg:flex">
      {/* First of the page: on phones the bottom bar's three links come before the screen otherwise. */}
      <a
        href="#main"
        onClick={(event) => {
          event.preventDefault();
          if (main.current) skipToScreen(main.current);
        }}
        class="sr-only z-50 rounded-xl bg-white px-4 py-3 font-semibold text-primary-strong shadow-lg focus:not-sr-only focus:fixed focus:start-3 focus:top-[calc(0.75rem+var(--safe-area-inset-top,0px))] focus:outline-2 focus:outline-offset-2 focus:outline-primary dark:bg-night-raised dark:text-primary-bright"
      >
        {translate('mp.nav.skip')}
      </a>
      <Navigation />
      <main
        ref={main}
        id="main"
        class="min-w-0 outline-none flex-1 pb-[calc(3.5rem+var(--safe-area-inset-bottom,0px))] lg:pb-0"
      >
        <OfflineNotice />
        <Outlet />
      </main>
      <OrderNewsFrame />
    </div>
  );
}
