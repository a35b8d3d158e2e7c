/**
 * English title for the list of the customer's orders.
 */
export default {
  'mp.orders.title': 'Your orders',
} satisfies Record<string, string>;
