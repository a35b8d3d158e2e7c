export default {
  'mp.orders.badge': '{n} en cours',
} satisfies Record<string, string>;
