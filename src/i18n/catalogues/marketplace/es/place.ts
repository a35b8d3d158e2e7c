/**
 * Spanish place wording for delivery and collection; {label} sits mid-sentence, before the word
 * for change.
 */
export default {
  'mp.location.here': 'Cerca de ti',
  'mp.location.deliveringTo': 'Entrega en',
  'mp.location.collectingNear': 'Recogida cerca de',
  'mp.location.changeDelivering': 'Entrega en {label}, Cambiar',
  'mp.location.changeCollecting': 'Recogida cerca de {label}, Cambiar',
} satisfies Record<string, string>;
