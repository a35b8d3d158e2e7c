import { ApiError } from '../api/client';
import { hasPasskeyPlugin } from '../platform/identity';
import { isNativePlatform } from '../platform/platform';

interface JsonCredentialParsers {
  parseRequestOptionsFromJSON?: unknown;
  parseCreationOptionsFromJSON?: unknown;
}

/** In the installed app only its own plugin counts; on the web the JSON forms must be understood. */
export function passkeysSupported(): boolean {
  if (isNativePlatform()) return hasPasskeyPlugin();
  const credential = (globalThis as { PublicKeyCredential?: JsonCredentialParsers })
    .PublicKeyCredential;
  return (
    credential !== undefined &&
    typeof credential.parseRequestOptionsFromJSON === 'function' &&
    typeof credential.parseCreationOptionsFromJSON === 'function'
  );
}

/**
 * Whether this device already holds a passkey of the account: the browser refuses to make a
 * second one (it was told the account's passkeys), or the server finds it registered.
 */
export function isPasskeyTaken(error: unknown): boolean {
  if (error instanceof ApiError) return error.code === 'passkey_exists';
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return error.name === 'InvalidStateError' || code === 'ERROR_AUTHENTICATOR_PREVIOUSLY_REGISTERED';
}
