import {
  readAppOrWebAddress,
  readBoolean,
  readCurrency,
  readFilledText,
  readFiniteNumber,
  readId,
  readListOf,
  readRecord,
  readText,
  readWholeNumber,
  readWholeNumberOrNull,
} from '../api/readers';
import { readMinor } from '../shared/money';
import type { Listing, ListingBadge, ListingPhoto, NearbySummary } from './directoryApi';
import type { PlaceSuggestion } from './locationApi';

// Readers of the directory and place answers, used for fresh answers and cached copies alike.

/** How many listings home asks for at once. */
export const LISTINGS_ASKED = 60;

const nonNegative = (value: number | null) => (value !== null && value >= 0 ? value : null);

function readVariants(value: unknown): ListingPhoto['variants'] {
  // A list keeps its positions (a position is a width), so unusable entries stay as holes.
  if (Array.isArray(value)) return value.map((url) => readAppOrWebAddress(url));
  const record = readRecord(value);
  if (record === null) return null;
  const variants: Record<string, string> = {};
  for (const [width, url] of Object.entries(record)) {
    const address = readAppOrWebAddress(url);
    if (address !== null) variants[width] = address;
  }
  return variants;
}

function readPhoto(value: unknown): ListingPhoto | null {
  const record = readRecord(value);
  const url = readAppOrWebAddress(record?.url);
  if (record === null || url === null) return null;
  return { url, variants: readVariants(record.variants) };
}

function readBadge(value: unknown): ListingBadge | null {
  const record = readRecord(value);
  const key = readText(record?.key);
  if (record === null || key === null) return null;
  return { key, label: readText(record.label) ?? '' };
}

function readRating(value: unknown): Listing['rating'] {
  const record = readRecord(value);
  if (record === null) return null;
  const average = readFiniteNumber(record.average);
  if (average === null || average < 0 || average > 5) return null;
  return { average, count: Math.max(0, readWholeNumber(record.count)) };
}

function readDelivery(value: unknown): Listing['delivery'] {
  const record = readRecord(value);
  if (record === null) return null;
  return {
    // A fraction of a penny is rounded; a negative fee is no fee.
    fee_from_minor: readMinor(record.fee_from_minor, { rounded: true }),
    currency: readCurrency(record.currency) ?? 'GBP',
  };
}

function readPriceBand(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4
    ? value
    : null;
}

/** One listing, field by field; null (the entry is dropped) without an id, a branch or a name. */
export function readListing(value: unknown): Listing | null {
  const record = readRecord(value);
  if (record === null) return null;
  const id = readId(record.id);
  const branchId = readId(record.branch_id);
  const name = readFilledText(record.name);
  if (id === null || branchId === null || name === null) return null;
  const modes = readRecord(record.modes);
  return {
    id,
    branch_id: branchId,
    name,
    modes: { delivery: readBoolean(modes?.delivery), collection: readBoolean(modes?.collection) },
    delivery: readDelivery(record.delivery),
    rating: readRating(record.rating),
    price_band: readPriceBand(record.price_band),
    cuisines: readListOf(record.cuisines, readFilledText),
    open_now: readBoolean(record.open_now),
    prep_minutes: nonNegative(readWholeNumberOrNull(record.prep_minutes)),
    distance_m: nonNegative(readFiniteNumber(record.distance_m)),
    next_opening_at: readText(record.next_opening_at),
    badges: readListOf(record.badges, readBadge),
    photos: readListOf(record.photos, readPhoto),
    logo_url: readAppOrWebAddress(record.logo_url),
  };
}

/**
 * The listings of an answer, at most `limit`: the app never draws more than it asked for. An id
 * tells the entries apart, so a second entry with the same id is dropped.
 */
export function readListings(value: unknown, limit: number): Listing[] {
  const seen = new Set<string>();
  return readListOf(
    value,
    (entry) => {
      const listing = readListing(entry);
      if (listing === null || seen.has(String(listing.id))) return null;
      seen.add(String(listing.id));
      return listing;
    },
    limit,
  );
}

/** The nearby counts; null when the answer is no record at all, so no count is made up. */
export function readNearbySummary(value: unknown): NearbySummary | null {
  const record = readRecord(value);
  if (record === null) return null;
  return {
    restaurants_delivering: Math.max(0, readWholeNumber(record.restaurants_delivering)),
    restaurants_collection: Math.max(0, readWholeNumber(record.restaurants_collection)),
  };
}

/** A latitude and longitude a map can hold, or null. */
export function readPoint(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const latitude = readFiniteNumber(lat);
  const longitude = readFiniteNumber(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}

/** One place search result; null (dropped) without a label or a usable position. */
export function readPlaceSuggestion(value: unknown): PlaceSuggestion | null {
  const record = readRecord(value);
  const label = readFilledText(record?.label);
  const point = readPoint(record?.lat, record?.lng);
  if (record === null || label === null || point === null) return null;
  const secondary = readFilledText(record.secondary);
  return { label, ...(secondary === null ? {} : { secondary }), ...point };
}
