/**
 * What the native shell puts on the page before any script runs. Reading it directly keeps the
 * Capacitor runtime out of the web bundle; the runtime loads with the first plugin call.
 */
interface ShellGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  isPluginAvailable?: (name: string) => boolean;
}

export function nativeShell(): ShellGlobal | undefined {
  return (globalThis as { Capacitor?: ShellGlobal }).Capacitor;
}

export type NativePlatform = 'ios' | 'android';
export type PlatformName = NativePlatform | 'web';

export interface AppInformation {
  /** The native build number, as text. */
  build: string;
  version: string;
}

export interface NativeResponse {
  status: number;
  /** The body: parsed JSON, or text. */
  data: unknown;
}

/** What the app asks of the phone bridge. A fake one stands in for it in tests. */
export interface Bridge {
  isNative(): boolean;
  platform(): PlatformName;
  /** Listens to links that open the app; resolves to the remover. */
  onAppLink(listener: (url: string) => void): Promise<() => void>;
  appInformation(): Promise<AppInformation | null>;
  /** A GET through the shell's own HTTP client, which no page cache or CORS rule stands in. */
  nativeGet(url: string, headers: Record<string, string>): Promise<NativeResponse>;
  openInBrowser(url: string): Promise<void>;
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string | null): Promise<void>;
  /** The shell's own set-up before the app reads its records. */
  setUpShell(): Promise<void>;
  /** The shell's closing start-up step, once the first screen is mounted. */
  finishStartup(): Promise<void>;
  /**
   * The app going to the background (false) and coming back (true); resolves to the remover.
   * Left out, the installed app's own pause and resume events are used (platform/visibility.ts).
   */
  onActiveChange?(listener: (active: boolean) => void): Promise<() => void>;
}

// Plugins load only in the installed app, so the web bundle never carries them.
const app = () => import('@capacitor/app').then((module) => module.App);
const browser = () => import('@capacitor/browser').then((module) => module.Browser);
const secure = () =>
  import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

export const capacitorBridge: Bridge = {
  isNative: () => nativeShell()?.isNativePlatform?.() === true,
  platform: () => {
    const name = nativeShell()?.getPlatform?.();
    return name === 'ios' || name === 'android' ? name : 'web';
  },
  async onAppLink(listener) {
    const handle = await (await app()).addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  },
  async appInformation() {
    const info = await (await app()).getInfo();
    return { build: info.build, version: info.version };
  },
  async nativeGet(url, headers) {
    const { CapacitorHttp } = await import('@capacitor/core');
    const response = await CapacitorHttp.get({ url, headers });
    return { status: response.status, data: response.data as unknown };
  },
  async openInBrowser(url) {
    await (await browser()).open({ url });
  },
  async secureGet(key) {
    return (await secure()).getItem(key);
  },
  async secureSet(key, value) {
    const storage = await secure();
    if (value === null) await storage.removeItem(key);
    else await storage.setItem(key, value);
  },
  async setUpShell() {
    document.documentElement.classList.add('native-shell');
  },
  async finishStartup() {
    // The native splash hides itself once the web view has painted.
  },
};
