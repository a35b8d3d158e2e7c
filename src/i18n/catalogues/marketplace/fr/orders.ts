/**
 * French title for the customer's orders, addressed as "vous".
 */
export default {
  'mp.orders.title': 'Vos commandes',
} satisfies Record<string, string>;
