/*
 * Checks how a provider's ID token is obtained, on the web and in the installed app. The web tests
 * hand the loader a fake SDK source that records what was fetched, run and called, so they can
 * show that nothing runs before its bytes match. The native tests swap the platform and identity
 * bridges instead. The SDK source, the cached load and the bridges are module state, so each test
 * has to put back what it replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../platform/bridge';
import { replaceIdentityBridgeForTesting } from '../platform/identity';
import { replaceBridgeForTesting } from '../platform/platform';
import type { SocialConfig } from './identityApi';
import {
  loadWebSdk,
  matchesIntegrity,
  obtainSocialIdToken,
  prepareWebSocialSdk,
  rememberSocialReturn,
  replaceSdkSourceForTesting,
  SocialCancelled,
  SocialSetupError,
  socialProvidersFor,
  socialStartUrl,
  takeSocialReturn,
} from './social';
import { appText, authText, base, keepBlobs, sdkSource, sri } from './testing/sdkFixtures';

beforeEach(() => {
  keepBlobs();
});

// Passing null restores the default source and also drops the cached load; otherwise a later test
// would be handed the SDK set up by an earlier one.
afterEach(() => {
  vi.restoreAllMocks();
  replaceSdkSourceForTesting(null);
});

const source = sdkSource;

/**
 * Complete enough for the web road. Tests spread it with `web: null` to take that road away.
 */
const config: SocialConfig = {
  enabled: true,
  providers: ['google', 'apple'],
  web: { apiKey: 'web-key', authDomain: 'example.firebaseapp.com' },
  central: null,
};

describe('the web SDK runs only from checked bytes', () => {
  it('runs both modules when they match, with the app import pointed at the checked copy', async () => {
    // The first argument is what the source serves, the second the digests it is held to. Keeping
    // them apart lets other tests serve text that does not fit.
    const { src, ran } = await source(
      { app: appText, auth: authText },
      { 'firebase-app.js': await sri(appText), 'firebase-auth.js': await sri(authText) },
    );
    await loadWebSdk(src);
    // The order matters as well as the count: the app module is imported first, then the
    // authentication module that depends on it.
    expect(ran).toHaveLength(2);
    const [app, auth] = ran;
    expect(app?.text).toBe(appText);
    // The authentication text is changed after its digest was checked: the app module's address is
    // replaced by the blob address of the checked copy. A leftover original address would load a
    // second, unchecked app module.
    expect(auth?.text).toContain(`from "${app?.url}"`);
    expect(auth?.text).not.toContain(base);
  });

  // Each row alters one file and leaves the digests as they were. The second relies on `({})`
  // occurring in the fixture text; if that changes, `replace` does nothing and the row fails.
  it.each([
    ['the app module', { app: appText + '//x', auth: authText }],
    ['the auth module', { app: appText, auth: authText.replace('({})', '({ evil: 1 })') }],
  ])('runs nothing when %s differs from its digest', async (_name, texts) => {
    const { src, ran } = await source(texts, {
      'firebase-app.js': await sri(appText),
      'firebase-auth.js': await sri(authText),
    });
    // Turning the rejection into a value allows both the class and the reason to be checked.
    // Should the load succeed, `failure` would be the modules and the class check would fail.
    const failure = await loadWebSdk(src).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocialSetupError);
    expect((failure as SocialSetupError).reason).toBe('unavailable');
    // Not even the intact module runs, because both files are verified before either is imported.
    expect(ran).toEqual([]);
  });

  it('fetches nothing without digests', async () => {
    // A missing digest is found before the request is made, so the reason is `not-configured` and
    // not `unavailable`.
    const { src, fetched } = await source({ app: appText, auth: authText }, {});
    await expect(loadWebSdk(src)).rejects.toMatchObject({ reason: 'not-configured' });
    expect(fetched).toEqual([]);
  });

  it('refuses a checked module that would import code from another host', async () => {
    // The digest below is taken from this altered text, so the integrity check passes and only the
    // search for foreign imports can stop it. That search runs after the app address is rewritten;
    // a `blob:` address does not match its pattern.
    const sneaky = `import "https://other.example/x.js";\n${authText}`;
    const { src, ran } = await source(
      { app: appText, auth: sneaky },
      { 'firebase-app.js': await sri(appText), 'firebase-auth.js': await sri(sneaky) },
    );
    await expect(loadWebSdk(src)).rejects.toBeInstanceOf(SocialSetupError);
    expect(ran).toEqual([]);
  });

  // Only digests of the strongest known algorithm present count, and one match among them is
  // enough. In the third row the correct sha256 is ignored because a sha512 is also given and does
  // not match. With no known algorithm the answer is false, not a pass.
  it.each([
    ['a sha512 digest', async (text: string) => sri(text, 'SHA-512', 'sha512'), true],
    ['any of several digests', async (text: string) => `sha384-AAAA ${await sri(text)}`, true],
    [
      'a weaker digest beside a failing stronger one',
      async (text: string) => `${await sri(text, 'SHA-256', 'sha256')} sha512-AAAA`,
      false,
    ],
    ['an unknown algorithm', async () => 'md5-AAAA', false],
  ])('integrity: %s matches: %s', async (_name, metadata, ok) => {
    // `metadata` is a function because digests are computed asynchronously, while the table is
    // built before any test runs.
    const bytes = new TextEncoder().encode(appText).buffer;
    expect(await matchesIntegrity(bytes, await metadata(appText))).toBe(ok);
  });
});

describe('prepareWebSocialSdk and the token', () => {
  it('shares one load, sets up the vl-social app in memory, and forgets a failed load', async () => {
    const good = { 'firebase-app.js': await sri(appText), 'firebase-auth.js': await sri(authText) };
    const broken = await source({ app: 'tampered', auth: authText }, good);
    replaceSdkSourceForTesting(broken.src);
    await expect(prepareWebSocialSdk(config)).rejects.toBeInstanceOf(SocialSetupError);

    const fine = await source({ app: appText, auth: authText }, good);
    replaceSdkSourceForTesting(fine.src);
    // The second call comes before the first load has settled and must return the very same
    // promise, so two callers cause one fetch per file.
    const first = prepareWebSocialSdk(config);
    expect(prepareWebSocialSdk(config)).toBe(first);
    await first;
    expect(fine.fetched).toHaveLength(2);
    expect(fine.sdk.calls.app).toEqual([{ options: config.web, name: 'vl-social' }]);
    // A single entry shows that authentication was initialised once. Memory persistence keeps the
    // provider's session from surviving a reload.
    expect(fine.sdk.calls.auth).toEqual([
      { persistence: 'memory', popupRedirectResolver: 'popups' },
    ]);
  });

  it('does nothing without a web configuration', () => {
    // The answer is a plain null, not a rejected promise, so a caller can tell that there is
    // nothing to wait for.
    expect(prepareWebSocialSdk({ ...config, web: null })).toBeNull();
  });

  it('gives the token, asks Google for an account choice and Apple for e-mail and name, and signs out', async () => {
    const good = { 'firebase-app.js': await sri(appText), 'firebase-auth.js': await sri(authText) };
    const { src, sdk } = await source({ app: appText, auth: authText }, good);
    replaceSdkSourceForTesting(src);
    await expect(obtainSocialIdToken('google', config)).resolves.toBe('id-token-1');
    await expect(obtainSocialIdToken('apple', config)).resolves.toBe('id-token-1');
    // The popups are listed in call order, Google then Apple. `toMatchObject` lets the recorded
    // providers carry further fields.
    expect(sdk.calls.popup).toMatchObject([
      { parameters: { prompt: 'select_account' } },
      { id: 'apple.com', scopes: ['email', 'name'] },
    ]);
    // One sign-out per token. The function does not wait for it to finish, but starts it before
    // returning the token, so both are counted by now.
    expect(sdk.calls.signOut).toBe(2);
  });

  // The web SDK's cancellations are recognised by the error's `code`, not its message. An error
  // with a code outside this set is passed on unchanged.
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    '%s is a cancellation',
    async (code) => {
      const good = {
        'firebase-app.js': await sri(appText),
        'firebase-auth.js': await sri(authText),
      };
      const { src, sdk } = await source({ app: appText, auth: authText }, good);
      sdk.failPopupWith(code);
      replaceSdkSourceForTesting(src);
      await expect(obtainSocialIdToken('google', config)).rejects.toBeInstanceOf(SocialCancelled);
    },
  );

  it('fails plainly without any set-up', async () => {
    await expect(obtainSocialIdToken('google', { ...config, web: null })).rejects.toMatchObject({
      reason: 'not-configured',
    });
  });
});

describe('the central start address', () => {
  // The trailing slash is deliberate: it must be stripped so that the provider does not follow a
  // double slash.
  const central = { startUrl: 'https://vorlenta.example/auth/start/' };
  // A blank email or a null locale leaves its parameter out altogether. The email is trimmed
  // first, and its plus sign becomes `%2B`, since a bare plus in a query is read as a space.
  it.each([
    [
      'google',
      '',
      'en',
      'https://vorlenta.example/auth/start/google?audience=native&app=marketplace&locale=en',
    ],
    [
      'apple',
      '  sam+food@example.com ',
      'fr',
      'https://vorlenta.example/auth/start/apple?audience=native&app=marketplace&email=sam%2Bfood%40example.com&locale=fr',
    ],
    [
      'google',
      'a@b.c',
      null,
      'https://vorlenta.example/auth/start/google?audience=native&app=marketplace&email=a%40b.c',
    ],
  ] as const)('%s with %j in %s', (provider, email, locale, address) => {
    expect(socialStartUrl(central, provider, 'marketplace', email, locale)).toBe(address);
  });

  it('takes the return path out once, and only when it is an app path', () => {
    rememberSocialReturn('/orders');
    expect(takeSocialReturn()).toBe('/orders');
    // Reading removes the entry, so the second call finds nothing and goes home.
    expect(takeSocialReturn()).toBe('/');
    // Written straight to storage under the key the module uses, because the path is checked when
    // it is taken out, not when it is stored.
    sessionStorage.setItem('vl:social-from', '//evil.example');
    expect(takeSocialReturn()).toBe('/');
  });
});

describe('providers per platform', () => {
  // `isNative` is the answer that switches the code to the native road; the other members are
  // inert so that the object satisfies `Bridge`.
  function nativeBridge(): Bridge {
    return {
      isNative: () => true,
      platform: () => 'ios',
      onAppLink: () => Promise.resolve(() => {}),
      appInformation: () => Promise.resolve(null),
      openInBrowser: () => Promise.resolve(),
      secureGet: () => Promise.resolve(null),
      secureSet: () => Promise.resolve(),
      setUpShell: () => Promise.resolve(),
      finishStartup: () => Promise.resolve(),
      nativeGet: () => Promise.reject(new Error('no native client')),
    };
  }
  const identity = (plugins: string[]) => ({
    hasPlugin: (name: string) => plugins.includes(name),
    passkey: () => Promise.reject(new Error('unused')),
    socialIdToken: () => Promise.resolve('native-token'),
    socialSignOut: () => Promise.resolve(),
  });

  // On the web the web set-up decides and plugins are ignored; in the app it is the other way
  // round. Hence the last row gives nothing although `config.web` is present.
  it.each([
    ['the web with a web set-up', false, [], config, ['google', 'apple']],
    ['the web without one', false, [], { ...config, web: null }, []],
    ['no configuration', false, [], null, []],
    [
      'the app with the Firebase plugin',
      true,
      ['FirebaseAuthentication'],
      { ...config, web: null },
      ['google', 'apple'],
    ],
    ['the app without it', true, [], config, []],
  ] as const)('%s', (_name, native, plugins, given, providers) => {
    // Web rows keep the current bridge and get an empty restore, so the `finally` block can call
    // both restores without asking which case it is.
    const restore = native ? replaceBridgeForTesting(nativeBridge()) : () => {};
    const restoreIdentity = replaceIdentityBridgeForTesting(identity([...plugins]));
    try {
      expect(socialProvidersFor(given)).toEqual(providers);
    } finally {
      // The hook after each test does not reset the bridges, so this has to run even when the
      // expectation fails, or later tests would believe they are in the app.
      restoreIdentity();
      restore();
    }
  });

  it('turns a cancelled native sign-in into a cancellation', async () => {
    const restore = replaceBridgeForTesting(nativeBridge());
    const restoreIdentity = replaceIdentityBridgeForTesting({
      ...identity(['FirebaseAuthentication']),
      // Placed after the spread so that it overrides the token method. Native cancellations are
      // recognised by the word "cancel" in the message in any letter case, which the capitals here
      // exercise.
      socialIdToken: () => Promise.reject(new Error('The user CANCELLED the sign-in.')),
    });
    try {
      await expect(obtainSocialIdToken('apple', config)).rejects.toBeInstanceOf(SocialCancelled);
    } finally {
      restoreIdentity();
      restore();
    }
  });
});
