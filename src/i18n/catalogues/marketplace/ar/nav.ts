/**
 * Arabic navigation labels, together with the mp.orders.badge count, whose {n} is filled in by
 * code.
 */
export default {
  'mp.nav.home': 'الرئيسية',
  'mp.nav.orders': 'الطلبات',
  'mp.nav.account': 'الحساب',
  'mp.nav.label': 'الرئيسي',
  'mp.nav.skip': 'الانتقال إلى المحتوى الرئيسي',
  'mp.orders.badge': '{n} قيد التنفيذ الآن',
} satisfies Record<string, string>;
