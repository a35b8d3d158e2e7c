import { readJson, readList, readRecord, readText } from '../api/readers';
import { readStored, writeStored } from '../api/storage';
import type { MergeCandidate } from './identityApi';

const KEY = 'vorlenta.mergeDeclined';
/** Accounts remembered on one device; the oldest is forgotten first. */
const KEPT_ACCOUNTS = 5;

type Declined = Array<{ email: string; ids: string[] }>;

function readDeclined(text: string | null): Declined {
  const record = readRecord(readJson(text));
  if (record === null || record.v !== 1) return [];
  const entries: Declined = [];
  for (const item of readList(record.accounts)) {
    const entry = readRecord(item);
    const email = readText(entry?.email);
    if (!entry || email === null) continue;
    const ids = readList(entry.ids).filter((id): id is string => typeof id === 'string');
    entries.push({ email, ids });
  }
  return entries;
}

const idOf = (candidate: MergeCandidate) => String(candidate.customer_id);
const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** "Not now" on these records: they are not offered again at sign-in for this address. */
export async function declineMerge(email: string, candidates: MergeCandidate[]): Promise<void> {
  const entries = readDeclined(await readStored(KEY));
  const own = entries.find((entry) => sameAddress(entry.email, email));
  const ids = new Set([...(own?.ids ?? []), ...candidates.map(idOf)]);
  const others = entries.filter((entry) => entry !== own);
  const accounts = [...others, { email, ids: [...ids] }].slice(-KEPT_ACCOUNTS);
  await writeStored(KEY, JSON.stringify({ v: 1, accounts }));
}

/** The records this address has not yet said "Not now" to; a new record is offered again. */
export async function undeclined(
  email: string,
  candidates: MergeCandidate[],
): Promise<MergeCandidate[]> {
  const own = readDeclined(await readStored(KEY)).find((entry) => sameAddress(entry.email, email));
  if (!own) return candidates;
  return candidates.filter((candidate) => !own.ids.includes(idOf(candidate)));
}
