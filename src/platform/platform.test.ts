/*
 * Runs the platform helpers, external opening and app visibility against a fake bridge, so that
 * both the web and the installed-app branches execute without a phone shell. Each test swaps its
 * bridge in through `useBridge`, calls the exported function and then looks at the document, the
 * returned value or the bridge's spies. The helpers keep their state at module level and also
 * change the page's root element and viewport tag, so `afterEach` has to put all three back before
 * the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from './bridge';
import {
  appInformation,
  listenToAppLinks,
  markPlatform,
  openExternal,
  platformName,
  replaceBridgeForTesting,
} from './platform';
import { isAppVisible, onAppVisibility } from './visibility';

/**
 * The overrides are spread last, so a test replaces just the call it is about. `onActiveChange` is
 * left out of the defaults, and a test of pause and resume must supply it, or the visibility code
 * falls back to importing the Capacitor app plugin.
 */
function fakeBridge(native: boolean, overrides: Partial<Bridge> = {}): Bridge {
  return {
    isNative: () => native,
    platform: () => (native ? 'android' : 'web'),
    onAppLink: vi.fn(() => Promise.resolve(() => {})),
    appInformation: () => Promise.resolve({ build: '42', version: '1.4.0' }),
    nativeGet: () => Promise.reject(new Error('no native client')),
    openInBrowser: vi.fn(() => Promise.resolve()),
    secureGet: () => Promise.resolve(null),
    secureSet: () => Promise.resolve(),
    setUpShell: vi.fn(() => Promise.resolve()),
    finishStartup: () => Promise.resolve(),
    ...overrides,
  };
}

let restore: (() => void) | null = null;
/**
 * Call it once per test: a second call overwrites `restore` with a function that leads back to the
 * first fake, not to the real bridge.
 */
function useBridge(bridge: Bridge): Bridge {
  restore = replaceBridgeForTesting(bridge);
  return bridge;
}

const pageViewport = 'width=device-width, initial-scale=1, viewport-fit=cover';

/**
 * Creates the tag when the test document has none, because `fixViewportScale` returns without
 * doing anything if it finds no viewport tag.
 */
function viewportMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.append(meta);
  }
  return meta;
}

afterEach(() => {
  restore?.();
  restore = null;
  document.documentElement.removeAttribute('data-native');
  // A content that already holds `user-scalable` is skipped by `fixViewportScale`, so a leftover
  // from one test would hide whether the next one changed anything.
  viewportMeta().content = pageViewport;
});

describe('platform answers', () => {
  it('on the web answers web, registers nothing and leaves the page free to zoom', async () => {
    const bridge = useBridge(fakeBridge(false));
    viewportMeta().content = pageViewport;
    await markPlatform();
    expect(viewportMeta().content).toBe(pageViewport);
    expect(platformName()).toBe('web');
    expect(document.documentElement.hasAttribute('data-native')).toBe(false);
    expect(bridge.setUpShell).not.toHaveBeenCalled();
    listenToAppLinks(() => {});
    expect(bridge.onAppLink).not.toHaveBeenCalled();
    expect(await appInformation()).toBeNull();
  });

  // The scale settings are appended to the page's own viewport content, so `viewport-fit=cover`
  // and the rest must survive in front of them.
  it('in the installed app marks the page, fixes its scale and runs the shell set-up', async () => {
    const bridge = useBridge(fakeBridge(true));
    viewportMeta().content = pageViewport;
    await markPlatform();
    expect(viewportMeta().content).toBe(`${pageViewport}, maximum-scale=1, user-scalable=no`);
    expect(platformName()).toBe('android');
    expect(document.documentElement.getAttribute('data-native')).toBe('android');
    expect(bridge.setUpShell).toHaveBeenCalledOnce();
    expect(await appInformation()).toEqual({ build: '42', version: '1.4.0' });
  });

  it('a failing app information call answers none', async () => {
    useBridge(fakeBridge(true, { appInformation: () => Promise.reject(new Error('no plugin')) }));
    expect(await appInformation()).toBeNull();
  });

  // Covers the gap between asking for the listener and getting its remover. `stop` runs while
  // `remove` is still null and can only set the `removed` flag; the late remover must then be
  // called as soon as it arrives, or the listener would stay registered.
  it('removes an app-link listener even when removed before registration finished', async () => {
    const remover = vi.fn();
    let finish: (remove: () => void) => void = () => {};
    useBridge(
      fakeBridge(true, {
        onAppLink: () =>
          new Promise((resolve) => {
            // The promise executor runs synchronously, so `finish` is already the real resolver
            // when `listenToAppLinks` returns.
            finish = resolve;
          }),
      }),
    );
    const stop = listenToAppLinks(() => {});
    stop();
    finish(remover);
    // The remover is called in a `then` callback, which runs as a microtask after `finish`, so the
    // test yields before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(remover).toHaveBeenCalledOnce();
  });
});

describe('openExternal', () => {
  // All four parse as valid URLs, so it is the protocol check that refuses them and not the
  // parser's exception. The last one shows that a custom app scheme is refused as well.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'vorlenta://orders/1',
  ])('refuses %s', async (url) => {
    const bridge = useBridge(fakeBridge(true));
    expect(await openExternal(url)).toBe(false);
    expect(bridge.openInBrowser).not.toHaveBeenCalled();
  });

  it('opens web addresses in the system browser of the installed app', async () => {
    const bridge = useBridge(fakeBridge(true));
    expect(await openExternal('https://pay.example/checkout?s=1')).toBe(true);
    expect(bridge.openInBrowser).toHaveBeenCalledWith('https://pay.example/checkout?s=1');
  });
});

describe('app visibility', () => {
  it('follows the installed app pausing and resuming, also after every listener left', async () => {
    let shell: ((active: boolean) => void) | null = null;
    useBridge(
      fakeBridge(true, {
        onActiveChange: (listener) => {
          shell = listener;
          return Promise.resolve(() => {});
        },
      }),
    );
    const seen: boolean[] = [];
    const stop = onAppVisibility((visible) => seen.push(visible));
    // The listener reached the fake synchronously inside `onAppVisibility`, so `shell` is set by
    // now.
    shell!(false);
    expect(isAppVisible()).toBe(false);
    stop();
    // No listener is left at this point, yet the lasting watch still has to clear the paused
    // state. If it were dropped together with the last listener, `isAppVisible` would stay false.
    shell!(true);
    expect(isAppVisible()).toBe(true);
    const again = onAppVisibility((visible) => seen.push(visible));
    shell!(false);
    shell!(true);
    again();
    // The first false comes from the first listener. The resume after `stop` is not recorded, and
    // the second listener adds false and true.
    expect(seen).toEqual([false, false, true]);
  });
});
