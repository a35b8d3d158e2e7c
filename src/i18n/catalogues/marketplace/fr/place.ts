/**
 * French place wording for delivery and collection; {label} sits mid-sentence, before the word for
 * change.
 */
export default {
  'mp.location.here': 'Près de vous',
  'mp.location.deliveringTo': 'Livraison à',
  'mp.location.collectingNear': 'À emporter près de',
  'mp.location.changeDelivering': 'Livraison à {label}, Modifier',
  'mp.location.changeCollecting': 'À emporter près de {label}, Modifier',
} satisfies Record<string, string>;
