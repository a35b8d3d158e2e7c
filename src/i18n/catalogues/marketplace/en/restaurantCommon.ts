/**
 * Tells the customer that a restaurant is closed or unavailable, and labels the quantity.
 */
export default {
  'mp.restaurant.closedBody':
    'Closed for orders right now. You can look at the menu, but you cannot order yet.',
  'mp.restaurant.gone': 'This restaurant is not available in the app right now.',
  'mp.restaurant.quantity': 'Quantity',
} satisfies Record<string, string>;
