export default {
  'mp.account.title': 'Cuenta',
  'mp.account.profile': 'Perfil',
  'mp.account.language': 'Idioma',
} satisfies Record<string, string>;
