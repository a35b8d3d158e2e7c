/**
 * Spanish navigation labels; {n} in the badge counts the orders under way.
 */
export default {
  'mp.nav.home': 'Inicio',
  'mp.nav.orders': 'Pedidos',
  'mp.nav.account': 'Cuenta',
  'mp.nav.label': 'Principal',
  'mp.nav.skip': 'Saltar al contenido principal',
  'mp.orders.badge': '{n} en curso',
} satisfies Record<string, string>;
