import { answerList } from '../api/answers';
import { apiClient } from '../api/client';
import { earlyStore } from '../api/earlyStore';
import type { OrderMode } from '../api/preferences';
import { LISTINGS_ASKED, readListings, readNearbySummary } from './records';
import type { Minor } from '../shared/money';

const BASE = 'api/marketplace/v1';

export type SortKey = 'recommended' | 'distance' | 'rating' | 'prep_time' | 'fee';
export type DietaryKey = 'halal' | 'vegetarian' | 'vegan' | 'gluten_free';

export interface ListingPhoto {
  url: string;
  /** Width to address, as a record or as a list whose positions are the widths. */
  variants?: Record<string, string> | Array<string | null> | null;
}

export interface ListingBadge {
  key: string;
  label: string;
}

/** One restaurant of the directory, as read field by field from the server's answer. */
export interface Listing {
  id: number | string;
  branch_id: number | string;
  name: string;
  modes: { delivery: boolean; collection: boolean };
  delivery: { fee_from_minor: Minor | null; currency: string } | null;
  rating: { average: number; count: number } | null;
  price_band: number | null;
  cuisines: string[];
  open_now: boolean;
  prep_minutes: number | null;
  distance_m: number | null;
  next_opening_at: string | null;
  badges: ListingBadge[];
  photos: ListingPhoto[];
  logo_url: string | null;
}

export interface NearbySummary {
  restaurants_delivering: number;
  restaurants_collection: number;
}

export interface DirectoryQuery {
  lat: number;
  lng: number;
  mode: OrderMode;
  q?: string;
  cuisine?: string[];
  open_now?: boolean;
  dietary?: DietaryKey[];
  sort?: SortKey;
  limit?: number;
}

export { LISTINGS_ASKED };

const joined = (names: readonly string[] | undefined) =>
  names && names.length > 0 ? names.join(',') : undefined;

// Answers asked for at start-up, before home's code has arrived; the first fetch that asks the
// same takes its answer instead of asking again. Unclaimed ones are dropped after a while.
const early = earlyStore(30_000);

const baseKey = (lat: number, lng: number, mode: OrderMode) => `base|${lat}|${lng}|${mode}`;
const summaryKey = (lat: number, lng: number) => `summary|${lat}|${lng}`;

function isBaseQuery(query: DirectoryQuery): boolean {
  const { lat: _lat, lng: _lng, mode: _mode, limit, ...filters } = query;
  return (limit ?? LISTINGS_ASKED) === LISTINGS_ASKED && Object.keys(filters).length === 0;
}

/**
 * Starts the requests home makes first, so they run while home's code is still loading. Returns
 * the listings' answer too, for start-up to act on as soon as it is in.
 */
export function prefetchDirectory(
  lat: number,
  lng: number,
  mode: OrderMode,
  { summary = true }: { summary?: boolean } = {},
): Promise<Listing[]> {
  const listings = askRestaurants({ lat, lng, mode });
  early.keep(baseKey(lat, lng, mode), listings);
  if (summary) early.keep(summaryKey(lat, lng), askNearbySummary(lat, lng));
  return listings;
}

export async function fetchRestaurants(
  query: DirectoryQuery,
  signal?: AbortSignal,
): Promise<Listing[]> {
  const pending = isBaseQuery(query)
    ? (early.take(baseKey(query.lat, query.lng, query.mode)) as Promise<Listing[]> | undefined)
    : undefined;
  return pending ?? askRestaurants(query, signal);
}

async function askRestaurants(query: DirectoryQuery, signal?: AbortSignal): Promise<Listing[]> {
  const answer = await apiClient.get<unknown>(`${BASE}/restaurants`, {
    query: {
      lat: query.lat,
      lng: query.lng,
      mode: query.mode,
      q: query.q ? query.q : undefined,
      cuisine: joined(query.cuisine),
      open_now: query.open_now ? 1 : undefined,
      dietary: joined(query.dietary),
      sort: query.sort,
      limit: query.limit ?? LISTINGS_ASKED,
    },
    signal,
    expect: 'record',
  });
  return readListings(answerList(answer, 'data'), query.limit ?? LISTINGS_ASKED);
}

/** The nearby counts, or null when the answer holds none. */
export async function fetchNearbySummary(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<NearbySummary | null> {
  return (
    (early.take(summaryKey(lat, lng)) as Promise<NearbySummary | null> | undefined) ??
    askNearbySummary(lat, lng, signal)
  );
}

async function askNearbySummary(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<NearbySummary | null> {
  const answer = await apiClient.get<unknown>(`${BASE}/nearby/summary`, {
    query: { lat, lng },
    signal,
    expect: 'record',
  });
  return readNearbySummary(answer);
}
