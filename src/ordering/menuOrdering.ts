// What the menu says of ordering (the order types taken, the delivery minimum): the basket reads
// these without the rest of the menu's code, which only the restaurant page and its sheets draw.
import { minor, type Minor } from '../shared/money';
import type { MenuPayload, OrderType } from './menu';
import { isNumber, isObject, listOf } from './menuFields';

/** The order types accepted now; delivery always first. */
export function orderTypesOf(payload: MenuPayload): OrderType[] {
  const accepted = listOf(isObject(payload?.ordering) ? payload.ordering.orderTypes : null);
  const types: OrderType[] = [];
  if (accepted.includes('delivery') && payload.fees?.deliveryEnabled === true)
    types.push('delivery');
  if (accepted.includes('collection')) types.push('collection');
  return types;
}

/** The diner's mode when the restaurant takes it, else its first; a restaurant taking nothing keeps the mode. */
export function chooseOrderType(payload: MenuPayload, preferred: OrderType): OrderType {
  const types = orderTypesOf(payload);
  return types.includes(preferred) ? preferred : (types[0] ?? preferred);
}

export function deliveryShortfall(payload: MenuPayload, subtotalMinor: Minor): Minor {
  const minimum = isObject(payload?.fees) ? payload.fees.deliveryMinimumOrderMinor : null;
  return minor(Math.max(0, (isNumber(minimum) ? minimum : 0) - subtotalMinor));
}
