/**
 * English texts for the account page, and the source its translations are measured against. A key
 * added here must also be added in Arabic, Spanish and French, with the same placeholders, or the
 * completeness test fails.
 */
export default {
  'mp.account.title': 'Account',
  'mp.account.profile': 'Profile',
  'mp.account.language': 'Language',
  'mp.account.wallet': 'Wallet',
  'mp.account.privacy': 'Privacy and data',
  'mp.account.signOut': 'Sign out',
  'mp.account.signOutEverywhere': 'Sign out everywhere',
  'mp.account.signOutEverywhereHint': 'Ends your sign-in on every device, this one included.',
  'mp.account.signOutEverywhereFailed':
    'We could not sign you out everywhere. Your other devices are still signed in.',
  'mp.account.guestTitle': 'You are browsing as a guest',
  'mp.account.guestBody': 'Sign in to keep your orders, addresses and favourites in one place.',
} satisfies Record<string, string>;
