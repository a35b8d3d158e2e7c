/**
 * Arabic short facts for a restaurant card. Names in braces, such as {fee} and {time}, must match
 * the English ones exactly.
 */
export default {
  'mp.card.minutes': '{n} دقيقة',
  'mp.card.feeFrom': 'التوصيل من {fee}',
  'mp.card.collectionOnly': 'استلام فقط',
  'mp.card.km': '{n} كم',
  'mp.card.metres': '{n} م',
  'mp.card.closed': 'مغلق',
  'mp.card.opensAt': 'يفتح {time}',
  'mp.card.halal': 'حلال',
  'mp.card.hygiene': 'حاصل على تقييم النظافة',
  'mp.card.rating': 'التقييم {rating} من 5',
} satisfies Record<string, string>;
