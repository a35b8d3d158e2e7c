/**
 * Arabic title, text and action for suggesting a favourite restaurant.
 */
export default {
  'mp.bring.tile': 'أخبرنا عنه وسندعوه.',
  'mp.bring.go': 'أخبرنا عنه',
  'mp.bring.title': 'أحضر مطعمك المفضل',
} satisfies Record<string, string>;
