/**
 * French labels for the account menu, with guest texts that invite the visitor to sign in and find
 * orders, addresses and favourites together.
 */
export default {
  'mp.account.title': 'Compte',
  'mp.account.profile': 'Profil',
  'mp.account.language': 'Langue',
  'mp.account.wallet': 'Portefeuille',
  'mp.account.privacy': 'Confidentialité et données',
  'mp.account.signOut': 'Se déconnecter',
  'mp.account.guestTitle': 'Vous naviguez en tant qu’invité',
  'mp.account.guestBody':
    'Connectez-vous pour retrouver vos commandes, adresses et favoris au même endroit.',
} satisfies Record<string, string>;
