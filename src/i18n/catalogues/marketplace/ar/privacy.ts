/**
 * Arabic texts for exporting personal data and deleting the account. The confirmation keeps DELETE
 * in Latin letters, because that is the word it asks the diner to type; translating it would
 * change what they enter.
 */
export default {
  'mp.privacy.title': 'الخصوصية والبيانات',
  'mp.privacy.exportTitle': 'تنزيل بياناتي',
  'mp.privacy.exportBody': 'نسخة من حسابك ومما يحتفظ به كل مطعم عنك.',
  'mp.privacy.exportButton': 'تنزيل',
  'mp.privacy.deleteTitle': 'حذف حسابي',
  'mp.privacy.deleteBody':
    'يؤدي هذا إلى إزالة حسابك في Vorlenta وروابطه. تحتفظ المطاعم بالطلبات التي قدّمتها لديها.',
  'mp.privacy.typeDelete': 'اكتب DELETE للتأكيد',
  'mp.privacy.deleteButton': 'حذف حسابي',
  'mp.privacy.deletedTitle': 'تم حذف حسابك',
  'mp.privacy.deletedBody': 'أُزيل حسابك على Vorlenta وروابطه، وسُجّل خروج هذا الجهاز.',
} satisfies Record<string, string>;
