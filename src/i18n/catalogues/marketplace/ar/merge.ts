/**
 * Arabic texts for linking restaurant accounts found through the same e-mail or phone number. The
 * closing message takes the linked restaurants as {names}.
 */
export default {
  'mp.merge.title': 'وجدنا حساباتك',
  'mp.merge.body':
    'سبق أن طلبت من هذه المطاعم ببيانات الاتصال نفسها. اربطها لترى كل شيء في مكان واحد.',
  'mp.merge.matchedEmail': 'مطابق عبر البريد الإلكتروني',
  'mp.merge.matchedPhone': 'مطابق عبر رقم الهاتف',
  'mp.merge.link': 'ربط المحدد',
  'mp.merge.skip': 'ليس الآن',
  'mp.merge.failed': 'تعذّر ربطها. حاول مرة أخرى.',
  'mp.merge.linked': 'تم الربط: {names}. تظهر طلباتها الآن مع حسابك.',
} satisfies Record<string, string>;
