import { followConnection } from '../api/connection';
import { render } from 'preact';
import { BrowserRouter } from 'react-router';
import { finishPreferences, loadPreferences, preferencesStore } from '../api/preferences';
import { loadSession } from '../api/session';
import { earlyScreenName } from '../api/earlyAnswers';
import { prepareFormats } from '../i18n/format';
import { afterFirstScreen } from '../shared/idle';
import { useLanguage } from '../i18n/useLanguage';
import { finishPlatformStartup, markPlatform } from '../platform/platform';
import { AppErrorBoundary } from './AppErrorBoundary';
import { followColourScheme } from './colourScheme';
import { DeepLinkListener, keyCurrentEntry, ScrollRestorer } from './navigationListeners';
import { RouteFocus } from '../frame/screenFrame';
import { firstScreenOf } from './firstScreen';
import { AppRoutes, askLaterScreenData, primeFirstScreen, primeLaterScreen } from './routes';
import { routerBasename } from '../shared/settings';
import { prefetchMenu } from '../ordering/menuEarly';
import { loadPart } from '../shared/partLoad';

// Preloaded by the page's start-up script beside home's or a restaurant page's code.
const loadFirstRequests = loadPart(() => import('./firstRequests'));

/** Subscribes to the language at the root, so every screen draws again when it changes. */
export function App() {
  useLanguage();
  return (
    <AppErrorBoundary>
      <BrowserRouter basename={routerBasename}>
        <DeepLinkListener />
        <ScrollRestorer />
        <RouteFocus />
        <AppRoutes />
      </BrowserRouter>
    </AppErrorBoundary>
  );
}

function mountElement(): HTMLElement | null {
  return document.getElementById('marketplace-root') ?? document.getElementById('operator-root');
}

/** How long the first drawing waits for the first screen's code. */
const FIRST_SCREEN_WAIT_MS = 3_000;

/**
 * Restores the stored records before the first screen draws (the basket before a screen that shows
 * it), so screens read them synchronously.
 */
export async function startApp(): Promise<void> {
  try {
    await markPlatform();
  } catch {
    // A shell that fails its set-up still gets the web app.
  }
  followColourScheme();
  followConnection();
  await Promise.all([loadPreferences(), loadSession()]);
  await finishPreferences();
  // The first screen's requests go out now, with the language and session in force, while its
  // code may still be arriving. Its first picture is the page's start-up script's to preload, as
  // soon as the page's own answer names it; where that script asks nothing (the installed app,
  // the app's other hosts), the screen's own picture asks for it.
  const preferences = preferencesStore.get();
  const { pathname } = window.location;
  const first = firstScreenOf(pathname, preferences);
  const toHome = first?.kind === 'home';
  const restaurantId = first?.kind === 'restaurant' ? first.restaurantId : null;
  if (restaurantId !== null) prefetchMenu(restaurantId);
  // The screen draws once they are out, so that it takes their answers rather than asking again;
  // a failure to load them leaves the screen to ask for itself.
  const firstAsked =
    toHome || restaurantId !== null
      ? loadFirstRequests().then(
          ({ askFirstRequests }) => askFirstRequests({ home: toHome, restaurantId }, preferences),
          () => {},
        )
      : null;
  // A later screen's records go out now too, with the session restored: the page's start-up
  // script, which started its code, says which screen this address is.
  const later = earlyScreenName();
  const laterAsked = later !== null && askLaterScreenData(later, window.location);
  const mount = mountElement();
  if (!mount) return;
  // The first screen is built in a task of its own, after the one that ran the scripts and sent
  // the first requests, so that neither keeps a cheap phone from answering a tap for long; and
  // with its code in, so that it paints with the frame. Code that is slow to come is not waited
  // for: the screen's own loading state shows meanwhile.
  let wait: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    first
      ? Promise.all([primeFirstScreen(first.kind), firstAsked])
      : later
        ? primeLaterScreen(later)
        : null,
    new Promise((resolve) => (wait = setTimeout(resolve, FIRST_SCREEN_WAIT_MS))),
  ]);
  clearTimeout(wait);
  await new Promise((resolve) => setTimeout(resolve, 0));
  mount.textContent = '';
  keyCurrentEntry();
  render(<App />, mount);
  // The first format a page makes sets up the language data (tens of milliseconds). The first
  // screen's answers are usually in before its code, so making them ahead would only put that
  // work before the first picture's paint: the first screen makes what it shows, later screens
  // find the rest ready. An order page's first drawing is its times, not a picture: the language
  // data is set up in a task of its own before that drawing, rather than inside it.
  if (later === 'order') setTimeout(() => prepareFormats(), 0);
  else if (toHome || restaurantId !== null || laterAsked) afterFirstScreen(() => prepareFormats());
  await finishPlatformStartup();
}
