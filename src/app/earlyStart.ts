// The page's own start-up script, built into index.html: it runs while the page is still being
// read, long before the app's code arrives, and starts what the first screen will wait for (its
// code, its data, its first picture). It decides nothing the app relies on: whatever it could
// not start, the app asks for itself, and the app takes an answer from here only when it asked
// the same question (see api/earlyAnswers.ts).
import { EARLY_GLOBAL, EARLY_SCREEN_GLOBAL, type EarlyAnswer } from '../api/earlyAnswers';
import { parsePreferences, PREFERENCES_KEY, type Preferences } from '../api/preferenceRecord';
import { readRecord } from '../api/readers';
import { readStoredNow } from '../api/storage';
import {
  CARD_COVER_SIZES,
  FIRST_COVERS,
  HEADER_COVER_SIZES,
  preloadCover,
} from '../discovery/coverPicture';
import { buildSections } from '../discovery/directory';
import { LISTINGS_ASKED, readListings } from '../discovery/records';
import type { Listing } from '../discovery/directoryApi';
import { readLanguageList, startLanguage } from '../i18n/languages';
import { firstScreenOf, laterScreenOf, type FirstScreen, type LaterScreen } from './firstScreen';

/**
 * What the build tells the script: each first screen's code files, each later screen's code files,
 * and onboarding's picture.
 */
export interface EarlyPlan {
  home: readonly string[];
  onboarding: readonly string[];
  restaurant: readonly string[];
  later: Readonly<Record<LaterScreen, readonly string[]>>;
  leadPhoto: string;
}

const API = 'api/marketplace/v1';

/** The language start-up will bring into force, and its direction. */
function pageLanguage(stored: string | null, page: Window) {
  const list = readLanguageList();
  const code = startLanguage(stored, list, page.navigator);
  return { code, dir: list.find((language) => language.code === code)?.dir ?? 'ltr' };
}

function preloadModules(files: readonly string[], page: Window): void {
  for (const file of files) {
    const link = page.document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    page.document.head.append(link);
  }
}

/** Starts what the first screen needs; returns the requests it left for the app. */
export function startEarly(plan: EarlyPlan, page: Window = window): EarlyAnswer[] {
  const asked: EarlyAnswer[] = [];
  const root = page.document.documentElement;
  // The colour scheme and direction are right from the first paint, before the app sets them.
  root.classList.toggle('dark', page.matchMedia?.('(prefers-color-scheme: dark)').matches === true);
  const preferences: Preferences = parsePreferences(readStoredNow(PREFERENCES_KEY));
  const language = pageLanguage(preferences.language, page);
  root.lang = language.code;
  root.dir = language.dir;
  (page as unknown as Record<string, unknown>)[EARLY_GLOBAL] = asked;

  const first = firstScreenOf(page.location.pathname, preferences);
  if (first === null) {
    // A later screen's records need the session: the app asks for them, told which screen it is.
    const later = laterScreenOf(page.location.pathname);
    if (later) {
      // A later screen has several files: asked for first, over a line of six connections they
      // would hold back the page's own script and styles, which the first paint needs more. The
      // page is read on in this task, so its own requests go out before these.
      page.setTimeout(() => preloadModules(plan.later[later], page), 0);
      (page as unknown as Record<string, unknown>)[EARLY_SCREEN_GLOBAL] = later;
    }
    return asked;
  }
  if (first.kind === 'onboarding') {
    preloadModules(plan.onboarding, page);
    preloadCover({ photos: [{ url: plan.leadPhoto }] }, '');
    return asked;
  }
  // The records go out before the screen's files: the first pictures wait for the list, and
  // over a line of six connections a request sent after six others waits for one of them.
  askFirstRecords(first, preferences, language.code, asked, page);
  preloadModules(first.kind === 'home' ? plan.home : plan.restaurant, page);
  return asked;
}

function askFirstRecords(
  first: FirstScreen,
  preferences: Preferences,
  locale: string,
  asked: EarlyAnswer[],
  page: Window,
): void {
  // The installed app and the app's other hosts talk to another origin: the app asks itself.
  const { protocol, hostname, origin } = page.location;
  const native = (page as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (!/^https?:$/.test(protocol) || hostname.startsWith('eat.') || native?.isNativePlatform?.())
    return;

  const ask = (path: string, query: Record<string, string | number> = {}) => {
    const url = new URL(`${origin}/${path}`);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
    const answer = page.fetch(url.toString(), {
      headers: { Accept: 'application/json', 'X-Vorlenta-Locale': locale },
      credentials: 'omit',
    });
    // A failure reaches the app when it takes the answer; untaken, it is dropped quietly.
    answer.catch(() => {});
    asked.push({ url: url.toString(), locale, at: page.performance.now(), answer });
    return answer;
  };
  // The first pictures, asked for as the screen's own <img> will ask, as soon as the list says
  // which they are. Its answer is read from a copy: the app reads the answer itself.
  const coverFrom = (
    answer: Promise<Response>,
    pick: (listings: Listing[]) => Array<Listing | undefined>,
    sizes: string,
  ) =>
    void answer
      .then((response) => (response.ok ? response.clone().json() : null))
      .then((body: unknown) => {
        const list = readRecord(body)?.data;
        if (Array.isArray(list))
          for (const listing of pick(readListings(list, LISTINGS_ASKED)))
            preloadCover(listing, sizes);
      })
      .catch(() => {});

  const place = preferences.location;
  const { mode } = preferences;
  const listings = place
    ? () =>
        ask(`${API}/restaurants`, { lat: place.lat, lng: place.lng, mode, limit: LISTINGS_ASKED })
    : null;
  if (first.kind === 'home' && listings && place) {
    coverFrom(
      listings(),
      (all) => buildSections(all, mode)[0]?.listings.slice(0, FIRST_COVERS) ?? [],
      CARD_COVER_SIZES,
    );
    void ask(`${API}/nearby/summary`, { lat: place.lat, lng: place.lng });
  } else if (first.kind === 'restaurant') {
    const id = first.restaurantId;
    if (listings) {
      coverFrom(
        listings(),
        (all) => [all.find((entry) => String(entry.branch_id) === id)],
        HEADER_COVER_SIZES,
      );
    }
    void ask(`${API}/restaurants/${encodeURIComponent(id)}/menu`);
  }
}
