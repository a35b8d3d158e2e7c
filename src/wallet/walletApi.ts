import { answerList, unreadableAnswer } from '../api/answers';
import { apiClient } from '../api/client';
import { readEarlyOr } from '../api/earlyReads';
import {
  readFiniteNumber,
  readId,
  readListOf,
  readRecord,
  readText,
  readWholeNumber,
} from '../api/readers';
import type { Point } from '../discovery/locationApi';
import { isNegativeAmount } from '../shared/money';
import {
  readDataList,
  readLedgerEntry,
  readReferralInfo,
  readReferredRestaurant,
  readWalletSummary,
  type LedgerEntry,
  type ReferralInfo,
  type ReferredRestaurant,
  type WalletSummary,
} from './credit';
import { referralPath, referralsPath, walletLedgerPath, walletPath } from './walletPaths';

const BASE = 'api/marketplace/v1';

export async function getWallet(signal?: AbortSignal): Promise<WalletSummary> {
  const answer = await readEarlyOr(walletPath, { signal });
  // The figure the screen exists for: without it the answer is no wallet, not an empty one.
  const raw = readRecord(answer);
  if (raw?.available_minor === undefined) throw unreadableAnswer('wallet');
  // A negative balance is no balance: the wallet fails with Try again, not a wrong sum.
  if (isNegativeAmount(raw.available_minor) || isNegativeAmount(raw.on_hold_minor))
    throw unreadableAnswer('wallet');
  return readWalletSummary(answer);
}

export async function getWalletLedger(signal?: AbortSignal): Promise<LedgerEntry[]> {
  return readDataList(await readEarlyOr(walletLedgerPath, { signal }), readLedgerEntry);
}

export async function getReferral(signal?: AbortSignal): Promise<ReferralInfo> {
  const answer = await readEarlyOr(referralPath, { signal });
  if (readText(readRecord(answer)?.code) === null) throw unreadableAnswer('referral code');
  return readReferralInfo(answer);
}

export async function listReferrals(signal?: AbortSignal): Promise<ReferredRestaurant[]> {
  return readDataList(await readEarlyOr(referralsPath, { signal }), readReferredRestaurant);
}

/** One restaurant found by the place search, not yet on the marketplace. */
export interface RestaurantPlace {
  id: string;
  name: string;
  address: string;
  /**
   * Null means the answer gave no usable number, which is distinct from a rating of 0.
   */
  rating: number | null;
  count: number;
}

/** A result that can be shown and picked: it has an id and a name; other fields default. */
export function readRestaurantPlace(value: unknown): RestaurantPlace | null {
  const raw = readRecord(value);
  const id = readId(raw?.id);
  const name = readText(raw?.name);
  // Compared with null rather than by truthiness, so an id of 0 would not be dropped here. Numeric
  // ids become text below: 7 is kept as '7'.
  if (id === null || name === null) return null;
  return {
    id: String(id),
    name,
    address: readText(raw?.address) ?? '',
    rating: readFiniteNumber(raw?.rating),
    count: readWholeNumber(raw?.count),
  };
}

/** A restaurant already on Vorlenta that the search also matched. */
export interface ListedPlace {
  branchId: string;
  name: string;
}

export function readListedPlace(value: unknown): ListedPlace | null {
  const raw = readRecord(value);
  const branchId = readId(raw?.branch_id);
  const name = readText(raw?.name);
  return branchId === null || name === null ? null : { branchId: String(branchId), name };
}

export interface PlaceSearch {
  places: RestaurantPlace[];
  /** Already on Vorlenta: nothing to bring, the diner is pointed to them. */
  listed: ListedPlace[];
}

export async function searchRestaurantPlaces(
  query: string,
  near: Point | null,
  signal?: AbortSignal,
): Promise<PlaceSearch> {
  const answer = await apiClient.get(`${BASE}/places/restaurants`, {
    query: { q: query, lat: near?.lat, lng: near?.lng },
    signal,
    expect: 'record',
  });
  return {
    places: readListOf(answerList(answer, 'results'), readRestaurantPlace),
    listed: readListOf(readRecord(answer)?.on_vorlenta, readListedPlace),
  };
}

/**
 * The Relation type is derived from this list, so a value added here is accepted by Suggestion
 * too.
 */
export const RELATIONS = ['customer', 'friend_or_family', 'works_there', 'owner', 'other'] as const;
export type Relation = (typeof RELATIONS)[number];

/** A restaurant the diner tells us about, as the server takes it. */
export interface Suggestion {
  name: string;
  area: string;
  contact?: string;
  note?: string;
  place_id?: string;
  relation: Relation;
}

export async function sendDetails(suggestion: Suggestion, signal?: AbortSignal): Promise<void> {
  await apiClient.post(`${BASE}/me/referrals`, { body: suggestion, signal, expect: 'nothing' });
}
