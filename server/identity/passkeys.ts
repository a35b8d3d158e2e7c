/*
 * Runs WebAuthn registration and sign-in, each in two steps. The options functions create a
 * challenge and store it under the caller's nonce in `passkey_ceremonies`; the verifying functions
 * take that row out, check the authenticator's answer against its challenge, then write to
 * `passkeys`. Both steps must use the same nonce, and the second must come within five minutes.
 * Refusals are thrown as `BadInput`, and a successful sign-in yields only an account id, leaving
 * the session to the caller.
 */
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import type { AuthenticationResponseJSON, RegistrationResponseJSON } from '@simplewebauthn/server';
import type { Database } from '../db';
import { BadInput } from '../http';
import type { SignedInAccount } from './sessions';

/**
 * Passkeys are bound to this id: changing it makes those already registered unusable.
 */
export const RP_ID = 'localhost';
const RP_NAME = 'Vorlenta';
/**
 * Serves both as the timeout told to the browser and as the life of the stored ceremony, so the
 * two agree.
 */
const CEREMONY_MS = 5 * 60_000;

/** The pages that may run a ceremony: this server, the app's own origin, and the Vite dev server. */
export function passkeyOrigins(publicOrigin: string, appOrigin?: string): string[] {
  return [...new Set([publicOrigin, appOrigin ?? publicOrigin, 'http://localhost:5173'])];
}

/**
 * The nonce is the key under which a ceremony is stored, so its exact form is checked before it
 * gets that far.
 */
export function readNonce(value: unknown): string {
  if (typeof value !== 'string' || !/^[0-9a-f]{48}$/.test(value)) {
    throw new BadInput('invalid_nonce', 'The nonce must be 48 lower-case hexadecimal characters.');
  }
  return value;
}

interface Ceremony {
  nonce: string;
  kind: 'register' | 'sign_in';
  /**
   * Null for a sign-in, where the account is known only once the passkey has been found.
   */
  account_id: number | null;
  challenge: string;
  expires_at: string;
}

/**
 * Clearing ended ceremonies first keeps the table small and frees their nonces. ISO times in UTC
 * sort as text in time order, so the string comparison holds.
 */
function keepCeremony(db: Database, ceremony: Ceremony, now: Date): void {
  db.prepare('DELETE FROM passkey_ceremonies WHERE expires_at <= ?').run(now.toISOString());
  // A live nonce is refused rather than overwritten; otherwise a second request could replace the
  // challenge of a ceremony under way.
  const taken = db.prepare('SELECT 1 FROM passkey_ceremonies WHERE nonce = ?').get(ceremony.nonce);
  if (taken) throw new BadInput('invalid_nonce', 'This nonce is already in use. Start again.');
  db.prepare(
    'INSERT INTO passkey_ceremonies (nonce, kind, account_id, challenge, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    ceremony.nonce,
    ceremony.kind,
    ceremony.account_id,
    ceremony.challenge,
    ceremony.expires_at,
  );
}

/**
 * Takes the ceremony out, so a nonce serves one attempt only. A registration belongs to the
 * account that began it: another account's try leaves it in place, so it cannot end it.
 */
function takeCeremony(
  db: Database,
  nonce: string,
  kind: Ceremony['kind'],
  accountId: number | null,
  now: Date,
): Ceremony {
  const row = db.prepare('SELECT * FROM passkey_ceremonies WHERE nonce = ?').get(nonce) as
    Ceremony | undefined;
  // Must stay ahead of the delete, or a refused account would still use up the owner's ceremony.
  if (row && kind === 'register' && row.account_id !== accountId) {
    throw new BadInput('invalid_nonce', 'This passkey request is not yours.');
  }
  // The row goes before kind and expiry are checked, so a try that fails those checks spends the
  // nonce as well. No await separates the read from the delete, so two requests in this process
  // cannot both take it.
  if (row) db.prepare('DELETE FROM passkey_ceremonies WHERE nonce = ?').run(nonce);
  if (!row || row.kind !== kind || Date.parse(row.expires_at) <= now.getTime()) {
    throw new BadInput('invalid_nonce', 'This passkey request has expired. Start again.');
  }
  return row;
}

interface PasskeyRow {
  id: string;
  account_id: number;
  public_key: Buffer;
  counter: number;
  /**
   * A JSON array kept as text; it is parsed whenever the row goes to the library.
   */
  transports: string;
  name: string;
}

export async function registrationOptions(
  db: Database,
  account: SignedInAccount,
  nonce: string,
  now: Date,
) {
  const existing = db
    .prepare('SELECT id, transports FROM passkeys WHERE account_id = ?')
    .all(account.id) as Pick<PasskeyRow, 'id' | 'transports'>[];
  // Listing the account's existing passkeys lets an authenticator decline to make a second one.
  // The resident key is required because sign-in names no account, so the authenticator must be
  // able to find the passkey by itself.
  const options = await generateRegistrationOptions({
    rpName: RP_NAME,
    rpID: RP_ID,
    userName: account.email,
    userDisplayName: account.name || account.email,
    userID: new TextEncoder().encode(`account-${account.id}`),
    attestationType: 'none',
    excludeCredentials: existing.map((row) => ({
      id: row.id,
      transports: JSON.parse(row.transports) as string[],
    })),
    authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
    timeout: CEREMONY_MS,
  });
  keepCeremony(
    db,
    {
      nonce,
      kind: 'register',
      account_id: account.id,
      challenge: options.challenge,
      expires_at: new Date(now.getTime() + CEREMONY_MS).toISOString(),
    },
    now,
  );
  return options;
}

/**
 * Checks only that the value is a plain object; its fields are left to the library or to the
 * caller.
 */
function credentialRecord(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadInput('invalid_credential', 'The passkey answer is missing.');
  }
  return value as Record<string, unknown>;
}

export async function registerPasskey(
  db: Database,
  account: SignedInAccount,
  input: { nonce: string; name: string; credential: unknown; origins: string[] },
  now: Date,
): Promise<{ id: string; name: string }> {
  // Taken before the answer is examined, so a failed verification also means starting again with
  // new options.
  const ceremony = takeCeremony(db, input.nonce, 'register', account.id, now);
  const response = credentialRecord(input.credential) as unknown as RegistrationResponseJSON;
  let verified;
  try {
    // User verification was only asked for as preferred, so an answer without it is accepted here
    // too.
    verified = await verifyRegistrationResponse({
      response,
      expectedChallenge: ceremony.challenge,
      expectedOrigin: input.origins,
      expectedRPID: RP_ID,
      requireUserVerification: false,
    });
  } catch {
    throw new BadInput('invalid_credential', 'The passkey could not be checked.');
  }
  if (!verified.verified)
    throw new BadInput('invalid_credential', 'The passkey could not be checked.');
  const { credential } = verified.registrationInfo;
  // Looked up after the await, so nothing else in this process can run between this check and the
  // insert.
  const taken = db.prepare('SELECT 1 FROM passkeys WHERE id = ?').get(credential.id);
  if (taken) throw new BadInput('passkey_exists', 'This passkey is already registered.', 409);
  db.prepare(
    `INSERT INTO passkeys (id, account_id, public_key, counter, transports, name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    credential.id,
    account.id,
    Buffer.from(credential.publicKey),
    credential.counter,
    JSON.stringify(credential.transports ?? []),
    input.name,
    now.toISOString(),
  );
  return { id: credential.id, name: input.name };
}

/** Discoverable sign-in: the options name no account, the authenticator offers its own passkeys. */
export async function signInOptions(db: Database, nonce: string, now: Date) {
  const options = await generateAuthenticationOptions({
    rpID: RP_ID,
    userVerification: 'preferred',
    timeout: CEREMONY_MS,
  });
  // Stored only once the challenge exists, and before the options are returned, so the answer
  // always has a row to be checked against.
  keepCeremony(
    db,
    {
      nonce,
      kind: 'sign_in',
      account_id: null,
      challenge: options.challenge,
      expires_at: new Date(now.getTime() + CEREMONY_MS).toISOString(),
    },
    now,
  );
  return options;
}

/** Gives the account id of the verified passkey. */
export async function verifyPasskeySignIn(
  db: Database,
  input: { nonce: string; credential: unknown; origins: string[] },
  now: Date,
): Promise<number> {
  const ceremony = takeCeremony(db, input.nonce, 'sign_in', null, now);
  const response = credentialRecord(input.credential) as unknown as AuthenticationResponseJSON;
  // The id comes from the client and only selects which stored key to check against; it proves
  // nothing until the signature is verified.
  const row =
    typeof response.id === 'string'
      ? (db.prepare('SELECT * FROM passkeys WHERE id = ?').get(response.id) as
          PasskeyRow | undefined)
      : undefined;
  if (!row) throw new BadInput('passkey_unknown', 'This passkey is not known here.');
  let verified;
  try {
    // The stored counter goes in because the library refuses one that has not risen, unless both
    // are 0, as with authenticators that do not count.
    verified = await verifyAuthenticationResponse({
      response,
      expectedChallenge: ceremony.challenge,
      expectedOrigin: input.origins,
      expectedRPID: RP_ID,
      credential: {
        id: row.id,
        publicKey: new Uint8Array(row.public_key),
        counter: row.counter,
        transports: JSON.parse(row.transports) as string[],
      },
      requireUserVerification: false,
    });
  } catch {
    throw new BadInput('invalid_credential', 'The passkey could not be checked.');
  }
  if (!verified.verified)
    throw new BadInput('invalid_credential', 'The passkey could not be checked.');
  // Saving the new counter gives the next sign-in its point of comparison; without it a repeated
  // count would go unnoticed.
  db.prepare('UPDATE passkeys SET counter = ?, last_used_at = ? WHERE id = ?').run(
    verified.authenticationInfo.newCounter,
    now.toISOString(),
    row.id,
  );
  // The account comes from the stored row, not from anything the client sent.
  return row.account_id;
}
