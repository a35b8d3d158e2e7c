import { apiErrorMessage, ApiError } from '../api/client';
import { updatePreferences } from '../api/preferences';
import { startSession, type SessionGrant } from '../api/session';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { fetchMergeCandidates } from './identityApi';
import { undeclined } from './mergeDeclined';
import signInTexts from '../i18n/catalogues/marketplace/en/signIn';

addEnglishTexts(signInTexts);

/** Something, an at sign, something, a dot, something; no spaces or second at sign anywhere. */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(typed: string): boolean {
  return emailPattern.test(typed.trim());
}

const platforms: Array<[string, string]> = [
  // An iPhone's text also names Mac OS X, so the order matters.
  ['iPhone', 'iPhone'],
  ['iPad', 'iPad'],
  ['Android', 'Android'],
  ['Mac OS X', 'Mac'],
  ['Windows', 'Windows'],
  ['Linux', 'Linux'],
];

const browsers: Array<[string, string]> = [
  // Edge's text also names Chrome, and Chrome's names Safari.
  ['Edg/', 'Edge'],
  ['Firefox/', 'Firefox'],
  ['Chrome/', 'Chrome'],
  ['Safari/', 'Safari'],
];

/** A short name of this device and browser, sent with every sign-in and given to passkeys. */
export function deviceLabel(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  const platform = platforms.find(([needle]) => userAgent.includes(needle))?.[1] ?? 'This device';
  const browser = browsers.find(([needle]) => userAgent.includes(needle))?.[1];
  return browser ? `${platform}, ${browser}` : platform;
}

/**
 * The path to go back to after signing in: only a path of this app (one leading slash, no
 * second one, nothing a browser would read as another host). Anything else goes home.
 */
export function returnPath(from: unknown): string {
  if (typeof from !== 'string') return '/';
  if (!from.startsWith('/') || from.startsWith('//')) return '/';
  // Backslashes, spaces and control characters can turn "/\evil" or "/\t/evil" into another host.
  for (const char of from) {
    const unit = char.charCodeAt(0);
    if (char === '\\' || /\s/.test(char) || unit < 0x20 || unit === 0x7f) return '/';
  }
  return from;
}

/** The `from` of a navigation state, checked. */
export function returnPathOf(state: unknown): string {
  return returnPath(
    typeof state === 'object' && state !== null ? (state as { from?: unknown }).from : undefined,
  );
}

/**
 * Every way in ends here: the session is stored, onboarding counts as done, and older customer
 * records the diner has not put off with "Not now" send them to the merge screen first.
 */
export async function completeSignIn(grant: SessionGrant): Promise<'done' | '/merge'> {
  startSession(grant);
  updatePreferences({ onboarded: true });
  try {
    const candidates = await undeclined(grant.account.email, await fetchMergeCandidates());
    return candidates.length > 0 ? '/merge' : 'done';
  } catch {
    return 'done';
  }
}

export function codeErrorText(error: unknown): string {
  return apiErrorMessage(error, { invalid_code: translate('mp.signIn.invalidCode') });
}

export function passwordErrorText(error: unknown): string {
  return apiErrorMessage(error, { invalid_credentials: translate('mp.signIn.passwordWrong') });
}

export function socialTokenErrorText(error: unknown): string {
  return apiErrorMessage(error, {
    email_unverified: translate('mp.signIn.emailUnverified'),
    invalid_token: translate('mp.signIn.socialFailed'),
  });
}

export function socialReturnErrorText(error: unknown): string {
  return apiErrorMessage(error, { state_invalid: translate('mp.signIn.socialFailed') });
}

/** A server refusal in its own words; any other failure of the device means no passkey was used. */
export function passkeySignInErrorText(error: unknown): string {
  return error instanceof ApiError ? apiErrorMessage(error) : translate('mp.signIn.passkeyFailed');
}

/**
 * Counts whole seconds down to 0, one tick a second, calling `onChange` with what is left.
 * Gives the stop.
 */
export function startCountdown(seconds: number, onChange: (left: number) => void): () => void {
  let left = Math.max(0, Math.floor(seconds));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    left -= 1;
    onChange(left);
    if (left > 0) timer = setTimeout(tick, 1000);
  };
  onChange(left);
  if (left > 0) timer = setTimeout(tick, 1000);
  return () => clearTimeout(timer);
}

// How a passkey ceremony ended is read here, where every sign-in way's failures are worded, so
// a screen can tell a cancellation without loading the ceremony.
/** The diner dismissed the system sheet, or the ceremony was stopped. */
export function isPasskeyCancel(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError')
  );
}
