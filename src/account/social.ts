import { settings } from '../shared/settings';
import { hasSocialPlugin, nativeSocialIdToken } from '../platform/identity';
import { isNativePlatform } from '../platform/platform';
import type { SocialConfig, SocialProvider } from './identityApi';

/** The diner dismissed the provider's sheet or pop-up; screens show nothing for it. */
export class SocialCancelled extends Error {
  override readonly name = 'SocialCancelled';
}

/** The SDK could not be set up: no digests or location were configured, or its bytes failed. */
export class SocialSetupError extends Error {
  override readonly name = 'SocialSetupError';
  readonly reason: 'not-configured' | 'unavailable';

  constructor(reason: 'not-configured' | 'unavailable', message: string) {
    super(message);
    this.reason = reason;
  }
}

/** The providers offered in-app on this platform. */
export function socialProvidersFor(config: SocialConfig | null): SocialProvider[] {
  if (!config || config.providers.length === 0) return [];
  if (isNativePlatform()) return hasSocialPlugin() ? config.providers : [];
  return config.web ? config.providers : [];
}

// The central road and the return marker are drawn and read on first paint; they live apart so
// the sign-in and return screens need not wait for the web SDK's loader.
export { rememberSocialReturn, socialStartUrl, takeSocialReturn } from './socialReturn';

// ---- The Firebase web SDK, run only after its bytes match the digests kept with the setting.

export const SDK_FILES = { app: 'firebase-app.js', auth: 'firebase-auth.js' } as const;
const APP_NAME = 'vl-social';

/** The parts of the SDK this app calls. */
interface FirebaseAppModule {
  getApps(): Array<{ name: string }>;
  initializeApp(options: Record<string, unknown>, name: string): { name: string };
}

interface FirebaseUser {
  getIdToken(): Promise<string>;
}

interface FirebaseAuthModule {
  initializeAuth(app: unknown, deps: Record<string, unknown>): unknown;
  getAuth(app: unknown): unknown;
  inMemoryPersistence: unknown;
  browserPopupRedirectResolver: unknown;
  GoogleAuthProvider: new () => { setCustomParameters(parameters: Record<string, string>): void };
  OAuthProvider: new (id: string) => { addScope(scope: string): void };
  signInWithPopup(auth: unknown, provider: unknown): Promise<{ user: FirebaseUser }>;
  signOut(auth: unknown): Promise<void>;
}

export interface WebSdk {
  auth: unknown;
  module: FirebaseAuthModule;
}

export interface SdkSource {
  /** Where the SDK files are, without a trailing slash. */
  base: string;
  /** Integrity metadata by file name, as in a script's `integrity` attribute. */
  integrity: Readonly<Record<string, string>>;
  fetch: (url: string) => Promise<Response>;
  /** Runs a module from the given address and gives its exports. */
  importModule: (url: string) => Promise<unknown>;
}

const DIGESTS = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' } as const;
type DigestName = keyof typeof DIGESTS;
const STRENGTH: DigestName[] = ['sha512', 'sha384', 'sha256'];

function base64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Whether the bytes match integrity metadata in the manner of Subresource Integrity: of the
 * digests given, only those of the strongest known algorithm count, and one of them must match.
 */
export async function matchesIntegrity(bytes: ArrayBuffer, metadata: string): Promise<boolean> {
  const wanted = new Map<DigestName, string[]>();
  for (const token of metadata.trim().split(/\s+/)) {
    const match = /^(sha256|sha384|sha512)-([A-Za-z0-9+/]+={0,2})(\?.*)?$/.exec(token);
    if (!match) continue;
    const name = match[1] as DigestName;
    wanted.set(name, [...(wanted.get(name) ?? []), match[2] ?? '']);
  }
  const strongest = STRENGTH.find((name) => wanted.has(name));
  if (!strongest) return false;
  const actual = base64(await crypto.subtle.digest(DIGESTS[strongest], bytes));
  return (wanted.get(strongest) ?? []).includes(actual);
}

// A module that still names another host after the rewrite would load code nobody checked.
const foreignImport = /\b(?:import|from|export)\s*\(?\s*["'](?:https?:)?\/\//;

async function verifiedText(source: SdkSource, file: string): Promise<string> {
  const metadata = source.integrity[file];
  if (!metadata)
    throw new SocialSetupError('not-configured', 'Firebase sign-in is not configured.');
  let bytes: ArrayBuffer;
  try {
    const response = await source.fetch(`${source.base}/${file}`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    bytes = await response.arrayBuffer();
  } catch {
    throw new SocialSetupError('unavailable', 'The sign-in module could not be loaded.');
  }
  if (!(await matchesIntegrity(bytes, metadata))) {
    throw new SocialSetupError(
      'unavailable',
      'The sign-in module did not pass its integrity check.',
    );
  }
  return new TextDecoder().decode(bytes);
}

function moduleUrl(text: string): string {
  return URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
}

/**
 * Loads the app and authentication modules from checked bytes only. The authentication module
 * imports the app module by its address; that import is pointed at the checked copy, so the
 * two share one instance and nothing unchecked runs.
 */
export async function loadWebSdk(
  source: SdkSource,
): Promise<{ app: FirebaseAppModule; auth: FirebaseAuthModule }> {
  const [appText, authText] = await Promise.all([
    verifiedText(source, SDK_FILES.app),
    verifiedText(source, SDK_FILES.auth),
  ]);
  const unchecked = () =>
    new SocialSetupError('unavailable', 'The sign-in module imports unchecked code.');
  if (foreignImport.test(appText)) throw unchecked();
  const appUrl = moduleUrl(appText);
  const linked = authText.split(`${source.base}/${SDK_FILES.app}`).join(appUrl);
  if (foreignImport.test(linked)) throw unchecked();
  const authUrl = moduleUrl(linked);
  try {
    const app = (await source.importModule(appUrl)) as FirebaseAppModule;
    const auth = (await source.importModule(authUrl)) as FirebaseAuthModule;
    return { app, auth };
  } finally {
    URL.revokeObjectURL(authUrl);
    URL.revokeObjectURL(appUrl);
  }
}

export function setUpWebSdk(
  modules: { app: FirebaseAppModule; auth: FirebaseAuthModule },
  web: Record<string, unknown>,
): WebSdk {
  const app =
    modules.app.getApps().find((candidate) => candidate.name === APP_NAME) ??
    modules.app.initializeApp(web, APP_NAME);
  let auth: unknown;
  try {
    // Nothing of a provider sign-in is kept across reloads.
    auth = modules.auth.initializeAuth(app, {
      persistence: modules.auth.inMemoryPersistence,
      popupRedirectResolver: modules.auth.browserPopupRedirectResolver,
    });
  } catch {
    // Initialised by an earlier load of this page.
    auth = modules.auth.getAuth(app);
  }
  return { auth, module: modules.auth };
}

const defaultSource = (): SdkSource => ({
  base: settings.firebaseSdkBase.replace(/\/+$/, ''),
  integrity: settings.firebaseSdkIntegrity,
  fetch: (url) => fetch(url, { credentials: 'omit', cache: 'no-cache' }),
  importModule: (url) => import(/* @vite-ignore */ url),
});

let sdkSource: () => SdkSource = defaultSource;
let sdkLoad: Promise<WebSdk> | null = null;

/** Tests point the SDK at local stand-ins. */
export function replaceSdkSourceForTesting(source: SdkSource | null): void {
  sdkSource = source ? () => source : defaultSource;
  sdkLoad = null;
}

/** Starts the one shared load of the web SDK; a failed load is forgotten so a later call retries. */
export function prepareWebSocialSdk(config: SocialConfig | null): Promise<WebSdk> | null {
  if (isNativePlatform() || !config?.web) return null;
  if (sdkLoad) return sdkLoad;
  const web = config.web;
  const load = loadWebSdk(sdkSource()).then((modules) => setUpWebSdk(modules, web));
  sdkLoad = load;
  load.catch(() => {
    if (sdkLoad === load) sdkLoad = null;
  });
  return load;
}

const cancelCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** The provider's ID token; the provider session is closed at once, the app keeps none. */
export async function obtainSocialIdToken(
  provider: SocialProvider,
  config: SocialConfig | null,
): Promise<string> {
  if (isNativePlatform()) {
    try {
      return await nativeSocialIdToken(provider);
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) {
        throw new SocialCancelled(error.message);
      }
      throw error;
    }
  }
  const load = prepareWebSocialSdk(config);
  if (!load) throw new SocialSetupError('not-configured', 'Firebase sign-in is not configured.');
  const { auth, module } = await load;
  let chosen: unknown;
  if (provider === 'google') {
    const google = new module.GoogleAuthProvider();
    google.setCustomParameters({ prompt: 'select_account' });
    chosen = google;
  } else {
    const apple = new module.OAuthProvider('apple.com');
    apple.addScope('email');
    apple.addScope('name');
    chosen = apple;
  }
  try {
    const result = await module.signInWithPopup(auth, chosen);
    const token = await result.user.getIdToken();
    module.signOut(auth).catch(() => {});
    return token;
  } catch (error) {
    if (cancelCodes.has(errorCode(error))) throw new SocialCancelled('Sign-in was cancelled.');
    throw error;
  }
}
