/**
 * Double quotes let the first French text hold a straight apostrophe.
 */
export default {
  'mp.bring.tile': "Parlez-nous-en et nous l'inviterons.",
  'mp.bring.go': 'Parlez-nous-en',
} satisfies Record<string, string>;
