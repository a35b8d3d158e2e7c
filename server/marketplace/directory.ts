/*
 * Turns a diner's search into a sorted list of restaurant cards. Raw query strings are first
 * checked and narrowed to a DirectoryQuery, with BadInput thrown for a value that cannot be used.
 * The search then pairs each listed restaurant with its reach from the diner's point and whether
 * it can take an order now, and filters, sorts and cuts those rows before building cards. The
 * nearby counts rest on the same reach calculation, so they follow the same radius rules as the
 * search.
 */
import type { Database } from '../db';
import { BadInput, finiteNumber } from '../http';
import type { Point } from './geo';
import { distanceKm, isLatitude, isLongitude } from './geo';
import { deliveryFeeMinor, fold, listedRestaurants, menuOf, restaurantNow } from './store';
import type { RestaurantSeed } from './types';
import {
  cuisineIn,
  cuisineNames,
  cuisineOf,
  halalWord,
  hygieneWords,
  type Locale,
} from './wording';

export type Mode = 'delivery' | 'collection';

/**
 * A query after checking: a null mode accepts delivery or collection, an empty cuisines or dietary
 * list filters nothing, and limit lies between 1 and 100.
 */
export interface DirectoryQuery {
  point: Point;
  mode: Mode | null;
  q: string;
  cuisines: string[];
  openNow: boolean;
  dietary: string[];
  sort: string;
  limit: number;
}

const sorts = new Set(['recommended', 'distance', 'rating', 'prep_time', 'fee']);
const dietaryKeys = new Set(['halal', 'vegetarian', 'vegan', 'gluten_free']);

/**
 * A null from finiteNumber fails the range checks too, so an unreadable coordinate and one out of
 * range end in the same error.
 */
export function readPoint(lat: unknown, lng: unknown): Point {
  const la = finiteNumber(lat);
  const ln = finiteNumber(lng);
  if (!isLatitude(la) || !isLongitude(ln)) {
    throw new BadInput('invalid_location', 'Give lat and lng as numbers in degrees.');
  }
  return { lat: la, lng: ln };
}

/**
 * Blank parts are dropped, so "a, ,b" gives two entries and an absent parameter gives an empty
 * list.
 */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

export function readDirectoryQuery(query: Record<string, string | undefined>): DirectoryQuery {
  const point = readPoint(query.lat, query.lng);
  const mode = query.mode === 'delivery' || query.mode === 'collection' ? query.mode : null;
  // An empty mode counts as not given and stays null; any other unknown word is refused instead of
  // being ignored.
  if (query.mode && !mode) throw new BadInput('invalid_mode', 'mode is delivery or collection.');
  const sort = query.sort?.trim() || 'recommended';
  if (!sorts.has(sort)) throw new BadInput('invalid_sort', 'Unknown sort.');
  const dietary = list(query.dietary).map((d) => d.toLowerCase());
  const unknownDiet = dietary.find((d) => !dietaryKeys.has(d));
  if (unknownDiet) throw new BadInput('invalid_dietary', `Unknown dietary need ${unknownDiet}.`);
  const limitRaw = finiteNumber(query.limit);
  // Rounds down, then clamps: 2.9 becomes 2, 0 becomes 1 and 500 becomes 100. Without a usable
  // number the limit is 60.
  const limit = limitRaw === null ? 60 : Math.min(100, Math.max(1, Math.floor(limitRaw)));
  const openNow = query.open_now === '1' || query.open_now === 'true';
  return {
    point,
    mode,
    q: (query.q ?? '').trim().slice(0, 100),
    cuisines: list(query.cuisine),
    openNow,
    dietary,
    sort,
    limit,
  };
}

export interface Reach {
  distanceKm: number;
  delivers: boolean;
  collects: boolean;
  /** Fee to this point before any free-delivery threshold; null when the fee is not named up front. */
  feeMinor: number | null;
}

export function reachOf(seed: RestaurantSeed, point: Point): Reach {
  const km = distanceKm(seed, point);
  // The radius is inclusive, and a restaurant without delivery settings never delivers, whatever
  // the distance.
  const delivers = seed.delivery !== null && km <= seed.delivery.radiusKm;
  return {
    distanceKm: km,
    delivers,
    collects: seed.collection && km <= seed.collectionRadiusKm,
    feeMinor: delivers && seed.delivery?.fromMinor !== null ? deliveryFeeMinor(seed, km) : null,
  };
}

/**
 * Brings menu tags to the spelling of dietaryKeys: "Gluten-Free" becomes "gluten_free".
 */
const dietTag = (tag: string) => tag.toLowerCase().replace(/[\s-]+/g, '_');

/**
 * One matching product is enough. Only an explicit inStock of false rules a product out, and a
 * restaurant without a menu matches nothing.
 */
function menuMatches(
  db: Database,
  seed: RestaurantSeed,
  test: (name: string, tags: string[]) => boolean,
): boolean {
  const menu = menuOf(db, seed.id);
  if (!menu) return false;
  return menu.products.some(
    (p) => p.inStock !== false && test(p.name, (p.dietary?.tags ?? []).map(dietTag)),
  );
}

/**
 * Halal is a property of the whole restaurant, while other needs look for a tagged product. A
 * vegan dish satisfies vegetarian, but not the reverse.
 */
function meetsDiet(db: Database, seed: RestaurantSeed, need: string): boolean {
  if (need === 'halal') return seed.halal;
  return menuMatches(
    db,
    seed,
    (_, tags) => tags.includes(need) || (need === 'vegetarian' && tags.includes('vegan')),
  );
}

export interface Listing {
  id: number;
  branch_id: number;
  name: string;
  modes: { delivery: boolean; collection: boolean };
  delivery: { fee_from_minor: number | null; currency: string } | null;
  rating: { average: number; count: number } | null;
  price_band: number | null;
  cuisines: string[];
  open_now: boolean;
  prep_minutes: number | null;
  distance_m: number | null;
  next_opening_at: string | null;
  badges: { key: string; label: string }[];
  photos: { url: string; variants: Record<string, string> }[];
  logo_url: string | null;
}

/**
 * Opening state is read afresh from now, while distance and fee come from the reach passed in, so
 * that reach must belong to the same seed.
 */
export function toListing(
  seed: RestaurantSeed,
  reach: Reach,
  now: Date,
  origin: string,
  locale: Locale = 'en',
): Listing {
  const state = restaurantNow(seed, now);
  const badges: Listing['badges'] = [];
  if (seed.halal) badges.push({ key: 'halal', label: seed.halalLabel ?? halalWord(locale) });
  if (seed.hygiene !== null)
    badges.push({ key: 'fsa', label: hygieneWords(seed.hygiene, locale).label });
  const cover = `${origin}/demo/covers/${seed.id}.svg`;
  return {
    id: seed.id,
    branch_id: seed.id,
    name: seed.name,
    modes: { delivery: reach.delivers, collection: reach.collects },
    delivery: reach.delivers ? { fee_from_minor: reach.feeMinor, currency: 'GBP' } : null,
    rating: seed.rating,
    price_band: seed.priceBand,
    cuisines: seed.cuisines.map((name) => cuisineIn(name, locale)),
    open_now: state.canOrder,
    prep_minutes: seed.prepMinutes,
    distance_m: Math.round(reach.distanceKm * 1000),
    next_opening_at: state.nextOpeningAt,
    badges,
    photos: [
      {
        url: `${cover}?w=960`,
        variants: { '480': `${cover}?w=480`, '960': `${cover}?w=960`, '1440': `${cover}?w=1440` },
      },
    ],
    logo_url: `${origin}/demo/logos/${seed.id}.svg`,
  };
}

/** Open first, then a blend of rating (weighted by how many rated) and nearness. */
function recommendedScore(seed: RestaurantSeed, reach: Reach): number {
  // Few ratings count for less: 9 ratings give log10(10) / 2 = 0.5, so an average of 4.8 scores
  // 2.4, and from 99 ratings the average counts in full. Unrated restaurants start at 2.5.
  const rating = seed.rating
    ? seed.rating.average * Math.min(1, Math.log10(seed.rating.count + 1) / 2)
    : 2.5;
  return rating - reach.distanceKm * 0.3;
}

/**
 * Two nulls compare as equal, which lets the callers fall through to distance with ||.
 */
const nullsLast = (a: number | null, b: number | null) =>
  a === null ? (b === null ? 0 : 1) : b === null ? -1 : a - b;

export function directory(
  db: Database,
  query: DirectoryQuery,
  now: Date,
  origin: string,
  locale: Locale = 'en',
): Listing[] {
  // An empty search text folds to a falsy value and switches the text filter off.
  const folded = fold(query.q);
  // The names come back as the diner saw them, in their language.
  const cuisines = query.cuisines.map((name) => fold(cuisineOf(name)));
  // Reach and open state are computed once per row here, because the filters and the comparator
  // below both use them.
  const rows = listedRestaurants(db)
    .map((seed) => ({
      seed,
      reach: reachOf(seed, query.point),
      open: restaurantNow(seed, now).canOrder,
    }))
    .filter(({ reach }) =>
      query.mode === 'delivery'
        ? reach.delivers
        : query.mode === 'collection'
          ? reach.collects
          : reach.delivers || reach.collects,
    )
    .filter(({ open }) => !query.openNow || open)
    .filter(
      ({ seed }) => cuisines.length === 0 || seed.cuisines.some((c) => cuisines.includes(fold(c))),
    )
    .filter(({ seed }) => query.dietary.every((need) => meetsDiet(db, seed, need)))
    .filter(
      ({ seed }) =>
        !folded ||
        fold(seed.name).includes(folded) ||
        seed.cuisines.some((c) => cuisineNames(c).some((name) => fold(name).includes(folded))) ||
        menuMatches(db, seed, (name) => fold(name).includes(folded)),
    );
  const byDistance = (a: (typeof rows)[number], b: (typeof rows)[number]) =>
    a.reach.distanceKm - b.reach.distanceKm;
  rows.sort((a, b) => {
    switch (query.sort) {
      case 'distance':
        return byDistance(a, b);
      case 'rating':
        // Averages are negated to put the highest first while unrated rows still go last: -4.8
        // sorts before -4.2.
        return (
          nullsLast(
            a.seed.rating ? -a.seed.rating.average : null,
            b.seed.rating ? -b.seed.rating.average : null,
          ) || byDistance(a, b)
        );
      case 'prep_time':
        return nullsLast(a.seed.prepMinutes, b.seed.prepMinutes) || byDistance(a, b);
      case 'fee':
        return nullsLast(a.reach.feeMinor, b.reach.feeMinor) || byDistance(a, b);
      default:
        // The open flag decides first, so a closed restaurant with a high score still comes after
        // every open one.
        return (
          Number(b.open) - Number(a.open) ||
          recommendedScore(b.seed, b.reach) - recommendedScore(a.seed, a.reach)
        );
    }
  });
  // Cutting before mapping builds cards only for the rows returned.
  return rows
    .slice(0, query.limit)
    .map(({ seed, reach }) => toListing(seed, reach, now, origin, locale));
}

/**
 * A restaurant that both delivers and collects here is counted in both totals, and closed ones are
 * counted too.
 */
export function nearbySummary(db: Database, point: Point) {
  let delivering = 0;
  let collection = 0;
  for (const seed of listedRestaurants(db)) {
    const reach = reachOf(seed, point);
    if (reach.delivers) delivering += 1;
    if (reach.collects) collection += 1;
  }
  return { restaurants_delivering: delivering, restaurants_collection: collection };
}
