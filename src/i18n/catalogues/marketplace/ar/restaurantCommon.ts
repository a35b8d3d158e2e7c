/**
 * Arabic texts for a restaurant that is closed or unavailable, and the quantity label.
 */
export default {
  'mp.restaurant.closedBody': 'لا يستقبل الطلبات الآن. يمكنك تصفح القائمة، لكن لا يمكنك الطلب بعد.',
  'mp.restaurant.gone': 'هذا المطعم غير متاح في التطبيق حاليًا.',
  'mp.restaurant.quantity': 'الكمية',
} satisfies Record<string, string>;
