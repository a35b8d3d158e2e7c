/**
 * French names for the sort orders; "prep_time" is worded as the fastest.
 */
export default {
  'mp.sort.recommended': 'Recommandés',
  'mp.sort.distance': 'Les plus proches',
  'mp.sort.rating': 'Note',
  'mp.sort.prep_time': 'Les plus rapides',
  'mp.sort.fee': 'Frais de livraison',
} satisfies Record<string, string>;
