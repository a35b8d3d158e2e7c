export default {
  'mp.nav.home': 'Home',
  'mp.nav.orders': 'Orders',
  'mp.nav.account': 'Account',
  'mp.nav.label': 'Main',
  'mp.nav.skip': 'Skip to main content',
} satisfies Record<string, string>;
