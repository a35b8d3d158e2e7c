/**
 * Arabic passkey texts, under the mp.profile prefix that they share with the profile texts.
 */
export default {
  'mp.profile.passkeys': 'مفاتيح المرور',
  'mp.profile.passkeyHint': 'سجّل الدخول بوجهك أو ببصمتك أو بقفل الشاشة.',
  'mp.profile.passkeyAdded': 'أُضيف مفتاح المرور.',
  'mp.profile.passkeyAdd': 'أضف مفتاح مرور على هذا الجهاز',
} satisfies Record<string, string>;
