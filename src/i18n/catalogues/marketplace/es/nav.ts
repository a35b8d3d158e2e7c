/**
 * Spanish navigation and order news labels; the badge puts {n} before "en curso", which reads
 * correctly for one order or many.
 */
export default {
  'mp.nav.home': 'Inicio',
  'mp.nav.orders': 'Pedidos',
  'mp.nav.account': 'Cuenta',
  'mp.nav.label': 'Principal',
  'mp.nav.skip': 'Saltar al contenido principal',
  'mp.orders.badge': '{n} en curso',
  'mp.news.label': 'Novedades del pedido',
  'mp.news.see': 'Ver el pedido',
  'mp.news.dismiss': 'Cerrar las novedades del pedido',
} satisfies Record<string, string>;
