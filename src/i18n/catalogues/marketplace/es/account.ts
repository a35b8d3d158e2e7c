/**
 * Spanish labels for the account menu, plus the guest texts that give a reason to sign in: orders,
 * addresses and favourites together.
 */
export default {
  'mp.account.title': 'Cuenta',
  'mp.account.profile': 'Perfil',
  'mp.account.language': 'Idioma',
  'mp.account.wallet': 'Monedero',
  'mp.account.privacy': 'Privacidad y datos',
  'mp.account.signOut': 'Cerrar sesión',
  'mp.account.guestTitle': 'Estás navegando como invitado',
  'mp.account.guestBody':
    'Inicia sesión para tener tus pedidos, direcciones y favoritos en un solo lugar.',
} satisfies Record<string, string>;
