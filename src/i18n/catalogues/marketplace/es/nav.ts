export default {
  'mp.nav.home': 'Inicio',
  'mp.nav.orders': 'Pedidos',
  'mp.nav.account': 'Cuenta',
  'mp.nav.label': 'Principal',
} satisfies Record<string, string>;
