/*
 * Checks that a crash while drawing one restaurant's page clears that restaurant's menu from
 * memory and from the response cache, leaves another restaurant's entry alone, and still reaches
 * the outer error boundary.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { apiClient } from '../../api/client';
import { responseCache } from '../../api/responseCache';
import { AppErrorBoundary } from '../../app/AppErrorBoundary';
import { cachedMenu, fetchMenu, menuCacheKey } from '../../ordering/menuLoader';
import { ForgetMenuOnCrash } from './ForgetMenuOnCrash';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('drawing failed');
}

it('drops the menu copies of a page that crashed and still shows the crash screen', async () => {
  vi.spyOn(apiClient, 'get').mockResolvedValue({ restaurant: { name: 'Luca' }, menu: {} });
  // Goes through the mocked `get`, so no request leaves the test.
  await responseCache.write(menuCacheKey('9'), await fetchMenu('9'));
  await responseCache.write(menuCacheKey('10'), { menu: {} });
  vi.spyOn(console, 'error').mockImplementation(() => {});

  render(
    <AppErrorBoundary>
      <ForgetMenuOnCrash restaurantId="9">
        <Broken />
      </ForgetMenuOnCrash>
    </AppErrorBoundary>,
  );

  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(cachedMenu('9')).toBeNull();
  // Polled because `componentDidCatch` starts `forgetMenu` without waiting for it, so the stored
  // copy may outlast the render.
  await vi.waitFor(async () => expect(await responseCache.read(menuCacheKey('9'))).toBeNull());
  // Another restaurant's copy had nothing to do with it.
  expect(await responseCache.read(menuCacheKey('10'))).not.toBeNull();
});
