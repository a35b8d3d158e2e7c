/**
 * French referral tile; credit is promised when the restaurant joins and pays, not for
 * recommending alone.
 */
export default {
  'mp.referTile.title': 'Recommandez un restaurant, gagnez du crédit',
  'mp.referTile.body':
    'Faites venir sur Vorlenta un restaurant que vous aimez. Quand il nous rejoint et paie, vous gagnez du crédit Vorlenta.',
  'mp.referTile.go': 'Recommander un restaurant',
} satisfies Record<string, string>;
