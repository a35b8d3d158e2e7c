/**
 * Repeats the two texts of bring.ts and adds the tile's title.
 */
export default {
  'mp.bring.tile': "Parlez-nous-en et nous l'inviterons.",
  'mp.bring.go': 'Parlez-nous-en',
  'mp.bring.title': 'Faites venir votre restaurant préféré',
} satisfies Record<string, string>;
