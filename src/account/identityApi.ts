import { answerList, unreadableAnswer } from '../api/answers';
import { apiClient } from '../api/client';
import { readEarlyOr } from '../api/earlyReads';
import { mePath, mergePath } from './identityPaths';
import {
  readBoolean,
  readId,
  readListOf,
  readNonNegativeInteger,
  readRecord,
  readText,
  readWebAddress,
} from '../api/readers';
import type { Account, SessionGrant } from '../api/session';
import { currentLanguageCode } from '../i18n/i18n';

export type { Account, SessionGrant } from '../api/session';

/**
 * Ends without a slash, because each call appends its own: `${base}/me` becomes
 * api/identity/v1/me.
 */
const base = 'api/identity/v1';

export type SocialProvider = 'google' | 'apple';

/**
 * Exists only with a usable `startUrl`, so holders of a non-null value need not check the address
 * again.
 */
export interface CentralSocial {
  startUrl: string;
  providers: SocialProvider[];
}

export interface SocialConfig {
  enabled: boolean;
  providers: SocialProvider[];
  /** The Firebase web app configuration, handed to the SDK unchanged. */
  web: Record<string, unknown> | null;
  central: CentralSocial | null;
}

/**
 * The id keeps the type it arrived with, since `confirmMerge` sends it back: 7 stays a number and
 * "7" stays text.
 */
export interface MergeCandidate {
  customer_id: number | string;
  restaurant: string;
  matched_on: 'email' | 'phone';
}

/** WebAuthn options in the standard's JSON form, passed on unchanged. */
export type PasskeyOptions = Record<string, unknown>;

/** The language the client sends in its header, as sign-in bodies carry it. */
export function requestLocale(): string {
  // `||` rather than `??`, so an empty language code also becomes 'en'.
  return currentLanguageCode() || 'en';
}

// Answers are read field by field: a bad field falls back; an answer without what the call is for
// (a grant's token, an account's e-mail) fails like no answer, never becomes an empty record.

export function readAccount(value: unknown): Account {
  const record = readRecord(value) ?? {};
  const account: Account = {
    name: readText(record.name) ?? '',
    email: readText(record.email) ?? '',
    has_password: readBoolean(record.has_password),
  };
  const phone = readText(record.phone);
  if (phone !== null) account.phone = phone;
  return account;
}

/**
 * The account of an answer, or a failed read: without its e-mail it is not this diner's record,
 * and storing its blanks would let a save wipe the real one.
 */
export function readAccountAnswer(value: unknown): Account {
  if (readText(readRecord(value)?.email) === null) throw unreadableAnswer('account');
  return readAccount(value);
}

export function readGrant(value: unknown): SessionGrant {
  const record = readRecord(value) ?? {};
  const token = readText(record.token);
  if (token === null) throw unreadableAnswer('token');
  return {
    token,
    expires_at: readText(record.expires_at),
    // The token is the sign-in; the profile reads the account again before it offers a save.
    account: readAccount(record.account),
  };
}

function readProviders(value: unknown): SocialProvider[] {
  // Anything other than Google counts as Apple.
  return readListOf(value, readText).map((item) => (item === 'google' ? 'google' : 'apple'));
}

export function readSocialConfig(value: unknown): SocialConfig {
  const record = readRecord(value) ?? {};
  const central = readRecord(record.central);
  // The start page opens in the system browser, so only a web address will do.
  const startUrl = central ? readWebAddress(central.startUrl) : null;
  return {
    enabled: readBoolean(record.enabled),
    providers: readProviders(record.providers),
    web: readRecord(record.web),
    central:
      central && startUrl !== null
        ? { startUrl, providers: readProviders(central.providers) }
        : null,
  };
}

/** The records offered for linking; an answer without its list fails, never reads as none. */
export function readMergeCandidates(value: unknown): MergeCandidate[] {
  const list = answerList(value, 'candidates');
  const candidates: MergeCandidate[] = [];
  for (const entry of list) {
    const item = readRecord(entry);
    if (item === null) continue;
    const id = readId(item.customer_id);
    // Without its id a record cannot be linked, so it is not offered.
    if (id === null) continue;
    candidates.push({
      customer_id: id,
      restaurant: readText(item.restaurant) ?? '',
      matched_on: item.matched_on === 'email' ? 'email' : 'phone',
    });
  }
  return candidates;
}

function readOptions(value: unknown): PasskeyOptions {
  const options = readRecord(readRecord(value)?.options);
  if (options !== null) return options;
  throw unreadableAnswer('passkey options');
}

export async function requestEmailCode(email: string): Promise<void> {
  await apiClient.post(`${base}/code`, { body: { email }, expect: 'nothing' });
}

export async function verifyEmailCode(
  email: string,
  code: string,
  device: string,
  locale: string,
): Promise<SessionGrant> {
  return readGrant(
    await apiClient.post(`${base}/code/verify`, {
      body: { email, code, device, locale },
      expect: 'record',
    }),
  );
}

export async function signInWithPassword(
  email: string,
  password: string,
  device: string,
): Promise<SessionGrant> {
  return readGrant(
    await apiClient.post(`${base}/sign-in/password`, {
      body: { email, password, device },
      expect: 'record',
    }),
  );
}

export async function fetchSocialConfig(): Promise<SocialConfig> {
  return readSocialConfig(await apiClient.post(`${base}/social`, { expect: 'record' }));
}

export async function signInWithSocialToken(
  idToken: string,
  device: string,
  locale: string,
): Promise<SessionGrant> {
  return readGrant(
    await apiClient.post(`${base}/sign-in/social`, {
      body: { id_token: idToken, device, locale },
      expect: 'record',
    }),
  );
}

export async function redeemSocialCode(code: string, device: string): Promise<SessionGrant> {
  return readGrant(
    await apiClient.post(`${base}/sign-in/social/redeem`, {
      body: { code, device },
      expect: 'record',
    }),
  );
}

export async function passkeySignInOptions(nonce: string): Promise<PasskeyOptions> {
  return readOptions(
    await apiClient.post(`${base}/sign-in/passkey/options`, { body: { nonce }, expect: 'record' }),
  );
}

export async function signInWithPasskey(
  nonce: string,
  credential: unknown,
  device: string,
): Promise<SessionGrant> {
  return readGrant(
    await apiClient.post(`${base}/sign-in/passkey`, {
      body: { nonce, credential, device },
      expect: 'record',
    }),
  );
}

export async function fetchMe(signal?: AbortSignal): Promise<Account> {
  const answer = await readEarlyOr(mePath, { signal });
  return readAccountAnswer(readRecord(answer)?.account);
}

export async function updateMe(fields: { name: string; phone: string }): Promise<Account> {
  const body: Record<string, string> = { name: fields.name };
  if (fields.phone !== '') body.phone = fields.phone;
  const answer = await apiClient.patch(`${base}/me`, { body, expect: 'record' });
  return readAccountAnswer(readRecord(answer)?.account);
}

export async function setPassword(password: string, currentPassword?: string): Promise<void> {
  const body: Record<string, string> = { password };
  if (currentPassword !== undefined) body.current_password = currentPassword;
  await apiClient.post(`${base}/me/password`, { body, expect: 'nothing' });
}

export async function signOut(signal?: AbortSignal): Promise<void> {
  await apiClient.post(`${base}/sign-out`, { signal, expect: 'nothing' });
}

/** Ends every sign-in of the account, this device's included; gives how many ended. */
export async function signOutEverywhere(): Promise<number> {
  const answer = await apiClient.post(`${base}/sign-out/everywhere`, { expect: 'record' });
  const ended = readNonNegativeInteger(readRecord(answer)?.signed_out);
  // Only the server's count says it happened: anything else must not read as signed out.
  if (ended === null) throw unreadableAnswer('sign-out');
  return ended;
}

export async function passkeyRegistrationOptions(nonce: string): Promise<PasskeyOptions> {
  return readOptions(
    await apiClient.post(`${base}/passkeys/options`, { body: { nonce }, expect: 'record' }),
  );
}

export async function registerPasskey(
  nonce: string,
  name: string,
  credential: unknown,
): Promise<void> {
  await apiClient.post(`${base}/passkeys`, {
    body: { nonce, name, credential },
    expect: 'nothing',
  });
}

export async function fetchMergeCandidates(signal?: AbortSignal): Promise<MergeCandidate[]> {
  return readMergeCandidates(await readEarlyOr(mergePath, { signal }));
}

export async function confirmMerge(customerIds: Array<number | string>): Promise<void> {
  await apiClient.post(`${base}/merge/confirm`, {
    body: { customer_ids: customerIds },
    expect: 'nothing',
  });
}

export async function exportMyData(): Promise<unknown> {
  return apiClient.get(`${base}/export`, { expect: 'record' });
}

export async function deleteMe(password?: string): Promise<void> {
  const body: Record<string, string> = { confirm: 'DELETE' };
  if (password !== undefined) body.password = password;
  await apiClient.delete(`${base}/me`, { body, expect: 'nothing' });
}
