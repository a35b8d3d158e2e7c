/**
 * Arabic texts for two basket questions: replace it, or choose between adding and replacing. In
 * both, {name} is the restaurant the present basket belongs to.
 */
export default {
  'mp.restaurant.newBasketTitle': 'هل تريد بدء سلة جديدة؟',
  'mp.restaurant.newBasketBody': 'ستُفرَّغ سلتك الحالية من {name}.',
  'mp.restaurant.newBasket': 'ابدأ سلة جديدة',
  'mp.restaurant.keepBasket': 'احتفظ بسلتي',
  'mp.restaurant.addOrReplaceTitle': 'أتضيفه إلى سلتك؟',
  'mp.restaurant.addOrReplaceBody':
    'في سلتك من {name} أصناف بالفعل. أتضيف هذا الطلب إليها أم تبدأ به سلة جديدة؟',
  'mp.restaurant.addToBasket': 'أضف إلى سلتي',
} satisfies Record<string, string>;
