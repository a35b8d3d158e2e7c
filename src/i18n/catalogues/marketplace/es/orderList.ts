/**
 * Spanish texts for the order list, split into running orders, earlier ones and those followed in
 * the current browser tab. The followed group speaks of the tab, not of the account, and a
 * rewording has to keep that difference.
 */
export default {
  'mp.orders.signedOutTitle': 'Inicia sesión para ver tus pedidos',
  'mp.orders.signedOutBody':
    'Aquí guardamos tus pedidos de todos los restaurantes y puedes seguirlos en directo.',
  'mp.orders.browse': 'Ver restaurantes',
  'mp.orders.loadFailed': 'No hemos podido cargar tus pedidos.',
  'mp.orders.showMore': 'Ver más pedidos',
  'mp.orders.moreFailed': 'No hemos podido cargar más pedidos.',
  'mp.orders.emptyTitle': 'Todavía no tienes pedidos',
  'mp.orders.emptyBody': 'Cuando pidas en un restaurante, tu pedido aparecerá aquí.',
  'mp.orders.active': 'En curso',
  'mp.orders.earlier': 'Pedidos anteriores',
  'mp.orders.followed': 'Pedidos que sigues en esta pestaña',
} satisfies Record<string, string>;
