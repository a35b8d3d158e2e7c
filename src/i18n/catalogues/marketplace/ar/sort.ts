/**
 * Arabic names for the sort orders; the key endings, such as prep_time, stay untranslated.
 */
export default {
  'mp.sort.recommended': 'المقترح',
  'mp.sort.distance': 'الأقرب',
  'mp.sort.rating': 'التقييم',
  'mp.sort.prep_time': 'الأسرع',
  'mp.sort.fee': 'رسوم التوصيل',
} satisfies Record<string, string>;
