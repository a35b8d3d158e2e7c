/**
 * French labels for sorting and filtering, with "Toutes" as the choice that sets no limit.
 */
export default {
  'mp.filters.title': 'Filtres',
  'mp.filters.sort': 'Trier par',
  'mp.filters.dietary': 'Régime alimentaire',
  'mp.filters.price': 'Prix',
  'mp.filters.rating': 'Note',
  'mp.filters.any': 'Toutes',
  'mp.filters.apply': 'Voir les restaurants',
} satisfies Record<string, string>;
