/**
 * Names the main navigation, the order badge and the order news notice, so its keys span three
 * prefixes.
 */
export default {
  'mp.nav.home': 'Home',
  'mp.nav.orders': 'Orders',
  'mp.nav.account': 'Account',
  'mp.nav.label': 'Main',
  'mp.nav.skip': 'Skip to main content',
  'mp.orders.badge': '{n} on now',
  'mp.news.label': 'Order news',
  'mp.news.see': 'See the order',
  'mp.news.dismiss': 'Close the order news',
} satisfies Record<string, string>;
