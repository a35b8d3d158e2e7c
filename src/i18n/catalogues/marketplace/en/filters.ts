/**
 * English labels for the filters; the mp. prefix on each key is required by the catalogue tests.
 */
export default {
  'mp.filters.title': 'Filters',
  'mp.filters.sort': 'Sort by',
  'mp.filters.dietary': 'Dietary',
  'mp.filters.price': 'Price',
  'mp.filters.rating': 'Rating',
  'mp.filters.any': 'Any',
  'mp.filters.apply': 'Show restaurants',
} satisfies Record<string, string>;
