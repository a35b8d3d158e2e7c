export default {
  'mp.account.title': 'الحساب',
  'mp.account.profile': 'الملف الشخصي',
  'mp.account.language': 'اللغة',
} satisfies Record<string, string>;
