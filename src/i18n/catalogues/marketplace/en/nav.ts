/**
 * English navigation labels, plus the orders badge, where {n} holds the count.
 */
export default {
  'mp.nav.home': 'Home',
  'mp.nav.orders': 'Orders',
  'mp.nav.account': 'Account',
  'mp.nav.label': 'Main',
  'mp.nav.skip': 'Skip to main content',
  'mp.orders.badge': '{n} on now',
} satisfies Record<string, string>;
