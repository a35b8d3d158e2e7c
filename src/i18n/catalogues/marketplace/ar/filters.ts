/**
 * Arabic labels for the restaurant filters; the choices for sorting have their own namespace,
 * mp.sort.
 */
export default {
  'mp.filters.title': 'عوامل التصفية',
  'mp.filters.sort': 'الترتيب حسب',
  'mp.filters.dietary': 'النظام الغذائي',
  'mp.filters.price': 'السعر',
  'mp.filters.rating': 'التقييم',
  'mp.filters.any': 'أي تقييم',
  'mp.filters.apply': 'عرض المطاعم',
} satisfies Record<string, string>;
