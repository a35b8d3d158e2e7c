/*
 * Gives the `ordering` catalogue its Arabic texts; `satisfies` turns a missing or extra key into a
 * type error, while placeholders such as `{name}` go unchecked by it.
 */
import type { OrderingKey } from '../ordering';

export default {
  'ordering.outcome.alreadyOn': 'موجود أصلًا',
  'ordering.outcome.freeSwap': 'استبدال مجاني',
  'ordering.outcome.halfAndHalf': 'نصف ونصف',
  'ordering.outcome.included': 'مشمول',
  'ordering.line.alreadyOn': 'موجود أصلًا',
  'ordering.line.freeSwap': 'استبدال مجاني',
  'ordering.line.left': 'اليسار',
  'ordering.line.right': 'اليمين',
  'ordering.line.without': 'بدون {name}',
  'ordering.line.item': 'الصنف رقم {id}',
} satisfies Record<OrderingKey, string>;
