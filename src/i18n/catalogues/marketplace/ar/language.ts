/**
 * Arabic texts for choosing a language; the picker test looks for the Auto label word for word.
 */
export default {
  'mp.language.title': 'اختر لغتك',
  'mp.language.hint': 'يمكنك تغييرها في أي وقت من الحساب.',
  'mp.language.auto': 'تلقائي',
  'mp.language.autoHint': 'يتبع لغة هذا الجهاز',
  'mp.language.control': 'اللغة',
} satisfies Record<string, string>;
