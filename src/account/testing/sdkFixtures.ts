/*
 * Builds an in-memory sign-in SDK for tests, and the `SdkSource` through which a loader gets it.
 * `sdkSource` takes module texts and digests, answers `fetch` with those texts and `importModule`
 * with a matching module object. What was fetched, run and called is kept for the test to read
 * afterwards. The blob map is shared by the whole module, so `keepBlobs` has to run before the
 * loader makes its blob addresses.
 */
import { vi } from 'vitest';
import type { SdkSource } from '../social';

// A stand-in for the social sign-in SDK: module texts with their digests, and the modules the
// loader gets back for them, recording what it was asked to do.

export const base = 'https://sdk.example/firebasejs/12.9.0';
export const appText =
  'export const getApps = () => []; export const initializeApp = () => ({});\n';
export const authText = `import { getApp } from "${base}/firebase-app.js";\nexport const initializeAuth = () => ({});\n`;

/**
 * Gives the digest in the form of an integrity attribute: prefix, dash, base64 of the raw bytes.
 * SHA-384 yields 48 bytes, so 64 characters follow `sha384-`. A caller that changes `algorithm`
 * has to change `prefix` with it.
 */
export async function sri(text: string, algorithm = 'SHA-384', prefix = 'sha384'): Promise<string> {
  const digest = await crypto.subtle.digest(algorithm, new TextEncoder().encode(text));
  let binary = '';
  for (const byte of new Uint8Array(digest)) binary += String.fromCharCode(byte);
  return `${prefix}-${btoa(binary)}`;
}

/** The stand-in SDK: records what it was asked to run, and the text behind each address. */
export function fakeSdk() {
  const calls = {
    app: [] as Array<{ options: Record<string, unknown>; name: string }>,
    auth: [] as unknown[],
    popup: [] as unknown[],
    signOut: 0,
  };
  // Held in a variable and read at each `signInWithPopup` call, so `failPopupWith` still takes
  // effect after `modules` has been handed out.
  let popupResult: () => Promise<{ user: { getIdToken(): Promise<string> } }> = () =>
    Promise.resolve({ user: { getIdToken: () => Promise.resolve('id-token-1') } });
  class GoogleAuthProvider {
    parameters: Record<string, string> = {};
    setCustomParameters(parameters: Record<string, string>) {
      this.parameters = parameters;
    }
  }
  class OAuthProvider {
    scopes: string[] = [];
    constructor(readonly id: string) {}
    addScope(scope: string) {
      this.scopes.push(scope);
    }
  }
  const modules = {
    app: {
      getApps: () => [],
      initializeApp: (options: Record<string, unknown>, name: string) => {
        calls.app.push({ options, name });
        return { name };
      },
    },
    auth: {
      initializeAuth: (_app: unknown, deps: unknown) => {
        calls.auth.push(deps);
        return { auth: true };
      },
      getAuth: () => ({ auth: true }),
      inMemoryPersistence: 'memory',
      browserPopupRedirectResolver: 'popups',
      GoogleAuthProvider,
      OAuthProvider,
      signInWithPopup: (_auth: unknown, provider: unknown) => {
        calls.popup.push(provider);
        return popupResult();
      },
      signOut: () => {
        calls.signOut += 1;
        return Promise.resolve();
      },
    },
  };
  return {
    calls,
    modules,
    failPopupWith(code: string) {
      popupResult = () => Promise.reject(Object.assign(new Error(code), { code }));
    },
  };
}

let blobs = new Map<string, Blob>();

/** Keeps blob: addresses readable in the test page; undo with `vi.restoreAllMocks`. */
export function keepBlobs(): void {
  blobs = new Map();
  let count = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${(count += 1)}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Revoking does nothing, so a text can still be read after the loader has let its address go.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
}

/** Digests of the stand-in modules as they are. */
export async function goodIntegrity(): Promise<Record<string, string>> {
  return { 'firebase-app.js': await sri(appText), 'firebase-auth.js': await sri(authText) };
}

export async function sdkSource(
  texts: { app?: string; auth?: string },
  integrity: Record<string, string>,
  sdk = fakeSdk(),
) {
  const fetched: string[] = [];
  const ran: Array<{ url: string; text: string }> = [];
  const src: SdkSource = {
    base,
    integrity,
    fetch: (url) => {
      fetched.push(url);
      // Every address that does not end in `firebase-app.js` gets the auth text. A text left
      // undefined gives a 404, while an empty string gives a 200 with an empty body.
      const text = url.endsWith('firebase-app.js') ? texts.app : texts.auth;
      return Promise.resolve(
        text === undefined ? new Response('', { status: 404 }) : new Response(text),
      );
    },
    importModule: async (url) => {
      const text = (await blobs.get(url)?.text()) ?? '';
      ran.push({ url, text });
      // The module is chosen by the text, not the address. An unknown blob address reads as empty
      // text and so yields the app module.
      return text.includes('initializeAuth') ? sdk.modules.auth : sdk.modules.app;
    },
  };
  return { src, fetched, ran, sdk };
}
