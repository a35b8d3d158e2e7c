/*
 * Decides what the home screen shows from the diner's filters and the listings fetched. Filters
 * are split in two: serverQuery gives the part sent with the request, and applyLocalFilters
 * applies the rest to the answer. directoryView then picks a view from the filtered list and the
 * nearby counts, and buildSections groups listings for the sectioned view. The functions leave
 * their arguments unchanged, and the one thing kept between calls is a collator made on first
 * need.
 */
import type { OrderMode } from '../api/preferences';
import type { DietaryKey, DirectoryQuery, Listing, NearbySummary, SortKey } from './directoryApi';

/** The diner's narrowing of the directory; held by the home screen, never stored. */
export interface DirectoryFilters {
  /**
   * Held as typed; the functions here trim it when they read it.
   */
  q: string;
  cuisines: string[];
  openNow: boolean;
  dietary: DietaryKey[];
  sort: SortKey;
  /**
   * Empty means any price, including listings that have no band.
   */
  prices: number[];
  /**
   * 0 means no minimum, so unrated listings stay in.
   */
  minRating: number;
}

/**
 * A spread copy of this object still shares its arrays, so change a filter by putting in a new
 * array; pushing to one would alter the defaults for everyone.
 */
export const defaultFilters: DirectoryFilters = {
  q: '',
  cuisines: [],
  openNow: false,
  dietary: [],
  sort: 'recommended',
  prices: [],
  minRating: 0,
};

const TOP_CUISINES = 12;
const SECTION_MAX = 10;
/**
 * A strip with fewer listings than this is left out altogether.
 */
const SECTION_MIN = 3;
const TOP_RATED_AVERAGE = 4.3;
/**
 * Keeps a high average from a handful of ratings out of the strip: 4.8 from 4 ratings doesn't
 * qualify.
 */
const TOP_RATED_COUNT = 5;

export type DirectoryView =
  'collection-only' | 'nothing-nearby' | 'no-match' | 'results' | 'sections';
export type SectionId = 'topRated' | 'fastest' | 'all' | 'closed';

export interface DirectorySection {
  id: SectionId;
  listings: Listing[];
}

/**
 * The sort is left out on purpose, since reordering hides nothing.
 */
export function hasNarrowingFilters(filters: DirectoryFilters): boolean {
  return (
    filters.q.trim() !== '' ||
    filters.cuisines.length > 0 ||
    filters.dietary.length > 0 ||
    filters.prices.length > 0 ||
    filters.openNow ||
    filters.minRating > 0
  );
}

export function hasActiveFilters(filters: DirectoryFilters): boolean {
  return hasNarrowingFilters(filters) || filters.sort !== 'recommended';
}

export type ServerQuery = Pick<DirectoryQuery, 'q' | 'cuisine' | 'open_now' | 'dietary' | 'sort'>;

/** The part of the filters the server applies; price and rating are applied on the device. */
export function serverQuery(filters: DirectoryFilters): ServerQuery {
  // All five keys are present even at the defaults. fetchRestaurants takes the answer prefetched
  // at start-up only for a query without such keys, so a caller who wants that answer must leave
  // them off.
  return {
    q: filters.q.trim(),
    cuisine: filters.cuisines,
    open_now: filters.openNow,
    dietary: filters.dietary,
    sort: filters.sort,
  };
}

export function applyLocalFilters(
  listings: readonly Listing[],
  filters: DirectoryFilters,
  mode: OrderMode,
): Listing[] {
  // The mode applies even with no filters set. Once a price is chosen a null band fails, and an
  // unrated listing counts as 0 against a minimum. The minimum itself passes: 4.0 is kept at 4.
  return listings.filter(
    (listing) =>
      listing.modes[mode] &&
      (filters.prices.length === 0 ||
        (listing.price_band !== null && filters.prices.includes(listing.price_band))) &&
      (filters.minRating === 0 || (listing.rating?.average ?? 0) >= filters.minRating),
  );
}

let collator: Intl.Collator | undefined;
/**
 * Accents, digits and punctuation don't match, so "Café" or "Fish & Chips" goes to the collator.
 */
const plainName = /^[A-Za-z ]*$/;

/**
 * Cuisine names in the device's collation. Names of plain letters and spaces, nearly all of
 * them, are ordered as the collation would without making one: a collator costs a cheap phone
 * tens of milliseconds in home's first drawing.
 */
function compareNames(a: string, b: string): number {
  // One sort can use both branches for different pairs, so this shortcut must agree with the
  // collator or the order would contradict itself. A space sorts before the letters in both, which
  // puts "ab c" before "abc".
  if (plainName.test(a) && plainName.test(b)) {
    const lowerA = a.toLowerCase();
    const lowerB = b.toLowerCase();
    if (lowerA !== lowerB) return lowerA < lowerB ? -1 : 1;
    // Names that differ only in case: lower case first, at the first place they differ.
    return a === b ? 0 : a > b ? -1 : 1;
  }
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
}

/** The cuisines most listings share, for the chip strip. */
export function topCuisines(listings: readonly Listing[], limit = TOP_CUISINES): string[] {
  const counts = new Map<string, number>();
  for (const listing of listings) {
    for (const raw of listing.cuisines) {
      // Counts are per mention, so a name listed twice by one restaurant adds 2. Case is kept, so
      // "pizza" and "Pizza" are separate entries.
      const name = raw.trim();
      if (name !== '') counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  // Higher counts come first; a difference of 0 is falsy, so ties fall through to the names.
  return [...counts]
    .sort(([nameA, countA], [nameB, countB]) => countB - countA || compareNames(nameA, nameB))
    .slice(0, limit)
    .map(([name]) => name);
}

/** Which of the home screen's views the listings (already filtered on the device) call for. */
export function directoryView(
  summary: NearbySummary | null,
  mode: OrderMode,
  listings: readonly Listing[],
  filters: DirectoryFilters,
): DirectoryView {
  const active = hasActiveFilters(filters);
  // The summary is asked for by place alone and knows nothing of filters, so it can't speak for a
  // filtered list.
  if (summary !== null && !active) {
    const count =
      mode === 'delivery' ? summary.restaurants_delivering : summary.restaurants_collection;
    if (count === 0) {
      return mode === 'delivery' && summary.restaurants_collection > 0
        ? 'collection-only'
        : 'nothing-nearby';
    }
  }
  // Reached when a filter is active, there is no summary, or the summary counts at least one place
  // for the mode. An empty list is blamed on the filters only if there are some.
  if (listings.length === 0) return active ? 'no-match' : 'nothing-nearby';
  return active ? 'results' : 'sections';
}

/**
 * One open listing can appear in topRated, fastest and all at once, while a closed one appears in
 * closed alone. The last two keep the order given.
 */
export function buildSections(listings: readonly Listing[], mode: OrderMode): DirectorySection[] {
  const served = listings.filter((listing) => listing.modes[mode]);
  const open = served.filter((listing) => listing.open_now);
  const closed = served.filter((listing) => !listing.open_now);

  // Filtering makes a new array, so sorting it leaves the caller's list alone. Nulls are gone by
  // the time of the sort, and the fallback to 0 there only satisfies the type.
  const topRated = open
    .filter(
      (listing) =>
        listing.rating !== null &&
        listing.rating.average >= TOP_RATED_AVERAGE &&
        listing.rating.count >= TOP_RATED_COUNT,
    )
    .sort((a, b) => (b.rating?.average ?? 0) - (a.rating?.average ?? 0))
    .slice(0, SECTION_MAX);
  // A time of 0 is treated like a missing one; otherwise it would take first place.
  const fastest = open
    .filter((listing) => listing.prep_minutes !== null && listing.prep_minutes > 0)
    .sort((a, b) => (a.prep_minutes ?? 0) - (b.prep_minutes ?? 0))
    .slice(0, SECTION_MAX);

  const sections: DirectorySection[] = [];
  if (topRated.length >= SECTION_MIN) sections.push({ id: 'topRated', listings: topRated });
  if (fastest.length >= SECTION_MIN) sections.push({ id: 'fastest', listings: fastest });
  if (open.length > 0) sections.push({ id: 'all', listings: open });
  if (closed.length > 0) sections.push({ id: 'closed', listings: closed });
  return sections;
}

export type CuisinePicture =
  | 'pizza'
  | 'beef'
  | 'drumstick'
  | 'fish'
  | 'flame'
  | 'soup'
  | 'salad'
  | 'sandwich'
  | 'cake-slice'
  | 'egg-fried'
  | 'coffee'
  | 'utensils-crossed';

// Order matters: the first row that matches wins ("chicken curry" is a drumstick).
const cuisinePictures: ReadonlyArray<readonly [CuisinePicture, readonly string[]]> = [
  ['pizza', ['pizza', 'italian', 'pasta']],
  ['beef', ['burger', 'american', 'grill', 'steak', 'bbq', 'barbecue']],
  ['drumstick', ['chicken', 'wings', 'fried', 'peri', 'nando']],
  ['fish', ['sushi', 'japanese', 'seafood', 'fish', 'chip']],
  [
    'flame',
    [
      'indian',
      'curry',
      'biryani',
      'pakistani',
      'bangladeshi',
      'afghan',
      'persian',
      'spicy',
      'tandoor',
    ],
  ],
  ['soup', ['chinese', 'thai', 'ramen', 'noodle', 'asian', 'pho', 'vietnamese', 'korean', 'soup']],
  [
    'salad',
    ['salad', 'vegan', 'vegetarian', 'healthy', 'mediterranean', 'greek', 'lebanese', 'falafel'],
  ],
  [
    'sandwich',
    ['kebab', 'turkish', 'shawarma', 'wrap', 'sandwich', 'sub', 'deli', 'middle eastern'],
  ],
  ['cake-slice', ['dessert', 'cake', 'bakery', 'sweet', 'ice cream', 'waffle', 'crepe']],
  ['egg-fried', ['breakfast', 'brunch', 'egg']],
  ['coffee', ['coffee', 'cafe', 'café', 'tea', 'juice', 'smoothie']],
];

export function cuisineIcon(name: string): CuisinePicture {
  // The table's words must be in lower case, since the name is lowered before the search. They
  // match anywhere in it: "Steak" also contains "tea", and gets "beef" because that row comes
  // before "coffee".
  const lower = name.toLowerCase();
  for (const [picture, words] of cuisinePictures) {
    if (words.some((word) => lower.includes(word))) return picture;
  }
  return 'utensils-crossed';
}
