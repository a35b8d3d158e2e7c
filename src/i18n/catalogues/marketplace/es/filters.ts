/**
 * Spanish labels for sorting and filtering, with "Cualquiera" as the choice that sets no limit.
 */
export default {
  'mp.filters.title': 'Filtros',
  'mp.filters.sort': 'Ordenar por',
  'mp.filters.dietary': 'Dieta',
  'mp.filters.price': 'Precio',
  'mp.filters.rating': 'Valoración',
  'mp.filters.any': 'Cualquiera',
  'mp.filters.apply': 'Ver restaurantes',
} satisfies Record<string, string>;
