// Words for the reasons the pricing engine gives per unit, in English; the other languages load
// with a switch to them (ordering/ar.ts and so on).
export const orderingSource = {
  'ordering.outcome.alreadyOn': 'Already on it',
  'ordering.outcome.freeSwap': 'Free swap',
  'ordering.outcome.halfAndHalf': 'Half & half',
  'ordering.outcome.included': 'Included',
  'ordering.line.alreadyOn': 'already on it',
  'ordering.line.freeSwap': 'free swap',
  'ordering.line.left': 'left',
  'ordering.line.right': 'right',
  'ordering.line.without': 'No {name}',
  'ordering.line.item': 'Item #{id}',
} satisfies Record<string, string>;

export type OrderingKey = keyof typeof orderingSource;
