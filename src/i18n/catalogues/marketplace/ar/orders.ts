export default {
  'mp.orders.badge': '{n} قيد التنفيذ الآن',
  'mp.orders.title': 'طلباتك',
} satisfies Record<string, string>;
