/**
 * Arabic texts for the account page: its entries, signing out here or on every device, and the
 * prompt for guests. The failure message says the other devices are still signed in, so it fits
 * only that outcome.
 */
export default {
  'mp.account.title': 'الحساب',
  'mp.account.profile': 'الملف الشخصي',
  'mp.account.language': 'اللغة',
  'mp.account.wallet': 'المحفظة',
  'mp.account.privacy': 'الخصوصية والبيانات',
  'mp.account.signOut': 'تسجيل الخروج',
  'mp.account.signOutEverywhere': 'تسجيل الخروج من كل الأجهزة',
  'mp.account.signOutEverywhereHint': 'ينهي تسجيل دخولك على كل أجهزتك، ومنها هذا الجهاز.',
  'mp.account.signOutEverywhereFailed':
    'تعذّر تسجيل خروجك من كل الأجهزة. ما زالت أجهزتك الأخرى مسجّلة الدخول.',
  'mp.account.guestTitle': 'أنت تتصفح كضيف',
  'mp.account.guestBody': 'سجّل الدخول لتجمع طلباتك وعناوينك ومفضلاتك في مكان واحد.',
} satisfies Record<string, string>;
