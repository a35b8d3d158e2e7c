/**
 * Spanish referral tile; credit is promised when the restaurant joins and pays, not for
 * recommending alone.
 */
export default {
  'mp.referTile.title': 'Recomienda un restaurante y gana crédito',
  'mp.referTile.body':
    'Trae a Vorlenta un restaurante que te encante. Cuando se una y pague, ganarás crédito de Vorlenta.',
  'mp.referTile.go': 'Recomendar un restaurante',
} satisfies Record<string, string>;
