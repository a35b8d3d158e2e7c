/**
 * Arabic wording for the chosen place; {label} receives its name and must keep that spelling in
 * both change texts.
 */
export default {
  'mp.location.here': 'بالقرب منك',
  'mp.location.deliveringTo': 'التوصيل إلى',
  'mp.location.collectingNear': 'الاستلام بالقرب من',
  'mp.location.changeDelivering': 'التوصيل إلى {label}، تغيير',
  'mp.location.changeCollecting': 'الاستلام بالقرب من {label}، تغيير',
} satisfies Record<string, string>;
