/**
 * English wording for the chosen place, paired for delivery and collection; {label} takes the
 * place name.
 */
export default {
  'mp.location.here': 'Near you',
  'mp.location.deliveringTo': 'Delivering to',
  'mp.location.collectingNear': 'Collecting near',
  'mp.location.changeDelivering': 'Delivering to {label}, Change',
  'mp.location.changeCollecting': 'Collecting near {label}, Change',
} satisfies Record<string, string>;
