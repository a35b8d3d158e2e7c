export default {
  'mp.orders.badge': '{n} en cours',
  'mp.orders.title': 'Vos commandes',
} satisfies Record<string, string>;
