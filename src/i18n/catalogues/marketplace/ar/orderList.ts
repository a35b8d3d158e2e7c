/**
 * Arabic texts for the order list, signed in or out. Failing to load the list and failing to load
 * more of it have separate messages, since in the second case earlier orders are already on show.
 */
export default {
  'mp.orders.signedOutTitle': 'سجّل الدخول لرؤية طلباتك',
  'mp.orders.signedOutBody': 'نحتفظ هنا بطلباتك من كل المطاعم، ويمكنك متابعتها مباشرة.',
  'mp.orders.browse': 'تصفّح المطاعم',
  'mp.orders.loadFailed': 'تعذّر تحميل طلباتك.',
  'mp.orders.showMore': 'عرض المزيد من الطلبات',
  'mp.orders.moreFailed': 'تعذّر تحميل المزيد من الطلبات.',
  'mp.orders.emptyTitle': 'لا طلبات بعد',
  'mp.orders.emptyBody': 'عندما تطلب من مطعم، سيظهر طلبك هنا.',
  'mp.orders.active': 'قيد التنفيذ',
  'mp.orders.earlier': 'طلبات سابقة',
  'mp.orders.followed': 'الطلبات التي تتابعها في هذه النافذة',
} satisfies Record<string, string>;
