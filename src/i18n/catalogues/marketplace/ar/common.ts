/**
 * Arabic buttons and failure messages that are not tied to one screen. The sign-in label lives
 * here despite its mp.onboarding prefix, so adding it to onboarding.ts as well would make a
 * repeated key.
 */
export default {
  'mp.common.back': 'رجوع',
  'mp.common.saved': 'تم الحفظ',
  'mp.common.change': 'تغيير',
  'mp.common.clear': 'مسح',
  'mp.common.offline': 'تعذّر الوصول إلى Vorlenta. تحقّق من اتصالك وحاول مرة أخرى.',
  'mp.common.error': 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.',
  'mp.common.screenFailed': 'تعذّر تحميل هذه الشاشة.',
  'mp.common.notOpen': 'الطلب عبر Vorlenta غير متاح بعد. يُرجى العودة قريبًا.',
  'mp.common.tooMany': 'محاولات كثيرة جدًا. انتظر دقيقة ثم حاول مرة أخرى.',
  'mp.onboarding.signIn.cta': 'سجّل الدخول أو أنشئ حسابًا',
} satisfies Record<string, string>;
