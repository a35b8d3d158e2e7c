/**
 * Spanish notices for a restaurant that takes no orders now or is unavailable.
 */
export default {
  'mp.restaurant.closedBody':
    'No acepta pedidos en este momento. Puedes ver la carta, pero aún no puedes pedir.',
  'mp.restaurant.gone': 'Este restaurante no está disponible en la app en este momento.',
  'mp.restaurant.quantity': 'Cantidad',
} satisfies Record<string, string>;
