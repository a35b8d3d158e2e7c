/*
 * Gives the `ordering` catalogue its French texts; `{name}` and `{id}` are filled by name, so they
 * stay untranslated while the words around them change.
 */
import type { OrderingKey } from '../ordering';

export default {
  'ordering.outcome.alreadyOn': 'Déjà dessus',
  'ordering.outcome.freeSwap': 'Échange offert',
  'ordering.outcome.halfAndHalf': 'Moitié-moitié',
  'ordering.outcome.included': 'Inclus',
  'ordering.line.alreadyOn': 'déjà dessus',
  'ordering.line.freeSwap': 'échange offert',
  'ordering.line.left': 'gauche',
  'ordering.line.right': 'droite',
  'ordering.line.without': 'Sans {name}',
  'ordering.line.item': 'Article nº {id}',
} satisfies Record<OrderingKey, string>;
