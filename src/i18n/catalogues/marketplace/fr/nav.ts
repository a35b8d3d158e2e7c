/**
 * French navigation and order news labels. The dismiss text closes only the news, so it must not
 * sound like cancelling the order.
 */
export default {
  'mp.nav.home': 'Accueil',
  'mp.nav.orders': 'Commandes',
  'mp.nav.account': 'Compte',
  'mp.nav.label': 'Principale',
  'mp.nav.skip': 'Aller au contenu principal',
  'mp.orders.badge': '{n} en cours',
  'mp.news.label': 'Nouvelles de la commande',
  'mp.news.see': 'Voir la commande',
  'mp.news.dismiss': 'Fermer les nouvelles de la commande',
} satisfies Record<string, string>;
