/*
 * Drives the idle helpers by hand: the browser's idle callbacks, animation frames and paint
 * observer are replaced with fakes that mostly just keep the callbacks they are given. A test then
 * fires the load event, a frame, a paint entry or an idle moment in turn and checks what has run
 * between the steps. The fakes sit on the shared globals, so they must be in place before a helper
 * is called and be removed again after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  afterLargestPaint,
  afterLoad,
  afterPaint,
  FIRST_SCREEN_HOLD_MS,
} from './idle';

// Puts back spies such as the one on `readyState`. Stubbed globals are not covered by this, hence
// the separate `unstubAllGlobals` calls.
afterEach(() => vi.restoreAllMocks());

describe('afterLoad', () => {
  it('waits for the load event, then for an idle moment', () => {
    // Set before the call, because `afterLoad` reads the state once, at the start; anything but
    // `complete` makes it listen for the load event.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const idle = vi.fn<(work: IdleRequestCallback) => number>(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    afterLoad(work);
    expect(idle).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    dispatchEvent(new Event('load'));
    expect(idle).toHaveBeenCalledTimes(1);
    // The fake never calls back by itself, so the test hands the stored callback its idle moment.
    idle.mock.calls[0]?.[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(work).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('runs nothing once cancelled before the page has loaded', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const idle = vi.fn(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const cancel = afterLoad(vi.fn());
    cancel();
    dispatchEvent(new Event('load'));
    expect(idle).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('afterPaint', () => {
  function frames() {
    const waiting = new Map<number, FrameRequestCallback>();
    let last = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      waiting.set(++last, callback);
      return last;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => waiting.delete(handle));
    return () => {
      // Copied and cleared before any callback runs: `afterPaint` asks for its second frame inside
      // the first, and iterating the live map would run both in one step.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(0);
    };
  }

  it('waits for the frame that draws the page, the next one, then an idle moment', () => {
    const nextFrame = frames();
    const idle = vi.fn<(work: IdleRequestCallback) => number>(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    afterPaint(work);
    nextFrame();
    expect(idle).not.toHaveBeenCalled();
    nextFrame();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(work).not.toHaveBeenCalled();
    idle.mock.calls[0]?.[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(work).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('runs nothing once cancelled between the frames', () => {
    const nextFrame = frames();
    const idle = vi.fn(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const cancel = afterPaint(vi.fn());
    nextFrame();
    // By now the first frame has run and the second is waiting, so the cancel must use the newer
    // handle; with the first one, the work would still be queued by the next frame.
    cancel();
    nextFrame();
    expect(idle).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('afterFirstScreen', () => {
  it('holds the work for a while after the load, then waits for an idle moment', () => {
    vi.useFakeTimers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    // An idle moment is a zero-delay timer here, so the fake clock drives both the idle waits and
    // the hold between them.
    const idle = vi.fn<(work: IdleRequestCallback) => number>((work) => setTimeout(work, 0));
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const work = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(work);
    afterFirstScreen(cancelled)();
    vi.advanceTimersByTime(FIRST_SCREEN_HOLD_MS - 1);
    expect(work).not.toHaveBeenCalled();
    // Takes the clock from 1999 to 2049 ms: past the end of the 2000 ms hold, with room for the
    // idle timer that is queued only then.
    vi.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});

describe('afterLargestPaint', () => {
  type Entry = { element: Element | null; size: number };
  // With `supported` false the list of entry types is empty, which sends `afterLargestPaint` down
  // its plain `afterPaint` path.
  function paints(supported = true) {
    const observers: Array<(entries: Entry[]) => void> = [];
    class FakeObserver {
      static supportedEntryTypes = supported ? ['largest-contentful-paint'] : [];
      constructor(private readonly tell: (list: { getEntries: () => Entry[] }) => void) {}
      observe() {
        observers.push((entries) => this.tell({ getEntries: () => entries }));
      }
      /**
       * Does nothing, so entries told later still reach the callback; the helper's own `finished`
       * flag keeps the work from being queued twice.
       */
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    return (entries: Entry[]) => observers.forEach((tell) => tell(entries));
  }
  function frames() {
    const waiting: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      waiting.push(callback);
      return waiting.length;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('cancelIdleCallback', () => {});
    // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
    // call.
    return () => waiting.splice(0).forEach((callback) => callback(0));
  }
  function picture(width: number, height: number) {
    const element = document.createElement('img');
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
    return element;
  }
  // Runs only the newest idle callback, and runs it again if nothing newer was queued in between.
  const run = (idle: ReturnType<typeof vi.fn>) =>
    (idle.mock.calls.at(-1)?.[0] as IdleRequestCallback | undefined)?.({
      didTimeout: false,
      timeRemaining: () => 10,
    });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // [what the browser tells, whether the work waits past the picture's reaching the screen]
    ['the picture’s own paint, after it has reached the screen', 'own', true],
    ['a larger paint before it', 'larger', false],
    ['a smaller paint only, and then none', 'smaller', true],
  ] as const)('given %s', (_, told, waitsPastScreen) => {
    const tell = paints();
    const nextFrame = frames();
    const idle = vi.fn(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const cover = picture(400, 200);
    const work = vi.fn();
    afterLargestPaint(cover, work);
    if (told === 'larger') tell([{ element: null, size: 400 * 300 }]);
    if (told === 'smaller') tell([{ element: null, size: 100 }]);
    nextFrame();
    nextFrame();
    // The check once the picture is on the screen, then the work if the check let it go.
    run(idle);
    // The picture shows 400 × 200 = 80000 pixels. A larger paint of 120000 lets the check finish
    // and queue the work, which this call runs. With 100, or nothing told, the check fails and
    // merely runs once more.
    run(idle);
    expect(work).toHaveBeenCalledTimes(waitsPastScreen ? 0 : 1);
    if (told === 'own') {
      // The entry names the picture itself, so the work is queued at once, with no further frame.
      tell([{ element: cover, size: 400 * 200 }]);
      run(idle);
      expect(work).toHaveBeenCalledTimes(1);
    }
  });

  it('stops waiting once the diner presses, and runs as afterPaint where nothing is told', () => {
    paints();
    frames();
    const idle = vi.fn(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    afterLargestPaint(picture(400, 200), work);
    // No frame is ever advanced in this half, so the press alone can have queued the idle callback
    // run next.
    dispatchEvent(new Event('pointerdown'));
    run(idle);
    expect(work).toHaveBeenCalledTimes(1);

    paints(false);
    const nextFrame = frames();
    const plain = vi.fn();
    // Forgets the first half's callbacks, so `run` cannot pick up the old work if the new one was
    // never queued.
    idle.mockClear();
    afterLargestPaint(picture(400, 200), plain);
    nextFrame();
    nextFrame();
    run(idle);
    expect(plain).toHaveBeenCalledTimes(1);
  });
});
