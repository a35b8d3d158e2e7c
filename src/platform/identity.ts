import { nativeShell } from './bridge';
import { isNativePlatform, openExternal } from './platform';

// Kept apart from the bridge so that only the account screens' chunks carry it. The Capacitor
// runtime loads with the first plugin call, which only the installed app makes.

export const PASSKEY_PLUGIN = 'VorlentaPasskey';
export const FIREBASE_AUTH_PLUGIN = 'FirebaseAuthentication';

/** What the account screens ask of the phone shell. A fake one stands in for it in tests. */
export interface IdentityBridge {
  hasPlugin(name: string): boolean;
  /** A passkey ceremony through the app's own plugin; resolves to the plugin's answer. */
  passkey(call: 'get' | 'create', options: unknown): Promise<unknown>;
  /** A provider sign-in through the Firebase Authentication plugin; resolves to its ID token. */
  socialIdToken(provider: 'google' | 'apple'): Promise<string | null>;
  socialSignOut(): Promise<void>;
}

interface PasskeyPlugin {
  get(input: { options: unknown }): Promise<unknown>;
  create(input: { options: unknown }): Promise<unknown>;
}

interface FirebaseAuthPlugin {
  signInWithGoogle(): Promise<unknown>;
  signInWithApple(input: { scopes: string[] }): Promise<unknown>;
  getIdToken(): Promise<{ token?: unknown }>;
  signOut(): Promise<void>;
}

// Proxies only: the native side answers, and the web bundle carries no plugin code. A proxy
// answers every property, `then` too, so it travels in a box and is never awaited itself.
let passkeyPlugin: Promise<{ plugin: PasskeyPlugin }> | null = null;
let firebaseAuthPlugin: Promise<{ plugin: FirebaseAuthPlugin }> | null = null;
const register = async <T>(name: string) => ({
  plugin: (await import('@capacitor/core')).registerPlugin<T>(name),
});
const passkeys = () => (passkeyPlugin ??= register<PasskeyPlugin>(PASSKEY_PLUGIN));
const firebaseAuth = () =>
  (firebaseAuthPlugin ??= register<FirebaseAuthPlugin>(FIREBASE_AUTH_PLUGIN));

const capacitorIdentity: IdentityBridge = {
  hasPlugin: (name) => nativeShell()?.isPluginAvailable?.(name) === true,
  async passkey(call, options) {
    const { plugin } = await passkeys();
    return await (call === 'get' ? plugin.get({ options }) : plugin.create({ options }));
  },
  async socialIdToken(provider) {
    const { plugin } = await firebaseAuth();
    if (provider === 'google') await plugin.signInWithGoogle();
    else await plugin.signInWithApple({ scopes: ['email', 'name'] });
    const { token } = await plugin.getIdToken();
    return typeof token === 'string' && token !== '' ? token : null;
  },
  socialSignOut: async () => (await firebaseAuth()).plugin.signOut(),
};

let identity: IdentityBridge = capacitorIdentity;

export function replaceIdentityBridgeForTesting(fake: IdentityBridge): () => void {
  const previous = identity;
  identity = fake;
  return () => {
    identity = previous;
  };
}

/** The app's own passkey plugin, present only in installed builds that ship it. */
export function hasPasskeyPlugin(): boolean {
  return isNativePlatform() && identity.hasPlugin(PASSKEY_PLUGIN);
}

/** Runs `get` or `create` of the passkey plugin; its failures pass on unchanged. */
export function nativePasskey(call: 'get' | 'create', options: unknown): Promise<unknown> {
  return identity.passkey(call, options);
}

export function hasSocialPlugin(): boolean {
  return isNativePlatform() && identity.hasPlugin(FIREBASE_AUTH_PLUGIN);
}

/**
 * Signs in with the provider through the native plugin and hands back its ID token; the plugin
 * is signed out again at once (without waiting), so no provider sign-in outlives the exchange.
 */
export async function nativeSocialIdToken(provider: 'google' | 'apple'): Promise<string> {
  const token = await identity.socialIdToken(provider);
  identity.socialSignOut().catch(() => {});
  if (token === null) throw new Error('No token came back from the provider.');
  return token;
}

/**
 * Opens an http(s) address in the system browser: the shell's browser in the installed app, a
 * new window on the web, or this page when no window is given.
 */
export async function openInSystemBrowser(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (isNativePlatform()) return openExternal(parsed.toString());
  const opened = window.open(parsed.toString(), '_blank');
  if (opened) opened.opener = null;
  else window.location.assign(parsed.toString());
  return true;
}
