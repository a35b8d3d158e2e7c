// Order records as the orders endpoints deliver them, read field by field, and the progress
// model every order screen reads. Pure: no screen code.
import { currentLanguageCode, translate } from '../i18n/i18n';
import { dateTimeFormat, timeLocale, type Minor } from '../i18n/format';
import { readFiniteNumber, readList, readListOf, readRecord, readText } from '../api/readers';
import { filledText, wholeNumber } from './read';

export type StepKey =
  'payment' | 'scheduled' | 'placed' | 'accepted' | 'preparing' | 'ready' | 'on_the_way' | 'done';

export type StepState = 'done' | 'current' | 'todo';

export interface ProgressStep {
  /** A step key; the server may send keys this build does not know. */
  key: string;
  state: StepState;
  at: string | null;
}

export interface OrderEta {
  earliest_at: string;
  latest_at: string | null;
}

export interface OrderProgress {
  /** `delivery`, `collection`, `dine_in`, or a type this build does not know (empty when absent). */
  type: string;
  steps: ProgressStep[];
  current: string;
  /** Null unless the order ended badly: `cancelled`, `rejected`, `expired`, `refunded`. */
  terminal: string | null;
  terminal_reason: string | null;
  eta: OrderEta | null;
  ready_by: string | null;
  stale: boolean;
}

export interface ItemCount {
  name: string;
  quantity: number;
}

export interface OrderRestaurant {
  name: string;
  logoUrl: string | null;
}

export interface OrderSummary {
  id: number;
  restaurant: OrderRestaurant | null;
  placedAt: string | null;
  scheduledFor: string | null;
  progress: OrderProgress;
  itemSummary: ItemCount[];
  moreItems: number;
  /** Null when the server sent no readable amount. */
  totalMinor: Minor | null;
  currency: string | null;
}

export interface OrderItem {
  id: number | string | null;
  name: string;
  variantName: string | null;
  quantity: number;
  lineTotalMinor: Minor | null;
  notes: string | null;
  modifiers: ItemCount[];
}

export interface OrderCharge {
  type: string;
  label: string;
  amountMinor: Minor;
}

export interface OrderDiscount {
  label: string;
  amountMinor: Minor;
}

export interface OrderPayment {
  provider: string | null;
  online: boolean;
  status: string | null;
  amountMinor: Minor | null;
  paidAt: string | null;
}

export interface OrderBranch {
  name: string | null;
  phone: string | null;
  address: string | null;
}

export interface Order {
  id: number;
  reference: string | null;
  ticketLabel: string | null;
  itemCount: number;
  itemSummary: ItemCount[];
  moreItems: number;
  orderType: string;
  paymentStatus: string;
  payOnDelivery: boolean;
  paymentProvider: string | null;
  currency: string | null;
  totalMinor: Minor | null;
  placedAt: string | null;
  scheduledFor: string | null;
  completedAt: string | null;
  progress: OrderProgress;
  tableLabel: string | null;
  orderNote: string | null;
  pricing: { subtotal: Minor | null; tax: Minor | null } | null;
  /** The delivery address as sent: a text or a record of text parts (see `addressText`). */
  fulfillment: { address: unknown } | null;
  items: OrderItem[];
  charges: OrderCharge[];
  discounts: OrderDiscount[];
  payment: OrderPayment | null;
  branch: OrderBranch;
}

export interface DetailRestaurant {
  id: number | string | null;
  name: string | null;
  phone: string | null;
  logoUrl: string | null;
  /** Exactly true when the restaurant takes orders in the app now. */
  listed: boolean;
}

export interface OrderDetail {
  order: Order;
  reviews: { canReviewOrder: boolean; existingReviews: Array<{ rating: number }> };
  restaurant: DetailRestaurant | null;
  /** Basket lines the server prepared for ordering the same again, passed on unchanged. */
  reorder: unknown[];
}

// ---------------------------------------------------------------------------------------------
// Reading

const stepStates = new Set<string>(['done', 'current', 'todo']);

function readStep(value: unknown): ProgressStep | null {
  const fields = readRecord(value);
  const key = filledText(fields?.key);
  if (!fields || key === null) return null;
  const state = readText(fields.state);
  return {
    key,
    state: state !== null && stepStates.has(state) ? (state as StepState) : 'todo',
    at: filledText(fields.at),
  };
}

function readEta(value: unknown): OrderEta | null {
  const fields = readRecord(value);
  const earliest = filledText(fields?.earliest_at);
  return earliest === null
    ? null
    : { earliest_at: earliest, latest_at: filledText(fields?.latest_at) };
}

export function readProgress(value: unknown): OrderProgress {
  const fields = readRecord(value) ?? {};
  return {
    type: readText(fields.type) ?? '',
    steps: readListOf(fields.steps, readStep),
    current: readText(fields.current) ?? '',
    terminal: filledText(fields.terminal),
    terminal_reason: filledText(fields.terminal_reason),
    eta: readEta(fields.eta),
    ready_by: filledText(fields.ready_by),
    stale: fields.stale === true,
  };
}

function readCount(value: unknown): ItemCount | null {
  const fields = readRecord(value);
  const name = readText(fields?.name);
  if (!fields || name === null) return null;
  return { name, quantity: wholeNumber(fields.quantity) ?? 1 };
}

const atLeastZero = (value: unknown) => Math.max(0, wholeNumber(value) ?? 0);

/** One entry of the orders list; an entry without a whole-number id cannot be opened and is dropped. */
export function readOrderSummary(value: unknown): OrderSummary | null {
  const fields = readRecord(value);
  const id = wholeNumber(fields?.id);
  if (!fields || id === null) return null;
  const restaurant = readRecord(fields.restaurant);
  return {
    id,
    restaurant: restaurant
      ? { name: readText(restaurant.name) ?? '', logoUrl: filledText(restaurant.logoUrl) }
      : null,
    placedAt: filledText(fields.placedAt),
    scheduledFor: filledText(fields.scheduledFor),
    progress: readProgress(fields.progress),
    itemSummary: readListOf(fields.itemSummary, readCount),
    moreItems: atLeastZero(fields.moreItems),
    totalMinor: wholeNumber(fields.totalMinor),
    currency: filledText(fields.currency),
  };
}

export function readOrderList(value: unknown): OrderSummary[] {
  return readListOf(readRecord(value)?.orders, readOrderSummary);
}

function readItem(value: unknown): OrderItem | null {
  const fields = readRecord(value);
  if (!fields) return null;
  const id = fields.id;
  return {
    id: typeof id === 'string' || wholeNumber(id) !== null ? (id as number | string) : null,
    name: readText(fields.name) ?? '',
    variantName: filledText(fields.variantName),
    quantity: wholeNumber(fields.quantity) ?? 1,
    lineTotalMinor: wholeNumber(fields.lineTotalMinor),
    notes: filledText(fields.notes),
    modifiers: readListOf(fields.modifiers, readCount),
  };
}

function readCharge(value: unknown): OrderCharge | null {
  const fields = readRecord(value);
  const amount = wholeNumber(fields?.amountMinor);
  if (!fields || amount === null) return null;
  return {
    type: readText(fields.type) ?? '',
    label: readText(fields.label) ?? '',
    amountMinor: amount,
  };
}

function readDiscount(value: unknown): OrderDiscount | null {
  const fields = readRecord(value);
  const amount = wholeNumber(fields?.amountMinor);
  if (!fields || amount === null) return null;
  return { label: readText(fields.label) ?? '', amountMinor: amount };
}

function readPayment(value: unknown): OrderPayment | null {
  const fields = readRecord(value);
  if (!fields) return null;
  return {
    provider: filledText(fields.provider),
    online: fields.online === true,
    status: filledText(fields.status),
    amountMinor: wholeNumber(fields.amountMinor),
    paidAt: filledText(fields.paidAt),
  };
}

function readBranch(value: unknown): OrderBranch {
  const fields = readRecord(value) ?? {};
  return {
    name: filledText(fields.name),
    phone: filledText(fields.phone),
    address: filledText(fields.address),
  };
}

function readPricing(value: unknown): Order['pricing'] {
  const fields = readRecord(value);
  return fields ? { subtotal: wholeNumber(fields.subtotal), tax: wholeNumber(fields.tax) } : null;
}

/** The full order record; null when it has no whole-number id. */
export function readOrder(value: unknown): Order | null {
  const fields = readRecord(value);
  const id = wholeNumber(fields?.id);
  if (!fields || id === null) return null;
  const progress = readProgress(fields.progress);
  const fulfillment = readRecord(fields.fulfillment);
  return {
    id,
    reference: filledText(fields.reference),
    ticketLabel: filledText(fields.ticketLabel),
    itemCount: atLeastZero(fields.itemCount),
    itemSummary: readListOf(fields.itemSummary, readCount),
    moreItems: atLeastZero(fields.moreItems),
    orderType: readText(fields.orderType) ?? progress.type,
    paymentStatus: readText(fields.paymentStatus) ?? '',
    payOnDelivery: fields.payOnDelivery === true,
    paymentProvider: filledText(fields.paymentProvider),
    currency: filledText(fields.currency),
    totalMinor: wholeNumber(fields.totalMinor),
    placedAt: filledText(fields.placedAt),
    scheduledFor: filledText(fields.scheduledFor),
    completedAt: filledText(fields.completedAt),
    progress,
    tableLabel: filledText(fields.tableLabel),
    orderNote: filledText(fields.orderNote),
    pricing: readPricing(fields.pricing),
    fulfillment: fulfillment ? { address: fulfillment.address } : null,
    items: readListOf(fields.items, readItem),
    charges: readListOf(fields.charges, readCharge),
    discounts: readListOf(fields.discounts, readDiscount),
    payment: readPayment(fields.payment),
    branch: readBranch(fields.branch),
  };
}

function readReviews(value: unknown): OrderDetail['reviews'] {
  const fields = readRecord(value) ?? {};
  return {
    canReviewOrder: fields.canReviewOrder === true,
    existingReviews: readListOf(fields.existingReviews, (entry) => {
      const rating = readFiniteNumber(readRecord(entry)?.rating);
      return rating === null ? null : { rating };
    }),
  };
}

function readDetailRestaurant(value: unknown): DetailRestaurant | null {
  const fields = readRecord(value);
  if (!fields) return null;
  const id = fields.id;
  return {
    id: filledText(id) ?? wholeNumber(id),
    name: filledText(fields.name),
    phone: filledText(fields.phone),
    logoUrl: filledText(fields.logoUrl),
    listed: fields.listed === true,
  };
}

/** The answer for one order; null when it holds no readable order. */
export function readOrderDetail(value: unknown): OrderDetail | null {
  const fields = readRecord(value);
  const order = readOrder(fields?.order);
  if (!fields || !order) return null;
  return {
    order,
    reviews: readReviews(fields.reviews),
    restaurant: readDetailRestaurant(fields.restaurant),
    reorder: readList(fields.reorder),
  };
}

/** A guest answer in the shape of a diner's own order, so one page shows both. */
export function readGuestOrder(value: unknown): OrderDetail | null {
  const fields = readRecord(value);
  const source = readRecord(fields?.order);
  const id = wholeNumber(source?.id);
  if (!fields || !source || id === null) return null;
  const payment = readRecord(fields.payment);
  const branch = readRecord(fields.branch) ?? {};
  const items = readListOf(source.items, (entry): OrderItem | null => {
    const item = readRecord(entry);
    if (!item) return null;
    return {
      id: null,
      name: readText(item.name) ?? '',
      variantName: null,
      quantity: wholeNumber(item.quantity) ?? 1,
      lineTotalMinor: wholeNumber(item.lineTotalMinor),
      notes: null,
      modifiers: [],
    };
  }).map((item, position) => ({ ...item, id: position }));
  const progress = readProgress(source.progress);
  const totalMinor = wholeNumber(source.totalMinor);
  const discountMinor = wholeNumber(source.discountMinor) ?? 0;
  return {
    order: {
      id,
      reference: filledText(source.reference),
      ticketLabel: filledText(source.ticketLabel),
      itemCount: items.reduce((sum, item) => sum + item.quantity, 0),
      itemSummary: items.slice(0, 3).map(({ name, quantity }) => ({ name, quantity })),
      moreItems: Math.max(0, items.length - 3),
      orderType: readText(source.orderType) ?? progress.type,
      paymentStatus: readText(source.paymentStatus) ?? '',
      payOnDelivery: payment?.payOnDelivery === true,
      paymentProvider: filledText(payment?.provider),
      currency: filledText(source.currency),
      totalMinor,
      placedAt: filledText(source.placedAt),
      scheduledFor: filledText(source.scheduledFor),
      completedAt: null,
      progress,
      tableLabel: filledText(source.tableLabel),
      orderNote: null,
      pricing: null,
      fulfillment: null,
      items,
      charges: readListOf(source.charges, readCharge),
      discounts: discountMinor > 0 ? [{ label: '', amountMinor: discountMinor }] : [],
      payment: payment
        ? {
            provider: filledText(payment.provider),
            online: payment.online === true,
            status: filledText(payment.status),
            amountMinor: totalMinor,
            paidAt: null,
          }
        : null,
      branch: { name: filledText(branch.name), phone: filledText(branch.phone), address: null },
    },
    reviews: { canReviewOrder: false, existingReviews: [] },
    restaurant: null,
    reorder: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Derived facts

type WithProgress = { progress: OrderProgress };

/** Live orders are polled and counted on the navigation badge; a stale one is not live. */
export function isOrderLive({ progress }: WithProgress): boolean {
  return progress.terminal === null && progress.current !== 'done' && !progress.stale;
}

export function isOrderCompleted({ progress }: WithProgress): boolean {
  return progress.terminal === null && progress.current === 'done';
}

export type ProgressTone = 'active' | 'done' | 'bad';

export function progressTone(progress: OrderProgress): ProgressTone {
  if (progress.terminal !== null) return 'bad';
  return progress.current === 'done' ? 'done' : 'active';
}

export interface DisplayStep extends ProgressStep {
  bad: boolean;
}

const badEnds = new Set(['cancelled', 'rejected', 'expired', 'refunded']);

/**
 * The server's steps; a bad end turns the steps the order reached into done ones and adds itself
 * as the one bad current step. Steps it never reached are left out: a cancelled order must not
 * show "Delivered" ticked.
 */
export function progressSteps(progress: OrderProgress): DisplayStep[] {
  const steps = progress.steps.map((step) => ({ ...step, bad: false }));
  if (progress.terminal === null || !badEnds.has(progress.terminal)) return steps;
  return [
    ...steps
      .filter((step) => step.state !== 'todo')
      .map((step) => ({ ...step, state: 'done' as const })),
    { key: progress.terminal, state: 'current', at: null, bad: true },
  ];
}

export const ORDER_POLL_MS = 15_000;

/** Milliseconds to the next read of an order, or null to stop; a failed read (no order) retries. */
export function nextPollDelay(order: WithProgress | null): number | null {
  if (order === null) return ORDER_POLL_MS;
  return isOrderLive(order) ? ORDER_POLL_MS : null;
}

// ---------------------------------------------------------------------------------------------
// Texts

const stepKeys: Record<string, string> = {
  payment: 'mp.orders.step.payment',
  scheduled: 'mp.orders.step.scheduled',
  placed: 'mp.orders.step.placed',
  accepted: 'mp.orders.step.accepted',
  preparing: 'mp.orders.step.preparing',
  ready: 'mp.orders.step.ready',
  on_the_way: 'mp.orders.step.on_the_way',
  cancelled: 'mp.orders.step.cancelled',
  rejected: 'mp.orders.step.rejected',
  expired: 'mp.orders.step.expired',
  refunded: 'mp.orders.step.refunded',
};

/** The catalogue key of a step's label, which for `ready` and `done` depends on the order type. */
export function stepLabelKey(key: string, type: string): string {
  if (key === 'done') {
    if (type === 'delivery') return 'mp.orders.step.doneDelivery';
    if (type === 'dine_in') return 'mp.orders.step.doneDineIn';
    return 'mp.orders.step.doneCollection';
  }
  if (key === 'ready' && type === 'collection') return 'mp.orders.step.readyCollection';
  // A step this build does not know still gets a neutral word rather than a raw key.
  return stepKeys[key] ?? 'mp.orders.step.other';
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

const orderTypes = new Set(['delivery', 'collection', 'dine_in']);

/** "Delivery", "Collection", "Dine in"; an unknown type gives the empty text. */
export function orderTypeLabel(type: string): string {
  return orderTypes.has(type) ? translate(`mp.orders.type.${type}`) : '';
}

// The marketplace is in London: order times read the same wherever the phone is set.
const ORDER_TIME_ZONE = 'Europe/London';

function readInstant(time: string | null | undefined): Date | null {
  if (!time) return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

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
  const from = formatOrderTime(eta.earliest_at);
  const to = eta.latest_at === null ? '' : formatOrderTime(eta.latest_at);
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
  if (progress.ready_by) {
    const time = formatOrderTime(progress.ready_by);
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

// ---------------------------------------------------------------------------------------------
// Lists and records

function placedTime(order: OrderSummary): number | null {
  const at = readInstant(order.placedAt);
  return at ? at.getTime() : null;
}

/** Newest first; equal or unreadable times fall back to the higher id. Live ones form `active`. */
export function splitOrders(orders: readonly OrderSummary[]): {
  active: OrderSummary[];
  earlier: OrderSummary[];
} {
  const sorted = [...orders].sort((a, b) => {
    const ta = placedTime(a);
    const tb = placedTime(b);
    if (ta !== null && tb !== null && ta !== tb) return tb - ta;
    return b.id - a.id;
  });
  return { active: sorted.filter(isOrderLive), earlier: sorted.filter((o) => !isOrderLive(o)) };
}

/** An address as one line: a text trimmed, or the non-blank text parts of a record. */
export function addressText(address: unknown): string | null {
  if (typeof address === 'string') return address.trim() || null;
  const fields = readRecord(address);
  if (!fields) return null;
  const parts = Object.values(fields)
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim());
  return parts.length > 0 ? parts.join(', ') : null;
}

/**
 * The number to dial: digits and "+" only, or null when what is left does not look like a phone
 * number (a tel: link must not carry anything else the server sent).
 */
export function dialNumber(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const dial = phone.replace(/[^\d+]/g, '');
  return /^\+?\d{5,15}$/.test(dial) ? dial : null;
}

export function orderReference(order: Pick<Order, 'ticketLabel' | 'id'>): string {
  return order.ticketLabel ?? `#${order.id}`;
}

export function restaurantDisplayName(detail: OrderDetail): string {
  return (
    detail.restaurant?.name ?? detail.order.branch.name ?? translate('mp.orders.restaurantFallback')
  );
}

export function restaurantPhone(detail: OrderDetail): string | null {
  return detail.restaurant?.phone ?? detail.order.branch.phone;
}

export function addressLine(order: Order): string | null {
  if (order.orderType === 'delivery') return addressText(order.fulfillment?.address);
  return order.branch.address?.trim() || null;
}

export function hasRating(detail: OrderDetail, ratedNow: boolean): boolean {
  return ratedNow || detail.reviews.existingReviews.some((review) => review.rating > 0);
}

export function mayRate(detail: OrderDetail, ratedNow: boolean): boolean {
  return !hasRating(detail, ratedNow) && detail.reviews.canReviewOrder;
}

export function mayOrderAgain(detail: OrderDetail): boolean {
  return detail.restaurant?.listed === true && detail.reorder.length > 0;
}

/** Whether the driver tracking block belongs on the page. */
export function showsTracking(order: Order): boolean {
  return (
    isOrderLive(order) &&
    order.progress.type === 'delivery' &&
    order.progress.current === 'on_the_way'
  );
}

export interface PaymentStatusText {
  line: string;
  second: string | null;
}

export function paymentStatusText(order: Order): PaymentStatusText {
  const provider = order.payment?.provider;
  const method =
    order.payment === null
      ? null
      : translate(
          provider === 'cash_on_delivery' || provider === 'cash'
            ? 'mp.orders.method.cash'
            : 'mp.orders.method.card',
        );
  if (order.progress.terminal === 'refunded' || order.paymentStatus === 'refunded')
    return { line: translate('mp.orders.pay.refunded'), second: null };
  if (order.paymentStatus === 'paid')
    return {
      line: translate('mp.orders.pay.paid'),
      second: method ? translate('mp.orders.pay.by', { method }) : null,
    };
  if (order.paymentStatus === 'failed')
    return { line: translate('mp.orders.pay.failed'), second: null };
  return {
    line: translate(order.payOnDelivery ? 'mp.orders.pay.later' : 'mp.orders.pay.pending'),
    second: null,
  };
}

export type TotalRowKind = 'plain' | 'discount' | 'total';

export interface TotalRow {
  label: string;
  amountMinor: Minor;
  kind: TotalRowKind;
}

const chargeKeys: Record<string, string> = {
  delivery: 'mp.orders.total.delivery',
  service: 'mp.orders.total.service',
  tip: 'mp.orders.total.tip',
};

/** The rows of the totals block; the total is the server's figure and never worked out here. */
export function orderTotals(order: Order): TotalRow[] {
  const subtotal =
    order.pricing?.subtotal ??
    order.items.reduce((sum, item) => sum + (item.lineTotalMinor ?? 0), 0);
  const rows: TotalRow[] = [
    { label: translate('mp.orders.total.subtotal'), amountMinor: subtotal, kind: 'plain' },
  ];
  for (const charge of order.charges) {
    const key = chargeKeys[charge.type];
    rows.push({
      label: key ? translate(key) : charge.label,
      amountMinor: charge.amountMinor,
      kind: 'plain',
    });
  }
  for (const discount of order.discounts) {
    // A zero discount takes nothing off; a row saying "-£0.00" would only puzzle.
    if (discount.amountMinor === 0) continue;
    rows.push({
      label: discount.label.trim() || translate('mp.orders.total.discount'),
      amountMinor: discount.amountMinor,
      kind: 'discount',
    });
  }
  const tax = order.pricing?.tax;
  if (tax !== null && tax !== undefined && tax !== 0)
    rows.push({ label: translate('mp.orders.total.tax'), amountMinor: tax, kind: 'plain' });
  if (order.totalMinor !== null)
    rows.push({
      label: translate('mp.orders.total.total'),
      amountMinor: order.totalMinor,
      kind: 'total',
    });
  return rows;
}
