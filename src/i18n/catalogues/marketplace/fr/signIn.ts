export default {
  'mp.signIn.title': 'Se connecter',
} satisfies Record<string, string>;
