/**
 * Arabic messages about finding the diner's position. Other mp.location keys live in the place
 * texts, so a new key must not repeat one from there.
 */
export default {
  'mp.location.autoWhy': 'لعرض المطاعم التي توصل إليك.',
  'mp.location.found': 'وجدناك هنا',
  'mp.location.privacy':
    'نستخدم موقعك فقط للعثور على المطاعم وملء عنوانك. لا نحتفظ به إلا إذا احتاج إليه طلب.',
  'mp.location.timeout': 'لم نتمكن من تحديد موقعك في الوقت المناسب. اكتب رمزك البريدي بدلاً من ذلك.',
  'mp.location.autoCollection':
    'لا يوجد مطعم يوصل إليك بعد، لذا نعرض لك مطاعم الاستلام القريبة منك.',
} satisfies Record<string, string>;
