export default {
  'mp.nav.home': 'الرئيسية',
  'mp.nav.orders': 'الطلبات',
  'mp.nav.account': 'الحساب',
  'mp.nav.label': 'الرئيسي',
} satisfies Record<string, string>;
