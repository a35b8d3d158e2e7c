/*
 * Plays a passkey device for server tests, building the objects a browser would send when a
 * passkey is registered and when it is used. create packs the public key and the authenticator
 * data into CBOR; get signs new authenticator data with the matching private key. The key pair,
 * credential id, counter and user handle live in one closure, so a passkey registered through
 * create is the one get signs for. Call create first, because get returns the user handle that
 * create has stored.
 */
import { createHash, generateKeyPairSync, randomBytes, sign } from 'node:crypto';

type Cbor = number | string | Uint8Array | Map<Cbor, Cbor> | { [key: string]: Cbor };

/**
 * The major type fills the top three bits and a length below 24 the other five. Longer ones put 24
 * or 25 there and follow with one or two bytes: a 32-byte string starts 0x58 0x20. Lengths above
 * 65,535 make writeUInt16BE throw.
 */
function head(major: number, length: number): Buffer {
  if (length < 24) return Buffer.from([(major << 5) | length]);
  if (length < 256) return Buffer.from([(major << 5) | 24, length]);
  const out = Buffer.alloc(3);
  out[0] = (major << 5) | 25;
  out.writeUInt16BE(length, 1);
  return out;
}

/** Just enough CBOR for attestation objects and COSE keys. */
function cbor(value: Cbor): Buffer {
  // CBOR stores a negative n as -1 - n under its own major type, so -7 becomes head(1, 6), the
  // byte 0x26.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') {
    const bytes = Buffer.from(value, 'utf8');
    return Buffer.concat([head(3, bytes.length), bytes]);
  }
  // This must come before the object case below, or the bytes would be written as a map from index
  // to value.
  if (value instanceof Uint8Array)
    return Buffer.concat([head(2, value.length), Buffer.from(value)]);
  // A Map keeps number keys as numbers. Object.entries would turn them into strings, which is why
  // the COSE key is built as a Map.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return Buffer.concat([
    head(5, entries.length),
    ...entries.flatMap(([k, v]) => [cbor(k), cbor(v)]),
  ]);
}

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();
const b64url = (data: Buffer) => data.toString('base64url');

/** A passkey authenticator in software, for tests of the server's ceremonies. */
export function softAuthenticator(origin: string) {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const jwk = publicKey.export({ format: 'jwk' });
  const credentialId = randomBytes(16);
  let counter = 0;
  let userHandle = '';

  // 32 bytes of hash, one of flags and four of counter make 37, followed by the credential block
  // when there is one.
  const authData = (rpId: string, flags: number, attested?: Buffer) => {
    const count = Buffer.alloc(4);
    count.writeUInt32BE(counter);
    return Buffer.concat([
      sha256(rpId),
      Buffer.from([flags]),
      count,
      ...(attested ? [attested] : []),
    ]);
  };

  return {
    id: b64url(credentialId),
    create(options: { challenge: string; rp: { id?: string }; user: { id: string } }) {
      userHandle = options.user.id;
      const cose = cbor(
        new Map<Cbor, Cbor>([
          [1, 2],
          [3, -7],
          [-1, 1],
          [-2, Buffer.from(jwk.x!, 'base64url')],
          [-3, Buffer.from(jwk.y!, 'base64url')],
        ]),
      );
      // The id is preceded by its length in two bytes, so a reader knows where the id ends and the
      // key begins.
      const length = Buffer.alloc(2);
      length.writeUInt16BE(credentialId.length);
      const attested = Buffer.concat([Buffer.alloc(16), length, credentialId, cose]);
      const clientData = Buffer.from(
        JSON.stringify({
          type: 'webauthn.create',
          challenge: options.challenge,
          origin,
          crossOrigin: false,
        }),
      );
      // The flags 0x45 are those of get plus the 0x40 bit, which announces the attested block.
      const attestation = cbor({
        fmt: 'none',
        attStmt: {},
        authData: authData(options.rp.id ?? 'localhost', 0x45, attested),
      });
      return {
        id: b64url(credentialId),
        rawId: b64url(credentialId),
        type: 'public-key',
        response: {
          clientDataJSON: b64url(clientData),
          attestationObject: b64url(attestation),
          transports: ['internal'],
        },
        clientExtensionResults: {},
      };
    },
    get(options: { challenge: string; rpId?: string }) {
      // Raised before the data is built, so the first sign-in carries 1 against the 0 sent at
      // registration.
      counter += 1;
      const data = authData(options.rpId ?? 'localhost', 0x05);
      const clientData = Buffer.from(
        JSON.stringify({ type: 'webauthn.get', challenge: options.challenge, origin }),
      );
      // The signature covers the authenticator data followed by the hash of the client data. The
      // same buffers are sent below, as encoding the JSON again could change its bytes.
      const signature = sign('sha256', Buffer.concat([data, sha256(clientData)]), privateKey);
      return {
        id: b64url(credentialId),
        rawId: b64url(credentialId),
        type: 'public-key',
        response: {
          clientDataJSON: b64url(clientData),
          authenticatorData: b64url(data),
          signature: b64url(signature),
          userHandle,
        },
        clientExtensionResults: {},
      };
    },
  };
}
