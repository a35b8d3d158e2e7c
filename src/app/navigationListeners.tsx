import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { NavigationType, useLocation, useNavigate, useNavigationType } from 'react-router';
import { listenToAppLinks } from '../platform/platform';
import { appLinkPath } from './links';
import { ScrollRestoration } from './scrollRestoration';

/** Links that open the installed app navigate to their app path as a new entry. */
export function DeepLinkListener() {
  const navigate = useNavigate();
  // The router hands out a new navigate on every move; listening once for the router's life
  // leaves no gap in which the shell's link event could find no listener.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  useEffect(
    () =>
      listenToAppLinks((link) => {
        const path = appLinkPath(link);
        if (path !== null) void navigateRef.current(path);
      }),
    [],
  );
  return null;
}

/**
 * An entry opened by a full page load (a typed address, the web checkout's way back) carries no
 * router key, and the router names every such entry "default", so all of them would share one
 * saved scroll offset. Gives the entry a key of its own, which a reload keeps. Runs before the
 * router is created.
 */
export function keyCurrentEntry(win: Window = window): void {
  try {
    const state: unknown = win.history.state;
    const record =
      typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    if (typeof record.key === 'string' && record.key !== '') return;
    win.history.replaceState({ ...record, key: Math.random().toString(36).slice(2, 10) }, '');
  } catch {
    // Without a writable history the router's own key stands.
  }
}

/** Keeps each history entry's scroll offset and brings it back on back and forward moves. */
export function ScrollRestorer() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const restoration = useRef<ScrollRestoration | null>(null);
  restoration.current ??= new ScrollRestoration({
    get scrollY() {
      return window.scrollY;
    },
    scrollTo: (x, y) => window.scrollTo(x, y),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
  });

  useEffect(() => {
    const current = restoration.current;
    if (!current) return;
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
    const onScroll = () => current.record(window.scrollY);
    const onHide = () => current.save();
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('pagehide', onHide);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('pagehide', onHide);
      current.cancel();
    };
  }, []);

  // Before paint, so a restored page never flashes at the top first.
  useLayoutEffect(() => {
    restoration.current?.enter(location.key, navigationType === NavigationType.Pop);
  }, [location.key, navigationType]);

  return null;
}
