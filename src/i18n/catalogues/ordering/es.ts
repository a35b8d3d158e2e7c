/*
 * Gives the `ordering` catalogue its Spanish texts, which must stay the default export because the
 * loader reads `.default`; a key absent here fails type checking.
 */
import type { OrderingKey } from '../ordering';

export default {
  'ordering.outcome.alreadyOn': 'Ya lo lleva',
  'ordering.outcome.freeSwap': 'Cambio gratis',
  'ordering.outcome.halfAndHalf': 'Mitad y mitad',
  'ordering.outcome.included': 'Incluido',
  'ordering.line.alreadyOn': 'ya lo lleva',
  'ordering.line.freeSwap': 'cambio gratis',
  'ordering.line.left': 'izquierda',
  'ordering.line.right': 'derecha',
  'ordering.line.without': 'Sin {name}',
  'ordering.line.item': 'Producto n.º {id}',
} satisfies Record<OrderingKey, string>;
