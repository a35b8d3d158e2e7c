export default {
  'mp.orders.badge': '{n} قيد التنفيذ الآن',
} satisfies Record<string, string>;
