export default {
  'mp.account.title': 'Account',
  'mp.account.profile': 'Profile',
  'mp.account.language': 'Language',
} satisfies Record<string, string>;
