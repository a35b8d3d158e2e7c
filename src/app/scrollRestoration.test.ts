/*
 * These tests drive scroll restoration through a fake window whose page has an adjustable maximum
 * scroll. Parsing and serialising are checked as plain functions first. The class tests then call
 * `enter`, `record` and `save` in the order a navigation would, moving fake timers forward to run
 * the retries. Session storage is the state the tests share, so it is emptied before each class
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  parseScrollPositions,
  SCROLL_STORAGE_KEY,
  ScrollRestoration,
  serialiseScrollPositions,
  type ScrollWindow,
} from './scrollRestoration';

/** A window whose page can only scroll as far as its current height allows. */
function fakeWindow() {
  // At 0 each scroll request leaves `scrollY` at 0, like a page whose content has not arrived,
  // until `grow` raises the limit.
  let maxScroll = 0;
  const win = {
    scrollY: 0,
    calls: [] as number[],
    scrollTo(_x: number, y: number) {
      // The requested offset is logged before clamping, so `calls` counts attempts even when the
      // page could not move.
      win.calls.push(y);
      win.scrollY = Math.min(y, maxScroll);
    },
    setTimeout: (callback: () => void, ms: number) => window.setTimeout(callback, ms),
    clearTimeout: (handle: number) => window.clearTimeout(handle),
    grow(to: number) {
      maxScroll = to;
    },
  };
  return win satisfies ScrollWindow;
}

describe('stored scroll positions', () => {
  it('keeps the last 30 entries in first-recorded order', () => {
    const positions = new Map<string, number>();
    for (let index = 0; index < 35; index += 1) positions.set(`k${index}`, index * 10);
    // 35 keys less the 30 kept drops k0 to k4, so k5 comes first and carries its updated value.
    positions.set('k5', 999); // updating keeps the first-recorded place
    const stored = JSON.parse(serialiseScrollPositions(positions)) as Array<[string, number]>;
    expect(stored).toHaveLength(30);
    expect(stored[0]).toEqual(['k5', 999]);
    expect(stored.at(-1)).toEqual(['k34', 340]);
  });

  // In the last row only "a" and "d" survive: "b" has a text offset, 3 is no string key and "c"
  // has three items.
  it.each([
    ['not json', 0],
    ['{"a":1}', 0],
    ['[["a",1],["b","x"],[3,4],["c",2,3],["d",5]]', 2],
  ])('reads %s leniently', (text, size) => {
    expect(parseScrollPositions(text).size).toBe(size);
  });
});

describe('ScrollRestoration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
  });

  it('starts a new navigation at the top and restores the offset on a back move', () => {
    const win = fakeWindow();
    win.grow(5000);
    const restoration = new ScrollRestoration(win);
    restoration.enter('list', false);
    win.scrollY = 1200;
    restoration.record(1200);
    restoration.enter('detail', false);
    expect(win.scrollY).toBe(0);
    restoration.enter('list', true);
    expect(win.scrollY).toBe(1200);
  });

  it('retries while the page grows, for at most 40 attempts', () => {
    const win = fakeWindow();
    const restoration = new ScrollRestoration(win);
    sessionStorage.setItem(SCROLL_STORAGE_KEY, JSON.stringify([['list', 800]]));
    restoration.enter('list', true);
    // Attempts at 0, 50 and so on to 500 ms all fall short; the one at 550 ms finds the taller
    // page.
    vi.advanceTimersByTime(500);
    win.grow(2000);
    vi.advanceTimersByTime(50);
    expect(win.scrollY).toBe(800);
    const attempts = win.calls.length;
    vi.advanceTimersByTime(1000);
    expect(win.calls.length).toBe(attempts);

    const stuck = fakeWindow();
    const other = new ScrollRestoration(stuck);
    sessionStorage.setItem(SCROLL_STORAGE_KEY, JSON.stringify([['tall', 900]]));
    other.enter('tall', true);
    vi.advanceTimersByTime(5000);
    // One immediate attempt and 39 timed ones end at 1,950 ms, well inside the 5 s.
    expect(stuck.calls).toHaveLength(40);
  });

  it('cancels a pending restore when the diner navigates again', () => {
    const win = fakeWindow();
    const restoration = new ScrollRestoration(win);
    sessionStorage.setItem(SCROLL_STORAGE_KEY, JSON.stringify([['list', 800]]));
    restoration.enter('list', true);
    restoration.enter('next', false);
    win.grow(2000);
    vi.advanceTimersByTime(2000);
    expect(win.scrollY).toBe(0);
  });

  it('restores after a reload from the per-tab copy', () => {
    const first = new ScrollRestoration(fakeWindow());
    first.enter('entry', false);
    first.record(640);
    // `enter` saved before the offset was recorded, so 640 reaches storage only through this call.
    first.save();
    const win = fakeWindow();
    win.grow(3000);
    new ScrollRestoration(win).enter('entry', true);
    expect(win.scrollY).toBe(640);
  });
});
