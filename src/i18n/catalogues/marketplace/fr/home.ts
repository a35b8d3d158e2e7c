/**
 * French texts of the restaurant list. Finding nothing has two explanations with different ways
 * out: noMatch suggests fewer filters, while collectionHint says that nobody delivers there yet
 * and leads to collection. Texts with a straight apostrophe are in double quotes, since it would
 * end a single-quoted string.
 */
export default {
  'mp.home.search': 'Restaurant ou plat',
  'mp.home.searchLabel': 'Rechercher des restaurants',
  'mp.home.openNow': 'Ouvert maintenant',
  'mp.home.filters': 'Filtres',
  'mp.home.topRated': 'Les mieux notés',
  'mp.home.fastest': 'Les plus rapides',
  'mp.home.all': 'Tous les restaurants',
  'mp.home.results': 'Restaurants',
  'mp.home.closed': 'Fermé, commandez pour plus tard',
  'mp.home.noMatch': 'Aucun restaurant ne correspond. Essayez avec moins de filtres.',
  'mp.home.collectionHint':
    'Aucun restaurant ne vous livre encore, mais certains proposent la vente à emporter près de chez vous.',
  'mp.home.seeCollection': 'Voir la vente à emporter',
  'mp.home.loadFailed': "Nous n'avons pas pu charger les restaurants.",
  'mp.home.notOpen':
    "La commande Vorlenta n'est pas encore ouverte dans l'application. Revenez bientôt.",
  'mp.home.heading': 'Restaurants près de chez vous',
  'mp.home.quickFilters': 'Filtres rapides',
} satisfies Record<string, string>;
