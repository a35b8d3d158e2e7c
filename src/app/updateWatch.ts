/*
 * Finds out that a newer build than the page's own has been published, tells the user, and reloads
 * into it at a moment that loses nothing. Checks run at the start, on focus, on regaining the
 * connection, on becoming visible, after a failed chunk and every ten minutes; each compares the
 * page's scripts with the published list. A stale result draws the notice and, under the quiet
 * policy, starts the retries. The button, the retries and navigation all end in one apply step,
 * which records the build in storage before it reloads, so that the next page does not reload
 * itself for the same build again.
 */
import { registerAppWorker } from './appWorker';
import { readListOf, readRecord, readText } from '../api/readers';
import { readStoredNow, writeStoredNow } from '../api/storage';
import { uiText } from '../i18n/i18n';
import { isNativePlatform, platformName } from '../platform/platform';
import { followPageLanguage, removeNotice, showNotice } from './floatingNotice';
import {
  installPageTracking,
  isBusy,
  registerBusyCheck,
  sinceLastInteraction,
  type BusyCheck,
} from './busyPage';
import { answerOtherTabs, askOtherTabs } from './busyTabs';
import { isBusyPath } from './links';
import { chunkErrorEvent, navigateEvent } from '../frame/updateEvents';
import { settings } from '../shared/settings';
import { loadPart } from '../shared/partLoad';

/** What `/build.json` says of the published build. */
export interface BuildDescription {
  build: string;
  /** Entry scripts below `/build/`. */
  entries: string[];
}

/**
 * Under 'quiet' a stale page retries on a timer until a reload disturbs nobody. Under 'navigate'
 * there is no timer, and a new history entry is the moment to reload.
 */
export type UpdatePolicy = 'quiet' | 'navigate';

/** Keys and names other tabs and builds rely on. */
export const triedKey = 'vorlenta:update:tried';
export const updateNoticeId = 'vorlenta-update-banner';
const reloadGuardNoticeId = 'vorlenta-reload-guard-banner';

/**
 * Retries are further apart than the idle limit, so a visible page reloads at the first retry at
 * least 20 s after its last interaction: last touched at 5 s, it passes at the 30 s retry with 25
 * s of rest.
 */
export const updateTimings = {
  askTimeoutMs: 500,
  idleMs: 20_000,
  checkPeriodMs: 600_000,
  checkThrottleMs: 15_000,
  quietRetryMs: 30_000,
} as const;

/**
 * Returns null unless the build is a string and the entries a list, so callers never compare
 * against half a description.
 */
export function readBuildDescription(value: unknown): BuildDescription | null {
  const record = readRecord(value);
  if (record === null || typeof record.build !== 'string' || !Array.isArray(record.entries)) {
    return null;
  }
  return { build: record.build, entries: readListOf(record.entries, readText) };
}

/** The page's own entry scripts, as paths below `/build/`. */
export function pageEntries(doc: Document = document): string[] {
  const found: string[] = [];
  for (const script of doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) {
    let path: string;
    try {
      path = new URL(script.getAttribute('src') ?? '', doc.baseURI).pathname;
    } catch {
      continue;
    }
    // The first '/build/' may stand below a prefix: '/shop/build/assets/x.js' gives 'assets/x.js',
    // the form the published list uses.
    const at = path.indexOf('/build/');
    if (at >= 0) found.push(path.slice(at + '/build/'.length));
  }
  return found;
}

/** Stale when the published build no longer lists one of the scripts this page runs. */
export function isPageStale(entries: readonly string[], description: BuildDescription | null) {
  if (!description || entries.length === 0 || description.entries.length === 0) return false;
  // One missing script is enough: a page running a.js and b.js is stale against a list of b.js and
  // c.js, because a.js is gone.
  return entries.some((entry) => !description.entries.includes(entry));
}

async function fetchBuildDescription(): Promise<BuildDescription | null> {
  try {
    const response = await fetch('/build.json', {
      cache: 'no-store',
      credentials: 'omit',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return null;
    // A server may answer an unknown path with an HTML page and status 200, which must not be read
    // as a build description.
    if (!(response.headers.get('content-type') ?? '').includes('json')) return null;
    return readBuildDescription(await response.json());
  } catch {
    return null;
  }
}

function pageVisible(): boolean {
  return document.visibilityState === 'visible';
}

/** A quiet reload waits for no dialog, nothing typed, an idle or hidden page and no busy tab. */
export async function canApplyQuietly({ requireIdle = true } = {}): Promise<boolean> {
  // The local tests come first as they cost nothing; the other tabs are asked last, since their
  // answer can take up to the timeout. A hidden page skips the idle test.
  if (isBusy()) return false;
  if (requireIdle && pageVisible() && sinceLastInteraction() < updateTimings.idleMs) {
    return false;
  }
  return askOtherTabs(updateTimings.askTimeoutMs);
}

// ---- The watch ----

export interface UpdateStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const localStore: UpdateStorage = {
  get: readStoredNow,
  set: writeStoredNow,
  remove: (key) => writeStoredNow(key, null),
};

export interface UpdateWatchOptions {
  policy?: UpdatePolicy;
  busy?: BusyCheck;
  fetchBuild?: () => Promise<BuildDescription | null>;
  reload?: () => void;
  entries?: () => string[];
  storage?: UpdateStorage;
}

export interface UpdateWatch {
  check(): Promise<void>;
  apply(): Promise<void>;
  isStale(): boolean;
  workerWaiting(): void;
  useRegistration(registration: ServiceWorkerRegistration | null): void;
  stop(): void;
}

/**
 * Covers storage that throws and busy checks that fail. It catches synchronous errors only, so a
 * promise's rejection passes through.
 */
function guarded<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

export function createUpdateWatch(options: UpdateWatchOptions = {}): UpdateWatch {
  const policy = options.policy ?? 'quiet';
  const fetchBuild = options.fetchBuild ?? fetchBuildDescription;
  const reload = options.reload ?? (() => window.location.reload());
  const entries = options.entries ?? (() => pageEntries());
  const storage = options.storage ?? localStore;

  // Stays null while the page is current. A later check may replace it with a newer description,
  // and the marker is then compared with that build.
  let stale: BuildDescription | null = null;
  let applying = false;
  let stopped = false;
  let lastCheck = -Infinity;
  let registration: ServiceWorkerRegistration | null = null;
  let quietTimer: ReturnType<typeof setInterval> | undefined = undefined;

  installPageTracking();
  answerOtherTabs();
  const unregisterBusy = options.busy ? registerBusyCheck(options.busy) : () => {};

  const marker = () => guarded(() => storage.get(triedKey), null);

  // The button goes straight to apply, past the busy, idle and marker tests, because the user
  // asked for the reload.
  const drawUpdateNotice = () =>
    showNotice({
      id: updateNoticeId,
      text: uiText('ui.update.ready'),
      action: { label: uiText('ui.update.now'), onClick: () => void apply() },
    });
  const showUpdateNotice = () => {
    removeNotice(reloadGuardNoticeId);
    drawUpdateNotice();
    followPageLanguage(updateNoticeId, drawUpdateNotice);
  };

  const quietAttempt = async () => {
    if (!stale || applying || stopped || policy !== 'quiet') return;
    // This build was already reloaded for once and the page is still stale, so another reload
    // would risk a loop. With 'B' stored, a later build 'C' may still be tried.
    if (marker() === stale.build) return;
    if (!(await canApplyQuietly())) return;
    // Asked again because things can change during the wait for other tabs: the button pressed,
    // the watch stopped, or the marker written by another tab.
    if (applying || stopped || marker() === stale.build) return;
    await apply();
  };

  const becameStale = (description: BuildDescription) => {
    stale = description;
    showUpdateNotice();
    if (policy === 'quiet') {
      // Later checks come through here too, and must not start a second interval.
      quietTimer ??= setInterval(() => void quietAttempt(), updateTimings.quietRetryMs);
      void quietAttempt();
    }
  };

  const check = async () => {
    if (stopped) return;
    const now = Date.now();
    if (now - lastCheck < updateTimings.checkThrottleMs) return;
    // Set before the request goes out, so that a second trigger during it is throttled as well.
    lastCheck = now;
    registration?.update().catch(() => {});
    const description = await fetchBuild();
    if (stopped) return;
    if (!isPageStale(entries(), description)) {
      // The marker has done its work once a fresh page is not stale. It is kept while a waiting
      // worker has marked this page stale.
      if (!stale) guarded(() => storage.remove(triedKey), undefined);
      return;
    }
    becameStale(description as BuildDescription);
  };

  const apply = async () => {
    if (applying) return;
    applying = true;
    if (stale) {
      // Written before the reload, since the next page reads it on starting. Storage that throws
      // does not stop the reload.
      const build = stale.build;
      guarded(() => storage.set(triedKey, build), undefined);
    }
    // A waiting worker takes charge first, so that the reload runs the new build.
    if (registration) {
      try {
        await registration.update();
        const waiting = registration.waiting;
        if (waiting) {
          await new Promise<void>((resolve) => {
            // Listening starts before the message goes out, so the change cannot be missed. The 3
            // s timer lets the reload go ahead if the worker never takes over.
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
              once: true,
            });
            setTimeout(resolve, 3_000);
            waiting.postMessage({ type: 'skip-waiting' });
          });
        }
      } catch {
        // The reload below still happens.
      }
    }
    reload();
  };

  const navigationApply = () => {
    if (!stale || applying || stopped) return;
    if (options.busy && guarded(options.busy, false)) return;
    if (marker() === stale.build) return;
    void apply();
  };

  const onVisibility = () => {
    // Going hidden also triggers an attempt, as a hidden page need not be idle.
    if (pageVisible()) void check();
    void quietAttempt();
  };
  const onCheck = () => void check();
  const onChunkError = () => {
    // Lifts the throttle, because a chunk that failed to load is strong evidence of a new build.
    lastCheck = -Infinity;
    void check();
  };

  window.addEventListener('focus', onCheck);
  window.addEventListener('online', onCheck);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener(chunkErrorEvent, onChunkError);
  window.addEventListener(navigateEvent, navigationApply);
  const periodic = setInterval(onCheck, updateTimings.checkPeriodMs);

  // Under the navigate policy every new history entry is a moment to apply.
  const originalPush = Object.getOwnPropertyDescriptor(History.prototype, 'pushState');
  if (policy === 'navigate' && originalPush?.value) {
    const push = originalPush.value as History['pushState'];
    history.pushState = (...args: Parameters<History['pushState']>) => {
      // The entry is added first, so that a reload started by the event opens the new address.
      push.apply(history, args);
      window.dispatchEvent(new Event(navigateEvent));
    };
  }

  void check();

  return {
    check,
    apply,
    isStale: () => stale !== null,
    workerWaiting() {
      // A waiting worker has no published list to compare with, so the fixed name 'worker' serves
      // as its build in the marker. A description already found is kept.
      if (!stale) becameStale({ build: 'worker', entries: [] });
    },
    useRegistration(next) {
      registration = next;
    },
    stop() {
      stopped = true;
      clearInterval(periodic);
      clearInterval(quietTimer);
      window.removeEventListener('focus', onCheck);
      window.removeEventListener('online', onCheck);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener(chunkErrorEvent, onChunkError);
      window.removeEventListener(navigateEvent, navigationApply);
      // Dropping the own property brings back the prototype's push.
      if (policy === 'navigate') Reflect.deleteProperty(history, 'pushState');
      unregisterBusy();
      removeNotice(updateNoticeId);
    },
  };
}

export interface StartOptions {
  app: string;
  busy: BusyCheck;
  policy?: UpdatePolicy;
  servedFromWeb?: boolean;
  nativeSlotId?: string;
}

// A notice whose code is gone is left out: the next start brings the build that is there.
const nativeNotice = loadPart(() => import('./nativeUpdate'));

/** The web build watch, or in the installed app the native update notice. */
export function startUpdateWatch(options: StartOptions): {
  watch: UpdateWatch | null;
  stop(): void;
} {
  if (typeof document === 'undefined') return { watch: null, stop() {} };
  if (isNativePlatform() && !options.servedFromWeb) {
    const platform = platformName() === 'ios' ? 'ios' : 'android';
    const slotId = options.nativeSlotId;
    let stop = () => {};
    let stopped = false;
    // The web build never needs the native notice; it loads only inside the installed app.
    void nativeNotice().then(
      ({ startNativeUpdateNotice }) => {
        // Stopping before the notice code has arrived must keep it from starting at all.
        if (stopped) return;
        stop = startNativeUpdateNotice({
          slug: options.app,
          platform,
          appId: 'com.vorlenta.app',
          distribution: platform === 'ios' ? 'store' : settings.androidDistribution,
          storeUrl: null,
          slot: slotId ? () => document.getElementById(slotId) : null,
          slotOnly: Boolean(slotId),
        });
      },
      () => {},
    );
    return {
      watch: null,
      stop() {
        stopped = true;
        stop();
      },
    };
  }
  const watch = createUpdateWatch({
    busy: options.busy,
    ...(options.policy ? { policy: options.policy } : {}),
  });
  return { watch, stop: () => watch.stop() };
}

export function startMarketplaceUpdateWatch(): void {
  const { watch } = startUpdateWatch({
    app: 'marketplace',
    // Reads the address at each call, so the answer follows the user from screen to screen.
    busy: () => isBusyPath(window.location.pathname),
  });
  if (watch) registerAppWorker(watch);
}
