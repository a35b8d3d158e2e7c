/**
 * English texts for an area with no restaurants yet, with one title for delivery and another for
 * collection.
 */
export default {
  'mp.nearby.title': 'No Vorlenta restaurants deliver here yet',
  'mp.nearby.titleCollection': 'No Vorlenta restaurants near here yet',
  'mp.nearby.body': 'We are growing. Know a restaurant you love? Bring it to Vorlenta.',
  'mp.nearby.cta': 'Bring your favourite restaurant',
  'mp.nearby.change': 'Try another address',
} satisfies Record<string, string>;
