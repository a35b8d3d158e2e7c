/**
 * Arabic texts for order updates and browser notifications. updateUnnamed does without
 * {restaurant}, for an order whose restaurant name is not at hand.
 */
export default {
  'mp.news.update': 'طلبك من {restaurant}: {state}',
  'mp.news.updateUnnamed': 'طلبك: {state}',
  'mp.news.ask': 'أعلمني عند تغيّره',
  'mp.news.asking': 'بانتظار إجابتك…',
  'mp.news.on': 'يصلك إشعار عند تغيّر طلبك ما دامت هذه الصفحة مفتوحة.',
  'mp.news.off': 'إيقاف الإشعارات',
  'mp.news.blocked': 'الإشعارات محظورة لهذا الموقع في إعدادات متصفحك.',
} satisfies Record<string, string>;
