import { hasPasskeyPlugin, nativePasskey } from '../platform/identity';
import { isNativePlatform } from '../platform/platform';
import { readRecord, readText } from '../api/readers';
import { deviceLabel } from './signIn';
import {
  passkeyRegistrationOptions,
  passkeySignInOptions,
  registerPasskey,
  signInWithPasskey,
  type PasskeyOptions,
  type SessionGrant,
} from './identityApi';
import { loadPart } from '../shared/partLoad';

export type PasskeyReason = 'none' | 'unavailable' | 'failed';

/** A passkey failure that is not the diner's own cancellation. */
export class PasskeyProblem extends Error {
  override readonly name = 'PasskeyProblem';
  readonly reason: PasskeyReason;

  constructor(message: string, reason: PasskeyReason) {
    super(message);
    this.reason = reason;
  }
}

function cancellation(message: string): Error {
  const error = new Error(message);
  error.name = 'NotAllowedError';
  return error;
}

// What a screen asks before any ceremony (whether to offer one, how one ended) lives apart, so
// the ceremony's own code can follow the screen.
export { isPasskeyTaken, passkeysSupported } from './passkeySupport';
export { isPasskeyCancel } from './signIn';

/** 24 random bytes as 48 lower-case hex characters; a new one for every ceremony. */
export function passkeyNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The plugin's failure as the app raises it. */
export function pluginFailure(failure: unknown): Error {
  const record = readRecord(failure);
  const code = readText(record?.code) ?? 'failed';
  const message = readText(record?.message) ?? 'The passkey could not be used.';
  if (code === 'cancelled') return cancellation(message);
  if (code === 'none' || code === 'unavailable') return new PasskeyProblem(message, code);
  return new PasskeyProblem(message, 'failed');
}

async function viaPlugin(call: 'get' | 'create', options: PasskeyOptions): Promise<unknown> {
  let answer: unknown;
  try {
    answer = await nativePasskey(call, options);
  } catch (failure) {
    throw pluginFailure(failure);
  }
  const credential = readRecord(readRecord(answer)?.credential);
  if (credential === null) throw new PasskeyProblem('The passkey could not be used.', 'failed');
  return credential;
}

// The WebAuthn helper loads with the first ceremony, never with the first screen.
const webAuthn = loadPart(() => import('@simplewebauthn/browser'));

function noCredential(error: unknown, message: string): never {
  // The helper reports a ceremony that gave nothing as a plain error; it is no passkey either.
  if (error instanceof Error && /not completed/i.test(error.message)) throw cancellation(message);
  throw error;
}

export async function getPasskeyCredential(options: PasskeyOptions): Promise<unknown> {
  if (isNativePlatform() && hasPasskeyPlugin()) return viaPlugin('get', options);
  const { startAuthentication } = await webAuthn();
  try {
    return await startAuthentication({ optionsJSON: options as never });
  } catch (error) {
    return noCredential(error, 'No passkey was chosen.');
  }
}

export async function createPasskeyCredential(options: PasskeyOptions): Promise<unknown> {
  if (isNativePlatform() && hasPasskeyPlugin()) return viaPlugin('create', options);
  const { startRegistration } = await webAuthn();
  try {
    return await startRegistration({ optionsJSON: options as never });
  } catch (error) {
    return noCredential(error, 'No passkey was made.');
  }
}

/** Sign-in with a passkey: options, the system chooser, then the server's check. */
export async function passkeySignIn(): Promise<SessionGrant> {
  const nonce = passkeyNonce();
  const options = await passkeySignInOptions(nonce);
  const credential = await getPasskeyCredential(options);
  return signInWithPasskey(nonce, credential, deviceLabel());
}

/** Adds a passkey made on this device to the signed-in account, named after the device. */
export async function addPasskey(): Promise<void> {
  const nonce = passkeyNonce();
  const options = await passkeyRegistrationOptions(nonce);
  const credential = await createPasskeyCredential(options);
  await registerPasskey(nonce, deviceLabel(), credential);
}
