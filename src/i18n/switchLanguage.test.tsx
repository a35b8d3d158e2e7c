/*
 * Checks what a language switch shows while translations are still loading, when another switch
 * overtakes it and when a chunk fails. The first case uses the module instance imported at the top
 * and must find Arabic not yet loaded in it. The two later cases reset the module registry and
 * import a fresh instance, so texts fetched earlier cannot hide a missing load.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { translate, switchLanguage } from './i18n';
import { useLanguage } from './useLanguage';

// Each case needs translations that have not been loaded yet in this module instance.
describe('the first switch away from English', () => {
  it('draws a subscribed screen again once the texts have arrived', async () => {
    function Probe() {
      useLanguage();
      return <p>{translate('mp.common.back')}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('Back')).toBeTruthy();
    let switching: Promise<void> = Promise.resolve();
    // The promise is kept instead of awaited, so the next check sees the screen between the switch
    // and the arrival of the texts.
    void act(() => {
      switching = switchLanguage('ar');
    });
    // Drawn in Arabic already, with English texts while the chunk loads.
    expect(screen.getByText('Back')).toBeTruthy();
    await act(() => switching);
    expect(screen.getByText('رجوع')).toBeTruthy();
  });

  it('lets a later switch win over one still loading', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    const slow = fresh.switchLanguage('ar');
    await fresh.switchLanguage('en');
    // Waiting for the overtaken load lets it finish last, which is when it could wrongly put
    // Arabic back.
    await slow;
    expect(fresh.currentLanguageCode()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });
});

describe('a translation chunk that fails to load', () => {
  it('keeps English texts in the new language and tells the update watch', async () => {
    vi.resetModules();
    vi.doMock('./catalogues/marketplace/fr', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./i18n');
    const chunkErrors = vi.fn();
    window.addEventListener('vorlenta:chunk-error', chunkErrors);

    await fresh.switchLanguage('fr');
    expect(fresh.currentLanguageCode()).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
    expect(fresh.translate('mp.common.back')).toBe('Back');
    expect(chunkErrors).toHaveBeenCalledTimes(1);

    // With the mock gone, repeating the same switch must fetch again: a failed load may not count
    // as done.
    vi.doUnmock('./catalogues/marketplace/fr');
    await fresh.switchLanguage('fr');
    expect(fresh.translate('mp.common.back')).toBe('Retour');
    window.removeEventListener('vorlenta:chunk-error', chunkErrors);
  });
});
