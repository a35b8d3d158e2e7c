/**
 * English names for the sort orders, one per key suffix.
 */
export default {
  'mp.sort.recommended': 'Recommended',
  'mp.sort.distance': 'Nearest',
  'mp.sort.rating': 'Rating',
  'mp.sort.prep_time': 'Fastest',
  'mp.sort.fee': 'Delivery fee',
} satisfies Record<string, string>;
