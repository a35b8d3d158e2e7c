/**
 * French navigation labels; {n} in the badge counts the orders under way.
 */
export default {
  'mp.nav.home': 'Accueil',
  'mp.nav.orders': 'Commandes',
  'mp.nav.account': 'Compte',
  'mp.nav.label': 'Principale',
  'mp.nav.skip': 'Aller au contenu principal',
  'mp.orders.badge': '{n} en cours',
} satisfies Record<string, string>;
