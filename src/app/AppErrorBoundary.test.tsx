/*
 * Renders the boundary around a component that throws on every drawing, then presses the crash
 * screen's button. One case checks that cached answers are gone by the time the page reloads, the
 * other that a clearing which never finishes cannot block the reload. The reload is replaced by a
 * spy in both.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { responseCache } from '../api/responseCache';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'trim')");
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('crash screen', () => {
  it('forgets the stored answers, so its reload does not draw the same copy again', async () => {
    // Filled inside the reload spy, so it records the keys left at that very moment; checking
    // storage afterwards would not prove the order.
    const leftAtReload: string[] = [];
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {
      for (let index = 0; index < localStorage.length; index += 1)
        leftAtReload.push(localStorage.key(index) ?? '');
    });
    await responseCache.write('directory:51.51,-0.09:delivery', { base: [{ name: null }] });
    await responseCache.write('menu:1', { menu: null });
    localStorage.setItem('vorlenta.preferences', '{"v":1}');
    vi.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(
      screen.getByRole('heading', { level: 1, name: 'Something went wrong. Please try again.' }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Gone before the reload; the diner's own records stay.
    expect(leftAtReload).toEqual(['vorlenta.preferences']);
  });

  it('reloads even when the stored answers cannot be forgotten', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    // This promise never settles, so only the one-second cap in the boundary can lead to the
    // reload.
    vi.spyOn(responseCache, 'clear').mockReturnValue(new Promise(() => {}));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The default limit of waitFor is one second, the same as the cap, so it is raised to leave
    // room.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 2_000 });
  });
});
