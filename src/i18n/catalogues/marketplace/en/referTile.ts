/**
 * English tile promising credit once a referred restaurant both joins and pays.
 */
export default {
  'mp.referTile.title': 'Refer a restaurant, earn credit',
  'mp.referTile.body':
    'Bring a restaurant you love to Vorlenta. When it joins and pays, you earn Vorlenta credit.',
  'mp.referTile.go': 'Refer a restaurant',
} satisfies Record<string, string>;
