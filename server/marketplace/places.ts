import fs from 'node:fs';
import path from 'node:path';
import { BadInput } from '../http';
import type { Point } from './geo';
import { distanceKm } from './geo';
import { seedDir } from './seed';
import { fold } from './store';

/**
 * `kind` decides how geocode matches an entry and which distance limit reverse applies to it.
 */
export interface GazetteerEntry {
  kind: 'street' | 'postcode' | 'town';
  label: string;
  secondary: string;
  lat: number;
  lng: number;
}

export interface OutsideRestaurant {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  rating: number | null;
  count: number;
}

/**
 * Null until first needed. The arrays are shared between calls, so callers must not sort or change
 * them in place.
 */
let gazetteer: GazetteerEntry[] | null = null;
let outside: OutsideRestaurant[] | null = null;

function places(): GazetteerEntry[] {
  gazetteer ??= JSON.parse(
    fs.readFileSync(path.join(seedDir, 'places.json'), 'utf8'),
  ) as GazetteerEntry[];
  return gazetteer;
}

function outsideRestaurants(): OutsideRestaurant[] {
  outside ??= JSON.parse(
    fs.readFileSync(path.join(seedDir, 'outside-restaurants.json'), 'utf8'),
  ) as OutsideRestaurant[];
  return outside;
}

const compact = (text: string) => fold(text).replace(/[^\p{L}\p{N}]+/gu, '');

/** Search text the geocoder can use: 2 to 100 characters with a letter or digit in them. */
export function usableText(raw: string | undefined, code = 'invalid_query'): string {
  // Trimmed before measuring, so spaces don't count towards the two characters.
  const text = (raw ?? '').trim();
  if (text.length < 2 || text.length > 100 || !/[\p{L}\p{N}]/u.test(text)) {
    throw new BadInput(code, 'Type at least two letters or digits of a postcode, street or town.');
  }
  return text;
}

/**
 * Matches postcodes by their characters without spaces (so "se19ra" finds SE1 9RA, "SE1" finds
 * every SE1 postcode), streets and towns by words; the nearest to `near` come first.
 */
export function geocode(text: string, near: Point | null) {
  const wanted = compact(text);
  const words = fold(text)
    .split(/[\s,]+/)
    .filter(Boolean);
  const scored = places()
    .map((entry) => {
      // An exact postcode scores 3, a label that starts with the text 2.5, the start of a postcode
      // 2, and scattered words 1.5. Zero means no match.
      let score = 0;
      if (entry.kind === 'postcode') {
        // The start of a postcode counts only if the text has a digit, so "se" alone doesn't bring
        // up every SE postcode.
        const code = compact(entry.label);
        if (code === wanted) score = 3;
        else if (code.startsWith(wanted) && wanted.length >= 2 && /\d/.test(wanted)) score = 2;
      } else {
        const haystack = fold(`${entry.label} ${entry.secondary}`);
        if (fold(entry.label).startsWith(fold(text))) score = 2.5;
        else if (words.every((w) => haystack.includes(w))) score = 1.5;
      }
      return { entry, score };
    })
    .filter((row) => row.score > 0);
  // Distance only orders entries of equal score; without a point the label does.
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      (near
        ? distanceKm(a.entry, near) - distanceKm(b.entry, near)
        : a.entry.label.localeCompare(b.entry.label)),
  );
  return scored.slice(0, 8).map(({ entry }) => ({
    label: entry.label,
    secondary: entry.secondary,
    lat: entry.lat,
    lng: entry.lng,
  }));
}

/** The nearest street with the nearest postcode, within 3 km; else the nearest town within 15 km; else none. */
export function reverse(point: Point): string | null {
  // Scans every entry of one kind; on equal distance the earlier one stays.
  const nearest = (kind: GazetteerEntry['kind']) => {
    let best: GazetteerEntry | null = null;
    let bestKm = Infinity;
    for (const entry of places()) {
      if (entry.kind !== kind) continue;
      const km = distanceKm(entry, point);
      if (km < bestKm) {
        best = entry;
        bestKm = km;
      }
    }
    return best ? { entry: best, km: bestKm } : null;
  };
  const street = nearest('street');
  const postcode = nearest('postcode');
  if (street && street.km <= 3) {
    // A postcode over 3 km away is left off, and the street stands alone.
    return postcode && postcode.km <= 3
      ? `${street.entry.label}, ${postcode.entry.label}`
      : street.entry.label;
  }
  const town = nearest('town');
  return town && town.km <= 15 ? town.entry.label : null;
}

/**
 * Listed restaurants whose name and address hold every word of the search, so a diner bringing
 * one already here is pointed to it.
 */
export function searchListedRestaurants(
  text: string,
  listed: ReadonlyArray<{ id: number; name: string; address: string; area: string }>,
) {
  const words = fold(text)
    .split(/\s+/)
    .filter((w) => w.length >= 2);
  if (words.length === 0) return [];
  return listed
    .filter((r) => {
      const haystack = fold(`${r.name} ${r.address} ${r.area}`);
      return words.every((w) => haystack.includes(w));
    })
    .slice(0, 3)
    .map((r) => ({ branch_id: r.id, name: r.name, address: r.address }));
}

/** Restaurants known to the place search but not on the marketplace, for bringing one. */
export function searchRestaurantPlaces(text: string, near: Point | null) {
  const words = fold(text).split(/\s+/).filter(Boolean);
  const found = outsideRestaurants().filter((r) => {
    const haystack = fold(`${r.name} ${r.address}`);
    // One matching word is enough, so "golden dragon" also finds other places with "golden"; the
    // sort below puts those with more matching words first.
    return words.some((w) => w.length >= 2 && haystack.includes(w));
  });
  found.sort((a, b) => {
    const hits = (r: OutsideRestaurant) =>
      words.filter((w) => fold(`${r.name} ${r.address}`).includes(w)).length;
    // With equal hits and no point, the order of the file is kept.
    return hits(b) - hits(a) || (near ? distanceKm(a, near) - distanceKm(b, near) : 0);
  });
  return found
    .slice(0, 10)
    .map((r) => ({ id: r.id, name: r.name, address: r.address, rating: r.rating, count: r.count }));
}
