/*
 * Checks that `afterLoad` holds its work until the load event and then hands it to
 * `requestIdleCallback`, or drops it once cancelled. The page's ready state and the idle callback
 * are both stubbed, so the tests decide when each stage happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterLoad } from './idle';

afterEach(() => vi.restoreAllMocks());

describe('afterLoad', () => {
  it('waits for the load event, then for an idle moment', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    // Takes the work without running it, so that being scheduled and being run can be checked
    // apart.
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
    // Removes the load listener and clears the fallback timer, so the event below finds nothing to
    // start.
    cancel();
    dispatchEvent(new Event('load'));
    expect(idle).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
