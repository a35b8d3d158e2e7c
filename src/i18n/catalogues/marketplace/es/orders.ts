export default {
  'mp.orders.badge': '{n} en curso',
} satisfies Record<string, string>;
