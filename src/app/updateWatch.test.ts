/*
 * Checks how a page decides that it runs an old build, and how the watch then shows a notice and
 * reloads. The first group calls the pure helpers with plain data. The second builds a real watch
 * on fake timers with injected storage, reload and build description, so that moving the clock
 * stands for waiting. What a test finds on the page comes from the real notice code, and the
 * page's own event listeners are exercised by dispatching events on the window. Each watch has to
 * be stopped before the next test, since it listens on the shared window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createUpdateWatch,
  isPageStale,
  pageEntries,
  readBuildDescription,
  triedKey,
  updateNoticeId,
  type BuildDescription,
  type UpdateStorage,
  type UpdateWatch,
} from './updateWatch';

describe('staleness', () => {
  // Columns are the row's name, the page's scripts, the published description and the expected
  // answer. The order of the published list does not matter, and a missing or empty side means
  // there is nothing to compare, so the page counts as current.
  it.each<[string, string[], BuildDescription | null, boolean]>([
    [
      'entry missing from the new build',
      ['assets/a.js'],
      { build: 'b', entries: ['assets/b.js'] },
      true,
    ],
    [
      'entry still listed, among others',
      ['assets/a.js'],
      { build: 'b', entries: ['assets/b.js', 'assets/a.js'] },
      false,
    ],
    ['empty entries never make a page stale', ['assets/a.js'], { build: 'b', entries: [] }, false],
    ['a page with no entries under /build/', [], { build: 'b', entries: ['assets/b.js'] }, false],
    ['no description', ['assets/a.js'], null, false],
  ])('%s', (_name, page, description, stale) => {
    expect(isPageStale(page, description)).toBe(stale);
  });

  // A non-string entry is dropped and the rest kept, while a wrong type for the build or for the
  // list as a whole rejects the description.
  it.each([
    [
      { build: 'b1', entries: ['assets/x.js', 4, null] },
      { build: 'b1', entries: ['assets/x.js'] },
    ],
    [{ build: 7, entries: [] }, null],
    [{ build: 'b1' }, null],
    [{ build: 'b1', entries: 'assets/x.js' }, null],
    ['b1', null],
    [null, null],
  ])('reads the build description %j', (raw, read) => {
    expect(readBuildDescription(raw)).toEqual(read);
  });

  it('takes page entries from module scripts below /build/ only', () => {
    // A parsed document holds the scripts without loading them.
    const doc = new DOMParser().parseFromString(
      `
      <script type="module" src="/build/assets/index-1.js"></script>
      <script type="module" src="https://cdn.example/other/build/assets/vendor.js"></script>
      <script type="module" src="/local/app.js"></script>
      <script src="/build/assets/classic.js"></script>`,
      'text/html',
    );
    // The second script counts although it sits on another host and below a prefix: only the part
    // of its path after '/build/' is kept. The third has no such part, and the fourth is not a
    // module script.
    expect(pageEntries(doc)).toEqual(['assets/index-1.js', 'assets/vendor.js']);
  });
});

/**
 * Exposes its map beside the storage methods, so that a test can plant a marker before the watch
 * starts and read it afterwards.
 */
function memoryStorage(): UpdateStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key reads as null, not undefined, as the storage interface promises.
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

describe('update watch', () => {
  const newer: BuildDescription = { build: 'B', entries: ['assets/new.js'] };
  let watch: UpdateWatch | null = null;
  let busy = false;

  beforeEach(() => {
    vi.useFakeTimers();
    busy = false;
    // The page-wide idle clock starts at the last interaction.
    window.dispatchEvent(new Event('pointerdown'));
    // No other tab answers in these tests.
    vi.stubGlobal('BroadcastChannel', undefined);
  });
  afterEach(() => {
    // Stopping comes before the real timers return, because the intervals were made by the fake
    // clock and have to be cleared through it.
    watch?.stop();
    watch = null;
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The page is given one script, old.js, so the 'newer' description, which lists new.js, makes it
  // stale, and null leaves it current. The watch checks as soon as it is created, which is why
  // tests advance by 0 ms to let that first answer arrive.
  function start(description: BuildDescription | null, storage = memoryStorage()) {
    const fetchBuild = vi.fn(() => Promise.resolve(description));
    const reload = vi.fn();
    watch = createUpdateWatch({
      busy: () => busy,
      fetchBuild,
      reload,
      entries: () => ['assets/old.js'],
      storage,
    });
    return { fetchBuild, reload, storage };
  }

  it('shows the notice and reloads once the page has been idle for 20 s', async () => {
    const { reload, storage } = start(newer);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById(updateNoticeId)?.textContent).toContain(
      'A new version is ready',
    );
    // The first quiet attempt has already run by now, and was held back because the pointer event
    // was 0 ms ago.
    expect(reload).not.toHaveBeenCalled();
    // The quiet retry runs every 30 s; by then the page is idle.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(storage.map.get(triedKey)).toBe('B');
  });

  it('a visible page interacted with 19 s before the attempt holds; 20 s reloads', async () => {
    const { reload } = start(newer);
    await vi.advanceTimersByTimeAsync(11_000);
    window.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(19_000); // retry at 30 s, 19 s after the key
    expect(reload).not.toHaveBeenCalled();
    // The next retry falls at 60 s, 49 s after the key press.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a waiting worker is a newer build: the quiet reload puts it in charge first', async () => {
    // The published build is the page's own; only the worker is newer.
    const { reload } = start(null);
    // A bare event target stands in for the worker container, as the watch only needs to hear
    // 'controllerchange' from it.
    const container = new EventTarget();
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
    const waiting = {
      postMessage: vi.fn(() => {
        // Answers 50 ms after the message, so the test can look at the moment between the message
        // and the reload.
        setTimeout(() => container.dispatchEvent(new Event('controllerchange')), 50);
      }),
    };
    watch!.useRegistration({
      update: vi.fn(() => Promise.resolve()),
      waiting,
    } as unknown as ServiceWorkerRegistration);
    await vi.advanceTimersByTimeAsync(0);
    expect(watch!.isStale()).toBe(false);
    watch!.workerWaiting();
    expect(watch!.isStale()).toBe(true);
    expect(document.getElementById(updateNoticeId)?.textContent).toContain(
      'A new version is ready',
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    // The message has gone out but the worker has not taken charge yet, so the reload is still
    // waiting.
    expect(reload).not.toHaveBeenCalled();
    // The reload follows the new worker taking charge, well before the 3 s the wait allows.
    await vi.advanceTimersByTimeAsync(100);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads by itself while busy; the button still reloads', async () => {
    busy = true;
    const { reload } = start(newer);
    // Covers four quiet retries at 30 s each, all held back by the busy check.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reload).not.toHaveBeenCalled();
    document.querySelector<HTMLButtonElement>(`#${updateNoticeId} button`)?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a build already tried once shows the notice but does not reload again', async () => {
    const storage = memoryStorage();
    // Same build name as in the 'newer' description, as if an earlier reload for it had left the
    // page stale.
    storage.map.set(triedKey, 'B');
    const { reload } = start(newer, storage);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(document.getElementById(updateNoticeId)).not.toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a current page clears the marker and shows nothing', async () => {
    const storage = memoryStorage();
    storage.map.set(triedKey, 'A');
    const { reload } = start({ build: 'A', entries: ['assets/old.js'] }, storage);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.map.has(triedKey)).toBe(false);
    expect(document.getElementById(updateNoticeId)).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('two checks within 15 s make one request; a chunk error always makes one', async () => {
    const { fetchBuild } = start(null);
    await vi.advanceTimersByTimeAsync(0);
    // Still at 0 ms after the first check, so the throttle drops this one.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchBuild).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('vorlenta:chunk-error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchBuild).toHaveBeenCalledTimes(2);
    // The periodic check is due 600 s after the watch was created, which adds exactly one request.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fetchBuild).toHaveBeenCalledTimes(3);
  });

  it('stop removes the notice and ends the timers', async () => {
    const { fetchBuild, reload } = start(newer);
    await vi.advanceTimersByTimeAsync(0);
    watch?.stop();
    expect(document.getElementById(updateNoticeId)).toBeNull();
    // Two check periods and forty retry periods, in which a timer left running would show up.
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(fetchBuild).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
