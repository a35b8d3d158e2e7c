export default {
  'mp.account.title': 'Compte',
  'mp.account.profile': 'Profil',
  'mp.account.language': 'Langue',
} satisfies Record<string, string>;
