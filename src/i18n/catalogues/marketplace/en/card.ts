/**
 * Words for a restaurant card, with the figures left as placeholders; distance has one text in
 * kilometres and one in metres.
 */
export default {
  'mp.card.minutes': '{n} min',
  'mp.card.feeFrom': 'Delivery from {fee}',
  'mp.card.collectionOnly': 'Collection only',
  'mp.card.km': '{n} km',
  'mp.card.metres': '{n} m',
  'mp.card.closed': 'Closed',
  'mp.card.opensAt': 'Opens {time}',
  'mp.card.halal': 'Halal',
  'mp.card.hygiene': 'Hygiene rated',
  'mp.card.rating': 'Rated {rating} out of 5',
} satisfies Record<string, string>;
