/*
 * Checks the passkey helpers without a device or a real browser ceremony. `inApp` swaps in fake
 * platform and identity bridges to imitate the installed app, while the web cases stub the global
 * `PublicKeyCredential`. Both kinds of fake are global to the module, so the shared `restore`
 * function and the `afterEach` hook undo them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../platform/bridge';
import { replaceIdentityBridgeForTesting } from '../platform/identity';
import { replaceBridgeForTesting } from '../platform/platform';
import {
  getPasskeyCredential,
  isPasskeyCancel,
  passkeyNonce,
  passkeysSupported,
  PasskeyProblem,
  pluginFailure,
} from './passkeys';

/**
 * Only `isNative` steers these tests; the other members give harmless answers, and `nativeGet`
 * rejects so that an unexpected request would show up.
 */
const nativeBridge: Bridge = {
  isNative: () => true,
  platform: () => 'android',
  onAppLink: () => Promise.resolve(() => {}),
  appInformation: () => Promise.resolve(null),
  openInBrowser: () => Promise.resolve(),
  secureGet: () => Promise.resolve(null),
  secureSet: () => Promise.resolve(),
  setUpShell: () => Promise.resolve(),
  finishStartup: () => Promise.resolve(),
  nativeGet: () => Promise.reject(new Error('no native client')),
};

/**
 * `plugin` false imitates an installed app that lacks the passkey plugin. The returned function
 * undoes both replacements, last one first.
 */
function inApp(
  passkey: (call: 'get' | 'create', options: unknown) => Promise<unknown>,
  plugin = true,
) {
  const restoreBridge = replaceBridgeForTesting(nativeBridge);
  const restoreIdentity = replaceIdentityBridgeForTesting({
    hasPlugin: (name) => plugin && name === 'VorlentaPasskey',
    passkey,
    socialIdToken: () => Promise.resolve(null),
    socialSignOut: () => Promise.resolve(),
  });
  return () => {
    restoreIdentity();
    restoreBridge();
  };
}

let restore: () => void = () => {};
afterEach(() => {
  restore();
  // Reset to a no-op so the next test, which may not call `inApp`, does not run an old undo again.
  restore = () => {};
  vi.unstubAllGlobals();
});

describe('nonces', () => {
  it('are 48 lower-case hex characters and never repeat', () => {
    const nonces = Array.from({ length: 50 }, passkeyNonce);
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{48}$/);
    // A set drops duplicates, so a size of 50 means all 50 nonces differ.
    expect(new Set(nonces).size).toBe(50);
  });
});

describe('plugin failures', () => {
  it.each([
    [{ code: 'cancelled', message: 'Dismissed' }, 'cancel', 'Dismissed'],
    [{ code: 'none' }, 'none', 'The passkey could not be used.'],
    [{ code: 'unavailable', message: 'No lock screen' }, 'unavailable', 'No lock screen'],
    [{ code: 'weird' }, 'failed', 'The passkey could not be used.'],
    [new Error('Native crash'), 'failed', 'Native crash'],
    ['text', 'failed', 'The passkey could not be used.'],
  ])('%j is raised as %s', (failure, kind, message) => {
    // An unknown code such as 'weird' ends as 'failed', and a failure without a message gets the
    // general sentence.
    const error = pluginFailure(failure);
    expect(error.message).toBe(message);
    if (kind === 'cancel') {
      expect(isPasskeyCancel(error)).toBe(true);
    } else {
      expect(error).toBeInstanceOf(PasskeyProblem);
      expect((error as PasskeyProblem).reason).toBe(kind);
      expect(isPasskeyCancel(error)).toBe(false);
    }
  });
});

describe('support', () => {
  const parsers = {
    parseRequestOptionsFromJSON: () => ({}),
    parseCreationOptionsFromJSON: () => ({}),
  };

  it.each([
    ['a browser with the JSON parsers', parsers, true],
    ['a browser without them', {}, false],
    ['a browser without WebAuthn', undefined, false],
  ])('on the web: %s', (_name, credential, supported) => {
    // Undefined is passed through to stand for a missing API. An empty object is truthy, so it
    // becomes a constructor without parsers.
    vi.stubGlobal('PublicKeyCredential', credential && Object.assign(function () {}, credential));
    expect(passkeysSupported()).toBe(supported);
  });

  it('in the installed app only the plugin counts, whatever the web view offers', () => {
    vi.stubGlobal(
      'PublicKeyCredential',
      Object.assign(function () {}, parsers),
    );
    restore = inApp(() => Promise.resolve({}), false);
    expect(passkeysSupported()).toBe(false);
    // `restore` holds one undo function, so the first set-up must be undone before the second
    // overwrites it.
    restore();
    restore = inApp(() => Promise.resolve({}), true);
    expect(passkeysSupported()).toBe(true);
  });
});

describe('ceremonies through the plugin', () => {
  it('hands the options over and gives back the credential', async () => {
    const calls: unknown[] = [];
    restore = inApp((call, options) => {
      calls.push([call, options]);
      return Promise.resolve({ credential: { id: 'cred-1' } });
    });
    await expect(getPasskeyCredential({ challenge: 'abc' })).resolves.toEqual({ id: 'cred-1' });
    // The options arrive unchanged, and the caller gets the inner `credential`, not its wrapper.
    expect(calls).toEqual([['get', { challenge: 'abc' }]]);
  });

  it('turns the plugin codes into the app failures', async () => {
    restore = inApp(() =>
      Promise.reject(Object.assign(new Error('nothing here'), { code: 'none' })),
    );
    await expect(getPasskeyCredential({})).rejects.toMatchObject({
      name: 'PasskeyProblem',
      reason: 'none',
    });
  });
});
