/**
 * Spanish basket questions. The first warns that the basket from {name} will be emptied; the
 * second offers to add to it or start again, so the button labels must still answer the question.
 */
export default {
  'mp.restaurant.newBasketTitle': '¿Empezar una cesta nueva?',
  'mp.restaurant.newBasketBody': 'Se vaciará tu cesta de {name}.',
  'mp.restaurant.newBasket': 'Empezar una cesta nueva',
  'mp.restaurant.keepBasket': 'Mantener mi cesta',
  'mp.restaurant.addOrReplaceTitle': '¿Añadir a tu cesta?',
  'mp.restaurant.addOrReplaceBody':
    'Tu cesta de {name} ya tiene productos. ¿Añades este pedido a ellos o empiezas una cesta nueva con él?',
  'mp.restaurant.addToBasket': 'Añadir a mi cesta',
} satisfies Record<string, string>;
