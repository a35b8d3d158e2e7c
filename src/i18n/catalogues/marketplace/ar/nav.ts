/**
 * Arabic navigation labels, together with the orders badge and the frame of the order news, whose
 * other texts are in news.ts.
 */
export default {
  'mp.nav.home': 'الرئيسية',
  'mp.nav.orders': 'الطلبات',
  'mp.nav.account': 'الحساب',
  'mp.nav.label': 'الرئيسي',
  'mp.nav.skip': 'الانتقال إلى المحتوى الرئيسي',
  'mp.orders.badge': '{n} قيد التنفيذ الآن',
  'mp.news.label': 'أخبار الطلب',
  'mp.news.see': 'عرض الطلب',
  'mp.news.dismiss': 'إغلاق أخبار الطلب',
} satisfies Record<string, string>;
