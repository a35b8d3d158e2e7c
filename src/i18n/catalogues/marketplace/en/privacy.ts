/**
 * Covers the data download and the steps of deleting an account. The prompt spells out the word
 * DELETE, so it has to change together with whatever word the screen accepts as confirmation.
 */
export default {
  'mp.privacy.title': 'Privacy and data',
  'mp.privacy.exportTitle': 'Download my data',
  'mp.privacy.exportBody': 'A copy of your account and what each restaurant holds about you.',
  'mp.privacy.exportButton': 'Download',
  'mp.privacy.deleteTitle': 'Delete my account',
  'mp.privacy.deleteBody':
    'This removes your Vorlenta account and its links. Restaurants keep the orders you placed with them.',
  'mp.privacy.typeDelete': 'Type DELETE to confirm',
  'mp.privacy.deleteButton': 'Delete my account',
  'mp.privacy.deletedTitle': 'Your account is deleted',
  'mp.privacy.deletedBody':
    'Your Vorlenta account and its links are gone, and this device is signed out.',
} satisfies Record<string, string>;
