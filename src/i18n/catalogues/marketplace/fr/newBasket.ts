/**
 * French basket questions, with a space before each question mark as French typography asks. In
 * both bodies {name} is the restaurant of the basket that already exists, not of the new order.
 */
export default {
  'mp.restaurant.newBasketTitle': 'Commencer un nouveau panier ?',
  'mp.restaurant.newBasketBody': 'Votre panier de {name} sera vidé.',
  'mp.restaurant.newBasket': 'Commencer un nouveau panier',
  'mp.restaurant.keepBasket': 'Garder mon panier',
  'mp.restaurant.addOrReplaceTitle': 'Ajouter à votre panier ?',
  'mp.restaurant.addOrReplaceBody':
    'Votre panier de {name} contient déjà des articles. Ajouter cette commande, ou commencer un nouveau panier avec elle ?',
  'mp.restaurant.addToBasket': 'Ajouter à mon panier',
} satisfies Record<string, string>;
