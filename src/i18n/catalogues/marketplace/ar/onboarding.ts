/**
 * Arabic texts for the welcome screen, where signing in is optional. The label of its sign-in
 * button is in common.ts, under the same mp.onboarding prefix.
 */
export default {
  'mp.onboarding.headline': 'اطلب من مطاعم قريبة منك',
  'mp.onboarding.sub': 'طعام حقيقي من مطابخ محلية، يصل إلى بابك أو يكون جاهزًا للاستلام.',
  'mp.onboarding.signIn.title': 'سجّل الدخول لتطلب أسرع',
  'mp.onboarding.signIn.hint': 'هذا اختياري. يمكنك تصفح كل المطاعم بدون حساب.',
  'mp.onboarding.skip': 'تصفح بدون حساب',
  'mp.onboarding.pausePictures': 'إيقاف الصور مؤقتًا',
  'mp.onboarding.playPictures': 'تشغيل الصور',
} satisfies Record<string, string>;
