export default {
  'mp.nav.home': 'الرئيسية',
  'mp.nav.orders': 'الطلبات',
  'mp.nav.account': 'الحساب',
  'mp.nav.label': 'الرئيسي',
  'mp.nav.skip': 'الانتقال إلى المحتوى الرئيسي',
} satisfies Record<string, string>;
