import {
  capacitorBridge,
  type AppInformation,
  type Bridge,
  type NativeResponse,
  type PlatformName,
} from './bridge';

export type { AppInformation, Bridge, NativeResponse, PlatformName } from './bridge';

let bridge: Bridge = capacitorBridge;

/** Tests drive the installed-app branches through a fake bridge. */
export function replaceBridgeForTesting(fake: Bridge): () => void {
  const previous = bridge;
  bridge = fake;
  return () => {
    bridge = previous;
  };
}

export function isNativePlatform(): boolean {
  return bridge.isNative();
}

export function platformName(): PlatformName {
  return bridge.isNative() ? bridge.platform() : 'web';
}

/**
 * The installed app's page keeps one scale, as the platform's own screens do; the system's text
 * size still applies there. A web page stays free to zoom.
 */
function fixViewportScale(): void {
  const viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!viewport || /user-scalable/.test(viewport.content)) return;
  viewport.content = `${viewport.content}, maximum-scale=1, user-scalable=no`;
}

/** In the installed app: marks the page with the platform, fixes its scale and runs the shell's set-up. */
export async function markPlatform(): Promise<void> {
  if (!bridge.isNative()) return;
  document.documentElement.setAttribute('data-native', bridge.platform());
  fixViewportScale();
  await bridge.setUpShell();
}

export async function finishPlatformStartup(): Promise<void> {
  if (!bridge.isNative()) return;
  try {
    await bridge.finishStartup();
  } catch {
    // The closing step's result is not used.
  }
}

/** Links that open the installed app; on the web nothing is registered. */
export function listenToAppLinks(listener: (url: string) => void): () => void {
  if (!bridge.isNative()) return () => {};
  let removed = false;
  let remove: (() => void) | null = null;
  bridge.onAppLink(listener).then(
    (remover) => {
      if (removed) remover();
      else remove = remover;
    },
    () => {},
  );
  return () => {
    removed = true;
    remove?.();
  };
}

export async function appInformation(): Promise<AppInformation | null> {
  if (!bridge.isNative()) return null;
  try {
    return await bridge.appInformation();
  } catch {
    return null;
  }
}

/** A GET through the installed app's native HTTP client; null on the web or on failure. */
export async function nativeGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<NativeResponse | null> {
  if (!bridge.isNative()) return null;
  try {
    return await bridge.nativeGet(url, headers);
  } catch {
    return null;
  }
}

/**
 * Opens an address outside the app: the system browser in the installed app, the page itself on
 * the web. Only http(s) addresses are opened; anything else could run script in the app.
 */
export async function openExternal(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (bridge.isNative()) {
    await bridge.openInBrowser(parsed.toString());
  } else {
    window.location.assign(parsed.toString());
  }
  return true;
}

/** Secret records (the session) live in the platform's secure storage in the installed app. */
export const secureStore = {
  available: (): boolean => bridge.isNative(),
  get: (key: string): Promise<string | null> => bridge.secureGet(key),
  set: (key: string, value: string | null): Promise<void> => bridge.secureSet(key, value),
};

/** The bridge in use, for the platform's own modules that load apart from this one. */
export function activeBridge(): Bridge {
  return bridge;
}
