/*
 * Checks the mosaic's timing, its late loading of hidden pictures, its pause control and its
 * accessibility attributes. Fake timers drive the clock, and a stubbed matchMedia decides whether
 * reduced motion is on. Most checks read the data-shown flag of each tile's two images, so they
 * depend on the markup and not on the fading classes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_HOLD_MS } from '../shared/idle';
import { MosaicPauseButton, PhotoMosaic } from './PhotoMosaic';

/**
 * Call it before rendering: the tiles read the setting in an effect and the pause button reads it
 * while drawing, and neither listens for later changes.
 */
function stubReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/** Which photo of each tile shows: 0 for the first of its pair, 1 for the second. */
function shown(container: Element): number[] {
  // Tiles come in document order, which is the order of MOSAIC_DELAYS_MS. A tile with no image
  // marked as shown would give -1.
  return [...container.querySelectorAll('[aria-hidden="true"] > div')].map((tile) =>
    [...tile.querySelectorAll('img')].findIndex((img) => img.dataset.shown === 'true'),
  );
}

/**
 * act lets the state changes made by the timers reach the DOM before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so that the tiles clear their timers while the fake clock is still
  // installed.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('PhotoMosaic', () => {
  // With delays of 0, 2200, 4200 and 1200 ms, the first swaps fall at 6500, 8700, 10700 and 7700
  // ms. The steps below stop at 6499, 6500, 7700, 8700, 10700 and 13000 ms, where the first tile
  // swaps back.
  it('swaps each tile every 6500 ms after its own delay, so they never change together', async () => {
    stubReducedMotion(false);
    const { container } = render(<PhotoMosaic />);
    expect(shown(container)).toEqual([0, 0, 0, 0]);
    await advance(6499);
    expect(shown(container)).toEqual([0, 0, 0, 0]);
    await advance(1);
    expect(shown(container)).toEqual([1, 0, 0, 0]);
    await advance(1200);
    expect(shown(container)).toEqual([1, 0, 0, 1]);
    await advance(1000);
    expect(shown(container)).toEqual([1, 1, 0, 1]);
    await advance(2000);
    expect(shown(container)).toEqual([1, 1, 1, 1]);
    await advance(2300);
    expect(shown(container)).toEqual([0, 1, 1, 1]);
  });

  it('asks for the hidden picture of each pair only once the first screen has drawn', async () => {
    stubReducedMotion(false);
    const { container } = render(<PhotoMosaic />);
    const asked = () =>
      [...container.querySelectorAll('[aria-hidden="true"] > div')].map((tile) =>
        [...tile.querySelectorAll('img')].map((img) => img.hasAttribute('src')),
      );
    expect(asked()).toEqual(Array(4).fill([true, false]));
    // Long before the first swap, which needs them.
    await advance(FIRST_SCREEN_HOLD_MS + 1_000);
    expect(asked()).toEqual(Array(4).fill([true, true]));
    expect(shown(container)).toEqual([0, 0, 0, 0]);
  });

  it('never swaps when reduced motion is asked for', async () => {
    stubReducedMotion(true);
    const { container } = render(<PhotoMosaic />);
    // Long enough for nine swaps of the first tile if its timers were running.
    await advance(60_000);
    expect(shown(container)).toEqual([0, 0, 0, 0]);
  });

  it('stops changing while paused and starts again when played', async () => {
    stubReducedMotion(false);
    function Onboarding() {
      const [paused, setPaused] = useState(false);
      return (
        <>
          <MosaicPauseButton paused={paused} onToggle={() => setPaused((now) => !now)} />
          <PhotoMosaic paused={paused} />
        </>
      );
    }
    const { container } = render(<Onboarding />);
    await advance(6500);
    expect(shown(container)).toEqual([1, 0, 0, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Pause the pictures' }));
    await advance(60_000);
    expect(shown(container)).toEqual([1, 0, 0, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Play the pictures' }));
    // Pausing clears the timers but keeps the picture in front. Playing starts the delay and the
    // full interval anew, so after 6500 ms only the first tile has turned, from 1 back to 0; the
    // next would follow 1200 ms later.
    await advance(6500);
    expect(shown(container)).toEqual([0, 0, 0, 0]);
  });

  it('offers no pause control when nothing moves', () => {
    stubReducedMotion(true);
    render(<MosaicPauseButton paused={false} onToggle={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is hidden from assistive technology', () => {
    stubReducedMotion(false);
    const { container } = render(<PhotoMosaic />);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect([...container.querySelectorAll('img')].every((img) => img.alt === '')).toBe(true);
  });
});
