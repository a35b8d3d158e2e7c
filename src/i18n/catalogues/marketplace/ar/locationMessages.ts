export default {
  'mp.location.autoWhy': 'لعرض المطاعم التي توصل إليك.',
  'mp.location.found': 'وجدناك هنا',
  'mp.location.privacy':
    'نستخدم موقعك فقط للعثور على المطاعم وملء عنوانك. لا نحتفظ به إلا إذا احتاج إليه طلب.',
  'mp.location.timeout': 'لم نتمكن من تحديد موقعك في الوقت المناسب. اكتب رمزك البريدي بدلاً من ذلك.',
  'mp.location.autoCollection': 'لا يوجد توصيل إليك بعد، لذا نعرض لك الاستلام بالقرب منك.',
} satisfies Record<string, string>;
