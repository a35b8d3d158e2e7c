export default {
  'mp.signIn.title': 'Iniciar sesión',
} satisfies Record<string, string>;
