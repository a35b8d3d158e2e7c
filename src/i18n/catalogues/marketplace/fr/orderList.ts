/**
 * French texts of the order list. Signed out and empty are separate cases: the first asks for a
 * sign-in before orders can be seen, the second tells a customer without orders where they will
 * appear. Swapping them would mislead the reader.
 */
export default {
  'mp.orders.signedOutTitle': 'Connectez-vous pour voir vos commandes',
  'mp.orders.signedOutBody':
    'Vos commandes de tous les restaurants sont réunies ici, et vous pouvez les suivre en direct.',
  'mp.orders.browse': 'Voir les restaurants',
  'mp.orders.loadFailed': 'Impossible de charger vos commandes.',
  'mp.orders.showMore': 'Afficher plus de commandes',
  'mp.orders.moreFailed': 'Impossible de charger plus de commandes.',
  'mp.orders.emptyTitle': 'Aucune commande pour l’instant',
  'mp.orders.emptyBody': 'Quand vous commandez dans un restaurant, votre commande apparaît ici.',
  'mp.orders.active': 'En cours',
  'mp.orders.earlier': 'Commandes précédentes',
  'mp.orders.followed': 'Commandes que vous suivez dans cet onglet',
} satisfies Record<string, string>;
