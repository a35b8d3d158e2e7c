// What the basket screen shows, worked out from the basket, the menu, the quote and the diner's place.
import type { SavedPlace } from '../../api/preferences';
import { basketSubtotal, type Basket, type BasketLine } from '../../ordering/basket';
import type { MenuPayload, OrderType } from '../../ordering/menu';
import { deliveryShortfall } from '../../ordering/menuOrdering';
import { quoteLineErrors, type CartQuote } from '../../ordering/quote';
import { minor, type Minor } from '../../shared/money';

const counted = (name: string, quantity: number) =>
  quantity > 1 ? `${name} \u00d7${quantity}` : name;

/** "Fries ×2": the words under a line's name; toppings on one half go to `lineHalves`. */
export function lineSummary(
  line: Pick<BasketLine, 'variantName' | 'components' | 'selections'>,
): string[] {
  const words: string[] = [];
  if (line.variantName) words.push(line.variantName);
  for (const component of line.components) {
    if (component.name) words.push(counted(component.name, component.quantity));
  }
  for (const selection of line.selections) {
    if (selection.portion === 'whole') words.push(counted(selection.name, selection.quantity));
  }
  return words;
}

/** The toppings of each half of a split pizza, or null when nothing was put on a half. */
export function lineHalves(
  line: Pick<BasketLine, 'selections'>,
): { left: string[]; right: string[] } | null {
  const left: string[] = [];
  const right: string[] = [];
  for (const selection of line.selections) {
    if (selection.portion === 'left') left.push(counted(selection.name, selection.quantity));
    if (selection.portion === 'right') right.push(counted(selection.name, selection.quantity));
  }
  return left.length > 0 || right.length > 0 ? { left, right } : null;
}

/** One decimal, halves up, no trailing zero: 2.46 km reads "2.5 km", 3 miles "3 mi". */
export function distanceText(distance: number, unit: string): string {
  const rounded = Math.floor(distance * 10 + 0.5) / 10;
  return `${String(rounded)} ${unit === 'km' ? 'km' : 'mi'}`;
}

export interface BasketView {
  shortfallMinor: Minor;
  lineErrors: Map<number, string>;
  quoteGood: boolean;
  basketErrorText: string | null;
  needsPlace: boolean;
  closed: boolean;
  /** The quiet minimum line; only for delivery while nothing is short. */
  minimumMinor: Minor | null;
  distance: string | null;
  /** Checkout can start: a good quote, an open restaurant and a known order type. */
  canCheckout: boolean;
}

export function basketView(
  basket: Basket,
  payload: MenuPayload | null,
  orderType: OrderType | null,
  quote: CartQuote | null,
  location: SavedPlace | null,
): BasketView {
  const delivery = orderType === 'delivery';
  const subtotal = quote?.totals ? quote.totals.subtotalMinor : basketSubtotal(basket);
  const shortfallMinor = delivery && payload ? deliveryShortfall(payload, subtotal) : minor(0);
  const message = quote?.basketError?.message;
  const minimum = payload?.fees?.deliveryMinimumOrderMinor ?? null;
  const distance = quote?.delivery?.distance;
  const quoteGood = quote?.ok === true && shortfallMinor === 0;
  const closed =
    payload !== null &&
    !(payload.ordering?.openNow === true && payload.ordering.acceptingOrders === true);
  return {
    shortfallMinor,
    lineErrors: quoteLineErrors(quote),
    quoteGood,
    basketErrorText:
      quote?.ok === false && typeof message === 'string' && message !== '' && shortfallMinor === 0
        ? message
        : null,
    needsPlace: delivery && location === null,
    closed,
    minimumMinor:
      delivery && payload && minimum !== null && minimum > 0 && shortfallMinor === 0
        ? minimum
        : null,
    distance:
      delivery && typeof distance === 'number' && Number.isFinite(distance)
        ? distanceText(distance, quote?.delivery?.distanceUnit ?? '')
        : null,
    // A quote outlives the menu it was asked with (a refresh that finds the restaurant gone, a
    // reload): without the menu there is no order type, and a press would do nothing.
    canCheckout: quoteGood && !closed && payload !== null && orderType !== null,
  };
}
