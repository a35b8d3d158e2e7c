/**
 * Words the order list when the customer is signed out, has no orders, or has running and earlier
 * ones. A failed first load and a failed request for more have separate texts, so the second does
 * not suggest that the whole list is lost.
 */
export default {
  'mp.orders.signedOutTitle': 'Sign in to see your orders',
  'mp.orders.signedOutBody':
    'Your orders from every restaurant are kept here, and you can follow them live.',
  'mp.orders.browse': 'Browse restaurants',
  'mp.orders.loadFailed': 'We could not load your orders.',
  'mp.orders.showMore': 'Show more orders',
  'mp.orders.moreFailed': 'We could not load more orders.',
  'mp.orders.emptyTitle': 'No orders yet',
  'mp.orders.emptyBody': 'When you order from a restaurant, it shows up here.',
  'mp.orders.active': 'On now',
  'mp.orders.earlier': 'Earlier orders',
  'mp.orders.followed': 'Orders you follow in this tab',
} satisfies Record<string, string>;
