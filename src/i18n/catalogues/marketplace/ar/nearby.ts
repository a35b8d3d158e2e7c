/**
 * Arabic texts for an area without restaurants, with separate titles for delivery and collection;
 * the product name stays in Latin letters.
 */
export default {
  'mp.nearby.title': 'لا توجد مطاعم من Vorlenta توصل إلى هنا بعد',
  'mp.nearby.titleCollection': 'لا توجد مطاعم من Vorlenta بالقرب من هنا بعد',
  'mp.nearby.body': 'نحن نكبر. هل تعرف مطعمًا تحبه؟ أحضره إلى Vorlenta.',
  'mp.nearby.cta': 'أحضر مطعمك المفضل',
  'mp.nearby.change': 'جرّب عنوانًا آخر',
} satisfies Record<string, string>;
