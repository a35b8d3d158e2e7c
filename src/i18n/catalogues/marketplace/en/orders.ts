export default {
  'mp.orders.badge': '{n} on now',
} satisfies Record<string, string>;
