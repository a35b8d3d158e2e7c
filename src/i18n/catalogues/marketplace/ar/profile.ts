/**
 * Arabic texts for contact details and passwords. The minimum of 10 characters is written into the
 * hint as plain text, not as a placeholder, so a different limit would need this wording changed
 * by hand in each language.
 */
export default {
  'mp.profile.name': 'الاسم',
  'mp.profile.email': 'البريد الإلكتروني',
  'mp.profile.phone': 'رقم الجوال',
  'mp.profile.phoneHint': 'ابدأ برمز الدولة، مثل +44 7700 900123. لم نتحقق منه بعد.',
  'mp.profile.signInMore': 'كلمة المرور ومفاتيح المرور',
  'mp.profile.password': 'كلمة المرور',
  'mp.profile.currentPassword': 'كلمة المرور الحالية',
  'mp.profile.newPassword': 'كلمة المرور الجديدة',
  'mp.profile.newPasswordHint': '10 أحرف على الأقل.',
  'mp.profile.passwordSaved': 'حُفظت كلمة المرور. سُجّل خروجك من الأجهزة الأخرى.',
  'mp.profile.passwordChange': 'تغيير كلمة المرور',
  'mp.profile.passwordSet': 'تعيين كلمة مرور',
} satisfies Record<string, string>;
