export default {
  'mp.nav.home': 'Accueil',
  'mp.nav.orders': 'Commandes',
  'mp.nav.account': 'Compte',
  'mp.nav.label': 'Principale',
  'mp.nav.skip': 'Aller au contenu principal',
} satisfies Record<string, string>;
