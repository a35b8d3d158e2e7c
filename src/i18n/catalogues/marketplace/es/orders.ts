/**
 * Spanish title for the customer's orders, addressed as "tú".
 */
export default {
  'mp.orders.title': 'Tus pedidos',
} satisfies Record<string, string>;
