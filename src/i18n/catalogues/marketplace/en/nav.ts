export default {
  'mp.nav.home': 'Home',
  'mp.nav.orders': 'Orders',
  'mp.nav.account': 'Account',
  'mp.nav.label': 'Main',
} satisfies Record<string, string>;
