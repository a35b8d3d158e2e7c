import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, afterLoad, afterPaint, FIRST_SCREEN_HOLD_MS } from './idle';

afterEach(() => vi.restoreAllMocks());

describe('afterLoad', () => {
  it('waits for the load event, then for an idle moment', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const idle = vi.fn<(work: IdleRequestCallback) => number>(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    afterLoad(work);
    expect(idle).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    dispatchEvent(new Event('load'));
    expect(idle).toHaveBeenCalledTimes(1);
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
    const idle = vi.fn<(work: IdleRequestCallback) => number>((work) => setTimeout(work, 0));
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const work = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(work);
    afterFirstScreen(cancelled)();
    vi.advanceTimersByTime(FIRST_SCREEN_HOLD_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
