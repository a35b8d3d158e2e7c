export default {
  'mp.orders.badge': '{n} en curso',
  'mp.orders.title': 'Tus pedidos',
} satisfies Record<string, string>;
