import { isNativePlatform, secureStore } from '../platform/platform';
import { onApiUnauthenticated, setApiToken } from './client';
import { readJson, readRecord } from './readers';
import { readStored, writeStored } from './storage';
import { ValueStore } from './valueStore';

export interface Account {
  name: string;
  email: string;
  phone?: string | null;
  has_password: boolean;
  [field: string]: unknown;
}

export interface Session {
  token: string | null;
  expires_at: string | null;
  account: Account | null;
}

export interface SessionGrant {
  token: string;
  /** None when the server's answer carried no readable expiry. */
  expires_at: string | null;
  account: Account;
}

const STORAGE_KEY = 'vorlenta.session';
const VERSION = 1;

export const signedOut: Session = { token: null, expires_at: null, account: null };

export const sessionStore = new ValueStore<Session>(signedOut);

export function isSignedIn(session: Session): boolean {
  return session.token !== null;
}

function isAccount(value: unknown): value is Account {
  const account = readRecord(value);
  return (
    account !== null &&
    typeof account.name === 'string' &&
    typeof account.email === 'string' &&
    typeof account.has_password === 'boolean' &&
    (account.phone === undefined || account.phone === null || typeof account.phone === 'string')
  );
}

/** A stored session, checked field by field; an expired one counts as signed out. */
export function parseSession(text: string | null, now = Date.now()): Session {
  const value = readRecord(readJson(text));
  if (value === null || value.v !== VERSION) return signedOut;
  const { token, expires_at, account } = value;
  if (typeof token !== 'string' || token === '') return signedOut;
  if (expires_at !== null && typeof expires_at !== 'string') return signedOut;
  if (account !== null && !isAccount(account)) return signedOut;
  if (expires_at !== null) {
    const expiry = Date.parse(expires_at);
    if (Number.isFinite(expiry) && expiry <= now) return signedOut;
  }
  return { token, expires_at, account: account === null ? null : { ...account } };
}

// The token is a secret: the installed app keeps it in the platform's secure storage.
async function readSessionText(): Promise<string | null> {
  if (isNativePlatform()) {
    try {
      return await secureStore.get(STORAGE_KEY);
    } catch {
      return null;
    }
  }
  return readStored(STORAGE_KEY);
}

async function writeSessionText(text: string | null): Promise<void> {
  if (isNativePlatform()) {
    try {
      await secureStore.set(STORAGE_KEY, text);
    } catch {
      // Same rule as every store: a failed write is ignored.
    }
    return;
  }
  await writeStored(STORAGE_KEY, text);
}

// Timers cannot wait longer than about 24.8 days; a later expiry is checked again then.
const LONGEST_WAIT_MS = 2_147_483_647;
let expiryTimer: ReturnType<typeof setTimeout> | undefined;

function watchExpiry(session: Session): void {
  clearTimeout(expiryTimer);
  expiryTimer = undefined;
  if (!isSignedIn(session) || session.expires_at === null) return;
  const expiry = Date.parse(session.expires_at);
  if (!Number.isFinite(expiry)) return;
  const wait = expiry - Date.now();
  if (wait <= 0) {
    endSession();
    return;
  }
  expiryTimer = setTimeout(
    () => {
      if (sessionStore.get().token === session.token) watchExpiry(sessionStore.get());
    },
    Math.min(wait, LONGEST_WAIT_MS),
  );
}

function putInForce(session: Session): void {
  setApiToken(session.token);
  sessionStore.set(session);
  watchExpiry(session);
}

function hasExpired(session: Session, now = Date.now()): boolean {
  const expiry = session.expires_at === null ? NaN : Date.parse(session.expires_at);
  return Number.isFinite(expiry) && expiry <= now;
}

function apply(given: Session): void {
  // A grant that has already expired signs no one in and is never stored.
  const session = isSignedIn(given) && hasExpired(given) ? signedOut : given;
  putInForce(session);
  void writeSessionText(isSignedIn(session) ? JSON.stringify({ v: VERSION, ...session }) : null);
}

// Tabs of one origin share one sign-in: the stored record's `storage` event, which fires in every
// other tab, carries each sign-in, account change and sign-out there, so screens bound to the
// session store clear or fill without a reload. It is taken as it comes, not written back.
function onStorage(event: StorageEvent): void {
  // A key of null is storage cleared as a whole, which ends the sign-in too.
  if (event.key !== null && event.key !== STORAGE_KEY) return;
  putInForce(parseSession(event.newValue));
}

let followingTabs = false;

/** Only the web build has tabs; the installed app keeps its record in secure storage. */
export function followOtherTabs(): void {
  if (followingTabs || isNativePlatform() || typeof window === 'undefined') return;
  followingTabs = true;
  window.addEventListener('storage', onStorage);
}

export async function loadSession(): Promise<void> {
  followOtherTabs();
  const text = await readSessionText();
  const session = parseSession(text);
  // A record that signs no one in (expired, unreadable) is deleted when read, not kept.
  if (text !== null && !isSignedIn(session)) void writeSessionText(null);
  putInForce(session);
}

export function startSession(grant: Pick<SessionGrant, 'token' | 'expires_at' | 'account'>): void {
  apply({ token: grant.token, expires_at: grant.expires_at ?? null, account: grant.account });
}

export function updateSessionAccount(account: Account): void {
  const current = sessionStore.get();
  if (!isSignedIn(current)) return;
  apply({ ...current, account });
}

export function endSession(): void {
  apply(signedOut);
}

// A 401 means the server no longer knows the token that request carried. Only a 401 for the
// token in force ends the sign-in: several failing together end it once, and a late answer to a
// request of an older sign-in cannot end the newer one.
onApiUnauthenticated((sentToken) => {
  const current = sessionStore.get();
  if (isSignedIn(current) && sentToken === current.token) endSession();
});
