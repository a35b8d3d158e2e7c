/**
 * French texts for a place without restaurants yet. One title speaks of delivery and the other of
 * nearness, so choose by order type.
 */
export default {
  'mp.nearby.title': "Aucun restaurant Vorlenta ne livre ici pour l'instant",
  'mp.nearby.titleCollection': "Aucun restaurant Vorlenta près d'ici pour l'instant",
  'mp.nearby.body':
    'Nous grandissons. Vous connaissez un restaurant que vous adorez ? Faites-le venir sur Vorlenta.',
  'mp.nearby.cta': 'Faites venir votre restaurant préféré',
  'mp.nearby.change': 'Essayer une autre adresse',
} satisfies Record<string, string>;
