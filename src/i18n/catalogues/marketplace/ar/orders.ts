/**
 * Arabic title for the orders screen; the orders badge sits with the navigation texts.
 */
export default {
  'mp.orders.title': 'طلباتك',
} satisfies Record<string, string>;
