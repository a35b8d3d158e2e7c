/**
 * Spanish menu of the account area, with its sign-out and guest texts. Signing out everywhere
 * includes the device in hand, while the failure text says that the other devices stay signed in;
 * any rewording has to keep both facts.
 */
export default {
  'mp.account.title': 'Cuenta',
  'mp.account.profile': 'Perfil',
  'mp.account.language': 'Idioma',
  'mp.account.wallet': 'Monedero',
  'mp.account.privacy': 'Privacidad y datos',
  'mp.account.signOut': 'Cerrar sesión',
  'mp.account.signOutEverywhere': 'Cerrar sesión en todas partes',
  'mp.account.signOutEverywhereHint':
    'Cierra tu sesión en todos tus dispositivos, también en este.',
  'mp.account.signOutEverywhereFailed':
    'No pudimos cerrar tu sesión en todas partes. Tus otros dispositivos siguen con la sesión iniciada.',
  'mp.account.guestTitle': 'Estás navegando como invitado',
  'mp.account.guestBody':
    'Inicia sesión para tener tus pedidos, direcciones y favoritos en un solo lugar.',
} satisfies Record<string, string>;
