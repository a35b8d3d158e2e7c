export default {
  'mp.nav.home': 'Accueil',
  'mp.nav.orders': 'Commandes',
  'mp.nav.account': 'Compte',
  'mp.nav.label': 'Principale',
} satisfies Record<string, string>;
