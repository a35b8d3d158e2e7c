/*
 * Checks when a share sheet is offered, that sharing stays silent on failure, and what copying
 * reports. The path is chosen by the plugin override: a fake takes the installed-app path, null
 * forces the web path, and with no override the shell's global decides. Browser features are
 * stubbed on `navigator` and undone in `afterEach`, while the override is module state and is
 * undone by each test's own `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText, hasShareSheet, replaceSharePluginForTesting, shareLink } from './share';

const content = { title: 'Vorlenta', text: 'Golden Dragon', url: 'https://vorlenta.example/j' };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the share sheet', () => {
  it('uses the bridge plugin in the installed app and ignores a dismissed sheet', async () => {
    // The plugin rejects when the sheet is dismissed, and `shareLink` must still resolve, since
    // its callers get no failure to handle.
    const share = vi.fn().mockRejectedValue(new Error('Share canceled'));
    const restore = replaceSharePluginForTesting({ share });
    try {
      expect(hasShareSheet()).toBe(true);
      await expect(shareLink(content)).resolves.toBeUndefined();
      expect(share).toHaveBeenCalledWith(content);
    } finally {
      restore();
    }
  });

  // The first shell answers true for the name `Share` alone, so asking for any other plugin name
  // would fail that case.
  it.each([
    [{ isNativePlatform: () => true, isPluginAvailable: (name: string) => name === 'Share' }, true],
    [{ isNativePlatform: () => true, isPluginAvailable: () => false }, false],
  ])('in the installed app, asks the shell whether its share plugin is there', (shell, offered) => {
    vi.stubGlobal('Capacitor', shell);
    // Without a browser share function the web fallback cannot answer true, which leaves the
    // shell's answer as the deciding one.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    expect(hasShareSheet()).toBe(offered);
  });

  it.each([
    ['offers one', async () => {}, true],
    ['has none', undefined, false],
  ])('on the web, follows the browser, which %s', (_case, share, offered) => {
    // Null is different from undefined here: it says there is no plugin and skips the look at the
    // shell.
    const restore = replaceSharePluginForTesting(null);
    vi.stubGlobal('navigator', { ...navigator, share });
    try {
      expect(hasShareSheet()).toBe(offered);
    } finally {
      restore();
    }
  });

  it('on the web, a refused share is silent too', async () => {
    const restore = replaceSharePluginForTesting(null);
    const share = vi.fn().mockRejectedValue(new DOMException('Cancelled', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, share });
    try {
      await expect(shareLink(content)).resolves.toBeUndefined();
      expect(share).toHaveBeenCalledWith(content);
    } finally {
      restore();
    }
  });
});

describe('copying', () => {
  // The result must follow the outcome of the write, so a rejected write becomes false instead of
  // an exception.
  it.each([
    ['writes', vi.fn().mockResolvedValue(undefined), true],
    ['refuses', vi.fn().mockRejectedValue(new DOMException('Denied', 'NotAllowedError')), false],
  ])('says whether the clipboard took the text when it %s', async (_case, writeText, copied) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    expect(await copyText('https://vorlenta.example/j')).toBe(copied);
    expect(writeText).toHaveBeenCalledWith('https://vorlenta.example/j');
  });

  // A missing clipboard object is caught before `writeText` is reached.
  it('answers false where there is no clipboard', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    expect(await copyText('x')).toBe(false);
  });
});
