// The words and times the order screens show, in the language in force.
import { addEnglishTexts, currentLanguageCode, translate, type MessageKey } from '../i18n/i18n';
import { dateTimeFormat, timeLocale } from '../i18n/format';
import { badEnds } from './orderProgress';
import { readInstant, type OrderEta, type OrderProgress, type OrderSummary } from './orderRecords';
import ordersTexts from '../i18n/catalogues/marketplace/en/orders';

addEnglishTexts(ordersTexts);

// A Map, so that a server's key such as "constructor" finds nothing rather than a built-in.
const stepKeys = new Map<string, MessageKey>([
  ['payment', 'mp.orders.step.payment'],
  ['scheduled', 'mp.orders.step.scheduled'],
  ['placed', 'mp.orders.step.placed'],
  ['accepted', 'mp.orders.step.accepted'],
  ['preparing', 'mp.orders.step.preparing'],
  ['ready', 'mp.orders.step.ready'],
  ['on_the_way', 'mp.orders.step.on_the_way'],
  ['cancelled', 'mp.orders.step.cancelled'],
  ['rejected', 'mp.orders.step.rejected'],
  ['expired', 'mp.orders.step.expired'],
  ['refunded', 'mp.orders.step.refunded'],
]);

/** The catalogue key of a step's label, which for `ready` and `done` depends on the order type. */
export function stepLabelKey(key: string, type: string): MessageKey {
  if (key === 'done') {
    if (type === 'delivery') return 'mp.orders.step.doneDelivery';
    if (type === 'dine_in') return 'mp.orders.step.doneDineIn';
    return 'mp.orders.step.doneCollection';
  }
  if (key === 'ready' && type === 'collection') return 'mp.orders.step.readyCollection';
  // A step this build does not know still gets a neutral word rather than a raw key.
  return stepKeys.get(key) ?? 'mp.orders.step.other';
}

export function stepLabel(key: string, type: string): string {
  return translate(stepLabelKey(key, type));
}

/** The label of the chip: the bad end when there is one, else where the order stands. */
export function chipLabel(progress: OrderProgress): string {
  if (progress.terminal !== null && !badEnds.has(progress.terminal))
    return translate('mp.orders.step.stopped');
  return stepLabel(progress.terminal ?? progress.current, progress.type);
}

const orderTypeKeys = new Map<string, MessageKey>([
  ['delivery', 'mp.orders.type.delivery'],
  ['collection', 'mp.orders.type.collection'],
  ['dine_in', 'mp.orders.type.dine_in'],
]);

/** "Delivery", "Collection", "Dine in"; an unknown type gives the empty text. */
export function orderTypeLabel(type: string): string {
  const key = orderTypeKeys.get(type);
  return key ? translate(key) : '';
}

// The marketplace is in London: order times read the same wherever the phone is set.
const ORDER_TIME_ZONE = 'Europe/London';

function londonYear(date: Date): string {
  return dateTimeFormat('en-GB', { year: 'numeric', timeZone: ORDER_TIME_ZONE }).format(date);
}

/** Day, short month, hour and minute; the year only when it is not this year. */
export function formatOrderDateTime(
  time: string | null | undefined,
  language: string = currentLanguageCode(),
  now: Date = new Date(),
): string {
  const date = readInstant(time);
  if (!date) return '';
  return dateTimeFormat(timeLocale(language), {
    day: 'numeric',
    month: 'short',
    ...(londonYear(date) === londonYear(now) ? {} : { year: 'numeric' }),
    hour: '2-digit',
    minute: '2-digit',
    timeZone: ORDER_TIME_ZONE,
  }).format(date);
}

/** Hour and minute, two digits each; an unreadable time gives the empty text. */
export function formatOrderTime(
  time: string | null | undefined,
  language: string = currentLanguageCode(),
): string {
  const date = readInstant(time);
  if (!date) return '';
  return dateTimeFormat(timeLocale(language), {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: ORDER_TIME_ZONE,
  }).format(date);
}

/** "Arriving between {from} and {to}", or "Arriving around {time}" when both read the same. */
export function etaWindowText(eta: OrderEta): string {
  const from = formatOrderTime(eta.earliestAt);
  const to = eta.latestAt === null ? '' : formatOrderTime(eta.latestAt);
  if (to !== '' && to !== from) return translate('mp.orders.eta.window', { from, to });
  return translate('mp.orders.eta.around', { time: from });
}

/** The estimated-time sentence of an order, or null. */
export function etaText(progress: OrderProgress, scheduledFor: string | null): string | null {
  if (progress.terminal !== null || progress.current === 'done') return null;
  if (progress.eta) return etaWindowText(progress.eta);
  if (progress.current === 'scheduled' && scheduledFor) {
    const time = formatOrderDateTime(scheduledFor);
    if (time) return translate('mp.orders.eta.scheduled', { time });
  }
  if (progress.readyBy) {
    const time = formatOrderTime(progress.readyBy);
    if (time) return translate('mp.orders.eta.readyBy', { time });
  }
  return null;
}

/** "{qty} x {name}, …" with "+{n} more" when the summary leaves items out. */
export function itemSummaryText(order: Pick<OrderSummary, 'itemSummary' | 'moreItems'>): string {
  const items = order.itemSummary
    .map(({ name, quantity }) => translate('mp.orders.item', { qty: quantity, name }))
    .join(', ');
  if (order.moreItems <= 0) return items;
  const more = translate('mp.orders.more', { n: order.moreItems });
  return items ? `${items} ${more}` : more;
}
