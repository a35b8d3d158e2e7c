/**
 * Spanish names for the sort orders; the key suffixes match the English ones.
 */
export default {
  'mp.sort.recommended': 'Recomendados',
  'mp.sort.distance': 'Más cercanos',
  'mp.sort.rating': 'Valoración',
  'mp.sort.prep_time': 'Más rápidos',
  'mp.sort.fee': 'Gastos de envío',
} satisfies Record<string, string>;
