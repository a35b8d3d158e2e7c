/**
 * Arabic texts for the referral tile, which promises credit once the restaurant joins and pays.
 */
export default {
  'mp.referTile.title': 'رشّح مطعمًا واكسب رصيدًا',
  'mp.referTile.body': 'أحضر مطعمًا تحبه إلى Vorlenta. عندما ينضم ويدفع، تكسب رصيدًا في Vorlenta.',
  'mp.referTile.go': 'رشّح مطعمًا',
} satisfies Record<string, string>;
