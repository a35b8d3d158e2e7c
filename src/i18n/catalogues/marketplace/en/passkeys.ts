/**
 * English passkey texts, kept under the mp.profile prefix that profile.ts also uses.
 */
export default {
  'mp.profile.passkeys': 'Passkeys',
  'mp.profile.passkeyHint': 'Sign in with your face, fingerprint or screen lock.',
  'mp.profile.passkeyAdded': 'Passkey added.',
  'mp.profile.passkeyAdd': 'Add a passkey on this device',
} satisfies Record<string, string>;
