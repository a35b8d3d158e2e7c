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
