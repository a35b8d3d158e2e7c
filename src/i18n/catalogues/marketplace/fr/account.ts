/**
 * French account menu, sign-out and guest texts, which address the customer as "vous". The
 * typographic apostrophe lets a string stay in single quotes, whereas a straight one would end it
 * unless escaped or put in double quotes.
 */
export default {
  'mp.account.title': 'Compte',
  'mp.account.profile': 'Profil',
  'mp.account.language': 'Langue',
  'mp.account.wallet': 'Portefeuille',
  'mp.account.privacy': 'Confidentialité et données',
  'mp.account.signOut': 'Se déconnecter',
  'mp.account.signOutEverywhere': 'Se déconnecter partout',
  'mp.account.signOutEverywhereHint':
    'Met fin à votre connexion sur tous vos appareils, celui-ci compris.',
  'mp.account.signOutEverywhereFailed':
    'Nous n’avons pas pu vous déconnecter partout. Vos autres appareils restent connectés.',
  'mp.account.guestTitle': 'Vous naviguez en tant qu’invité',
  'mp.account.guestBody':
    'Connectez-vous pour retrouver vos commandes, adresses et favoris au même endroit.',
} satisfies Record<string, string>;
