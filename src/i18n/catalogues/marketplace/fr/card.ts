/**
 * French card texts with the units written into the strings, so {n} takes a bare number: 5 gives
 * "5 min".
 */
export default {
  'mp.card.minutes': '{n} min',
  'mp.card.feeFrom': 'Livraison dès {fee}',
  'mp.card.collectionOnly': 'À emporter uniquement',
  'mp.card.km': '{n} km',
  'mp.card.metres': '{n} m',
  'mp.card.closed': 'Fermé',
  'mp.card.opensAt': 'Ouvre {time}',
  'mp.card.halal': 'Halal',
  'mp.card.hygiene': 'Hygiène évaluée',
  'mp.card.rating': 'Noté {rating} sur 5',
} satisfies Record<string, string>;
