/**
 * Asks before a basket is lost: one question warns that the old basket will be cleared, the other
 * lets the customer add to it instead.
 */
export default {
  'mp.restaurant.newBasketTitle': 'Start a new basket?',
  'mp.restaurant.newBasketBody': 'Your basket from {name} will be cleared.',
  'mp.restaurant.newBasket': 'Start a new basket',
  'mp.restaurant.keepBasket': 'Keep my basket',
  'mp.restaurant.addOrReplaceTitle': 'Add to your basket?',
  'mp.restaurant.addOrReplaceBody':
    'Your basket from {name} already has items. Add this order to them, or start a new basket with it?',
  'mp.restaurant.addToBasket': 'Add to my basket',
} satisfies Record<string, string>;
