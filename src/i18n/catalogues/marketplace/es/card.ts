/**
 * Spanish card texts; placeholders such as {fee} and {time} keep their English names, and only the
 * words around them are translated.
 */
export default {
  'mp.card.minutes': '{n} min',
  'mp.card.feeFrom': 'Entrega desde {fee}',
  'mp.card.collectionOnly': 'Solo recogida',
  'mp.card.km': '{n} km',
  'mp.card.metres': '{n} m',
  'mp.card.closed': 'Cerrado',
  'mp.card.opensAt': 'Abre {time}',
  'mp.card.halal': 'Halal',
  'mp.card.hygiene': 'Con calificación de higiene',
  'mp.card.rating': 'Valoración de {rating} sobre 5',
} satisfies Record<string, string>;
