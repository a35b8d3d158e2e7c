/*
 * Offers the diner of an installed app a newer build listed in the site's manifest. A check runs
 * at start, every four hours and whenever the page becomes visible: it reads the installed build,
 * fetches the manifest, and lets findOffer compare the listed code with the installed and the last
 * dismissed one. An offer becomes a notice, either in an element the caller points to or floating
 * over the page. Dismissing it stores the version code, which later checks read back. Failures
 * along the way end in no offer, and the next check tries again.
 */
import { readFiniteNumber, readFilledText, readJson, readList, readRecord } from '../api/readers';
import { readStoredNow, writeStoredNow } from '../api/storage';
import { uiText } from '../i18n/i18n';
import { appInformation, nativeGet, openExternal } from '../platform/platform';
import { followPageLanguage, removeNotice, showNotice } from './floatingNotice';
import { settings } from '../shared/settings';

export type Distribution = 'store' | 'sideload';

export interface DistributionSettings {
  platform: 'ios' | 'android';
  distribution: Distribution;
  appId: string | null;
  storeUrl: string | null;
}

export interface NativeNoticeSettings extends DistributionSettings {
  slug: string;
  /** Finds an element to hold the notice. */
  slot: (() => Element | null) | null;
  /** Waits for the slot instead of floating when it is not there yet. */
  slotOnly: boolean;
}

export interface Offer {
  versionName: string;
  versionCode: number;
  href: string;
}

/**
 * Only the slug has been compared when an entry is handed out; the other fields are unchecked
 * manifest values and must go through a reader before use.
 */
interface AppEntry {
  slug: string;
  versionCode: unknown;
  versionName: unknown;
  versionedFile?: unknown;
  file?: unknown;
}

export const dismissedKey = 'vorlenta:update:dismissed';
export const nativeNoticeId = 'vorlenta-native-update-notice';
const checkPeriodMs = 4 * 60 * 60 * 1_000;
const slotLookMs = 2_000;

// The manifest is written by hand: white space around a name is no part of it.
const text = (value: unknown) => readFilledText(value)?.trim() ?? null;

/**
 * The first entry with exactly this slug wins; entries that are not records are passed over.
 */
function entryFor(manifest: unknown, slug: string): AppEntry | null {
  for (const app of readList(readRecord(manifest)?.apps)) {
    const entry = readRecord(app);
    if (entry !== null && entry.slug === slug) return entry as unknown as AppEntry;
  }
  return null;
}

/** Where the diner gets the new version: the site's download, or the store listing. */
export function offerLink(
  distribution: DistributionSettings,
  entry: { versionedFile?: unknown; file?: unknown },
  origin: string = settings.publicSiteOrigin,
  playListing: string = settings.googlePlayListing,
): string | null {
  if (distribution.distribution === 'sideload') {
    if (distribution.platform !== 'android') return null;
    // The versioned name is preferred, and the plain one serves when it is missing.
    const file = text(entry.versionedFile) ?? text(entry.file);
    if (!file) return null;
    // The manifest names a file; encoded, it cannot step out of /downloads/ or add a query.
    return `${origin.replace(/\/+$/, '')}/downloads/${encodeURIComponent(file)}`;
  }
  // A configured store address wins on either platform; the listing built from the app id is for
  // Android alone.
  if (distribution.storeUrl) return distribution.storeUrl;
  if (distribution.platform === 'android' && distribution.appId) {
    try {
      const listing = new URL(playListing);
      // Setting the parameter replaces an id already in the listing address instead of adding a
      // second one.
      listing.searchParams.set('id', distribution.appId);
      return listing.toString();
    } catch {
      return null;
    }
  }
  return null;
}

/** The newer version to offer, if the manifest lists one the diner neither has nor dismissed. */
export function findOffer(
  manifest: unknown,
  slug: string,
  installedBuild: number,
  dismissedCode: number,
  distribution: DistributionSettings,
  origin?: string,
): Offer | null {
  const entry = entryFor(manifest, slug);
  if (!entry) return null;
  const code = readFiniteNumber(entry.versionCode);
  if (code === null) return null;
  // Both limits are inclusive. With build 41 installed and 42 dismissed, a listed 42 is not
  // offered again, but 43 is.
  if (code <= installedBuild || code <= dismissedCode) return null;
  // A version with nowhere to get it is not offered.
  const href = offerLink(distribution, entry, origin);
  if (!href) return null;
  return { versionName: text(entry.versionName) ?? String(code), versionCode: code, href };
}

/**
 * Zero stands for nothing dismissed. A missing, blank or non-numeric record gives it, so a damaged
 * record cannot hide updates.
 */
export function readDismissed(raw: string | null): number {
  if (raw === null || raw.trim() === '') return 0;
  const code = Number(raw);
  return Number.isFinite(code) ? code : 0;
}

function manifestAddress(): string {
  return `${settings.publicSiteOrigin.replace(/\/+$/, '')}/downloads/manifest.json`;
}

async function fetchManifest(): Promise<unknown> {
  const address = manifestAddress();
  const stamped = new URL(address);
  // A changing query gives each native request its own address, so a cached manifest is not
  // reused; the fetch below gets the same from no-store.
  stamped.searchParams.set('t', String(Date.now()));
  const native = await nativeGet(stamped.toString(), { 'Cache-Control': 'no-cache' });
  // Any other native result, including none at all, falls through to the web request.
  if (native?.status === 200) {
    // The native layer may hand over the body as text or already parsed.
    return typeof native.data === 'string' ? readJson(native.data) : native.data;
  }
  try {
    const response = await fetch(address, { cache: 'no-store', credentials: 'omit' });
    return response.ok ? ((await response.json()) as unknown) : null;
  } catch {
    return null;
  }
}

/**
 * Null means there is no installed build to compare with, and the check ends before the manifest
 * is fetched.
 */
async function installedBuild(): Promise<number | null> {
  const info = await appInformation();
  if (!info) return null;
  const build = Number.parseInt(info.build, 10);
  return Number.isFinite(build) ? build : null;
}

function storedDismissed(): number {
  return readDismissed(readStoredNow(dismissedKey));
}

export interface NativeNoticeDependencies {
  readInstalledBuild?: () => Promise<number | null>;
  fetchManifest?: () => Promise<unknown>;
}

/** Checks the site's manifest for a newer build of the installed app; gives the stop. */
export function startNativeUpdateNotice(
  notice: NativeNoticeSettings,
  dependencies: NativeNoticeDependencies = {},
): () => void {
  const readBuild = dependencies.readInstalledBuild ?? installedBuild;
  const readManifest = dependencies.fetchManifest ?? fetchManifest;
  // Clearing the timers cannot halt a check that is already waiting, so the check looks at this
  // flag again after its waits.
  let stopped = false;
  let slotTimer: ReturnType<typeof setInterval> | undefined = undefined;

  // Built anew for each showing, so the texts follow the language in force at that moment.
  const noticeOptions = (offer: Offer) => ({
    id: nativeNoticeId,
    text: uiText('ui.update.available', { version: offer.versionName }),
    action: {
      label: uiText(
        notice.distribution === 'sideload' ? 'ui.update.download' : 'ui.update.openStore',
      ),
      onClick: () => void openExternal(offer.href),
    },
    // A write that fails offers the version again next time.
    onDismiss: () => writeStoredNow(dismissedKey, String(offer.versionCode)),
  });

  const show = (offer: Offer) => {
    const slotElement = notice.slot?.() ?? null;
    if (slotElement) {
      showNotice({ ...noticeOptions(offer), into: slotElement });
      return;
    }
    if (!notice.slot || !notice.slotOnly) {
      showNotice(noticeOptions(offer));
      // Showing again under the same id replaces the old notice, so a language change redraws it
      // without stacking a second one.
      followPageLanguage(nativeNoticeId, () => showNotice(noticeOptions(offer)));
      return;
    }
    // The timer runs on after the notice is placed, so a slot that is drawn again without it gets
    // it back. Later checks reuse the running timer.
    slotTimer ??= setInterval(() => {
      const element = notice.slot?.();
      if (!element || stopped) return;
      // Without this the notice would be rebuilt every two seconds.
      if (element.querySelector(`#${nativeNoticeId}`)) return;
      // Read on each turn, so a dismissal stored meanwhile keeps the notice from returning.
      if (storedDismissed() >= offer.versionCode) return;
      showNotice({ ...noticeOptions(offer), into: element });
    }, slotLookMs);
  };

  const check = async () => {
    try {
      const build = await readBuild();
      if (build === null || stopped) return;
      const manifest = await readManifest();
      // The dismissed code is read after the waits, so a dismissal made during the download still
      // counts.
      const offer = findOffer(manifest, notice.slug, build, storedDismissed(), notice);
      if (offer && !stopped) show(offer);
    } catch {
      // The next check tries again.
    }
  };

  const onVisibility = () => {
    if (document.visibilityState === 'visible') void check();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const periodic = setInterval(() => void check(), checkPeriodMs);
  void check();

  // Stopping also takes down a notice already shown. The slot timer may never have been set, and
  // clearing an undefined timer does nothing.
  return () => {
    stopped = true;
    clearInterval(periodic);
    clearInterval(slotTimer);
    document.removeEventListener('visibilitychange', onVisibility);
    removeNotice(nativeNoticeId);
  };
}
