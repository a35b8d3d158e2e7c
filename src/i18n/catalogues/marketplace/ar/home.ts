/**
 * Arabic texts for the restaurant list: search, filters, headings and the cases with nothing to
 * show. Finding no match suggests fewer filters, while having no restaurant that delivers points
 * to collection instead, so the two messages are not interchangeable.
 */
export default {
  'mp.home.search': 'مطعم أو طبق',
  'mp.home.searchLabel': 'ابحث في المطاعم',
  'mp.home.openNow': 'مفتوح الآن',
  'mp.home.filters': 'عوامل التصفية',
  'mp.home.topRated': 'الأعلى تقييمًا',
  'mp.home.fastest': 'الأسرع',
  'mp.home.all': 'كل المطاعم',
  'mp.home.results': 'المطاعم',
  'mp.home.closed': 'مغلق، اطلب لوقت لاحق',
  'mp.home.noMatch': 'لا توجد مطاعم مطابقة. جرّب عوامل تصفية أقل.',
  'mp.home.collectionHint':
    'لا يوجد مطعم يوصل إليك بعد، لكن بعض المطاعم القريبة منك تتيح الاستلام.',
  'mp.home.seeCollection': 'عرض الاستلام',
  'mp.home.loadFailed': 'لم نتمكن من تحميل المطاعم.',
  'mp.home.notOpen': 'الطلب عبر Vorlenta غير متاح في التطبيق بعد. يرجى العودة قريبًا.',
  'mp.home.heading': 'مطاعم بالقرب منك',
  'mp.home.quickFilters': 'تصفية سريعة',
} satisfies Record<string, string>;
