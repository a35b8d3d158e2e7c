export default {
  'mp.orders.badge': '{n} on now',
  'mp.orders.title': 'Your orders',
} satisfies Record<string, string>;
