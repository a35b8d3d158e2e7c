// Order records as the orders endpoints deliver them, read field by field into camelCase
// records (the server sends the progress member in snake_case). Pure: no screen code.
import { answerList } from '../api/answers';
import {
  readFilledText,
  readFiniteNumber,
  readList,
  readListOf,
  readRecord,
  readSafeInteger,
  readText,
} from '../api/readers';
import { isImpossibleAmount, minor, readMinor, type Minor } from '../shared/money';
import {
  readProgressState,
  type OrderEta,
  type OrderProgress,
  type ProgressStep,
  type StepState,
} from './progressRecord';

export {
  followsDriver,
  type OrderEta,
  type OrderProgress,
  type ProgressStep,
  type StepState,
} from './progressRecord';

/**
 * A name with a count, used for summary lines and for an item's modifiers alike.
 */
export interface ItemCount {
  name: string;
  quantity: number;
}

export interface OrderRestaurant {
  name: string;
  logoUrl: string | null;
}

/**
 * What an orders list entry holds. `readOrderSummary` builds it from a list answer and `summaryOf`
 * from a full record, so a new field has to be filled in both.
 */
export interface OrderSummary {
  id: number;
  restaurant: OrderRestaurant | null;
  placedAt: string | null;
  scheduledFor: string | null;
  progress: OrderProgress;
  itemSummary: ItemCount[];
  /**
   * How many items `itemSummary` leaves out, at least 0; `itemSummaryText` writes 3 as "+3 more".
   */
  moreItems: number;
  /** Null when the server sent no readable amount. */
  totalMinor: Minor | null;
  currency: string | null;
}

export interface OrderItem {
  /**
   * Null when an own order's line has no usable id; a guest line has its position here.
   */
  id: number | string | null;
  name: string;
  variantName: string | null;
  quantity: number;
  /**
   * Null when no readable amount came. A line with an impossible amount never gets this far,
   * because its reader drops it.
   */
  lineTotalMinor: Minor | null;
  notes: string | null;
  modifiers: ItemCount[];
}

export interface OrderCharge {
  type: string;
  label: string;
  /**
   * May be negative, unlike the amount of a discount.
   */
  amountMinor: Minor;
}

export interface OrderDiscount {
  label: string;
  /**
   * The size of the reduction as a positive number: 150 means 150 minor units off.
   */
  amountMinor: Minor;
}

export interface OrderPayment {
  provider: string | null;
  online: boolean;
  status: string | null;
  amountMinor: Minor | null;
  paidAt: string | null;
  /** Vorlenta credit spent on the order, besides `amountMinor`; 0 for none. */
  creditMinor: Minor;
}

export interface OrderBranch {
  name: string | null;
  phone: string | null;
  address: string | null;
}

export interface Fulfillment {
  /**
   * Left unread because its shape varies; pass it through `addressText` before showing it.
   */
  address: unknown;
  /** The diner's words for the driver. */
  instructions: string | null;
}

function readFulfillment(value: unknown): Fulfillment | null {
  const fields = readRecord(value);
  return fields
    ? { address: fields.address, instructions: readFilledText(fields.instructions) }
    : null;
}

/**
 * The full record behind the order page, filled by `readOrder` for a diner's own order and by
 * `readGuestOrder` for a guest's. A guest order leaves some fields at null, such as `pricing`,
 * `orderNote` and `completedAt`, so the page has to cope with their absence.
 */
export interface Order {
  id: number;
  reference: string | null;
  ticketLabel: string | null;
  itemCount: number;
  itemSummary: ItemCount[];
  moreItems: number;
  /**
   * Falls back to the type inside `progress` when the order itself names none. `addressLine`
   * compares it with 'delivery' to choose between the diner's address and the branch's.
   */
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
  /**
   * Null as a whole when either amount is impossible; a part that is merely missing is null by
   * itself.
   */
  pricing: { subtotal: Minor | null; tax: Minor | null } | null;
  /** The delivery address as sent: a text or a record of text parts (see `addressText`). */
  fulfillment: Fulfillment | null;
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

/**
 * Everything the order page needs about one order. For a guest `restaurant` is null and `reorder`
 * is empty, which is enough for `mayOrderAgain` to say no.
 */
export interface OrderDetail {
  order: Order;
  reviews: { canReviewOrder: boolean; existingReviews: Array<{ rating: number }> };
  restaurant: DetailRestaurant | null;
  /** Basket lines the server prepared for ordering the same again, passed on unchanged. */
  reorder: unknown[];
}

/**
 * Typed as a set of plain strings so that `has` accepts whatever word the server sent.
 */
const stepStates = new Set<string>(['done', 'current', 'todo']);

function readStep(value: unknown): ProgressStep | null {
  const fields = readRecord(value);
  const key = readFilledText(fields?.key);
  // A step without a key cannot be named or matched, so it is left out of the list.
  if (!fields || key === null) return null;
  const state = readText(fields.state);
  return {
    key,
    state: state !== null && stepStates.has(state) ? (state as StepState) : 'todo',
    at: readFilledText(fields.at),
  };
}

function readEta(value: unknown): OrderEta | null {
  const fields = readRecord(value);
  // The earliest time is what makes an estimate: without it a latest time is discarded too, while
  // an estimate without a latest time is kept.
  const earliest = readFilledText(fields?.earliest_at);
  return earliest === null
    ? null
    : { earliestAt: earliest, latestAt: readFilledText(fields?.latest_at) };
}

/**
 * Gives a progress for whatever it is handed, so the order readers need no null check. The shared
 * state comes from `readProgressState`, and the fields added after the spread win should both
 * supply the same one.
 */
export function readProgress(value: unknown): OrderProgress {
  const fields = readRecord(value) ?? {};
  return {
    ...readProgressState(fields),
    steps: readListOf(fields.steps, readStep),
    terminalReason: readFilledText(fields.terminal_reason),
    eta: readEta(fields.eta),
    readyBy: readFilledText(fields.ready_by),
  };
}

/**
 * A missing name drops the entry, but a missing or unreadable quantity counts as one: `{ name:
 * 'Soup', quantity: 'two' }` becomes one Soup.
 */
function readCount(value: unknown): ItemCount | null {
  const fields = readRecord(value);
  const name = readText(fields?.name);
  if (!fields || name === null) return null;
  return { name, quantity: readSafeInteger(fields.quantity) ?? 1 };
}

/**
 * For counts that are shown to the diner: -4 and 'x' both give 0, and 5 stays 5.
 */
const atLeastZero = (value: unknown) => Math.max(0, readSafeInteger(value) ?? 0);

/**
 * One entry of the orders list; an entry without a whole-number id cannot be opened and is
 * dropped, and so is one whose total is negative or not whole.
 */
export function readOrderSummary(value: unknown): OrderSummary | null {
  const fields = readRecord(value);
  const id = readSafeInteger(fields?.id);
  if (!fields || id === null) return null;
  // Tests the raw value before `readMinor` sees it, to keep two cases apart: an impossible total
  // drops the entry, while a missing or badly typed one leaves it in the list with a null total.
  if (isImpossibleAmount(fields.totalMinor)) return null;
  const restaurant = readRecord(fields.restaurant);
  // A restaurant record without a name keeps an empty one, so its logo can still be drawn; without
  // any record the restaurant is null.
  return {
    id,
    restaurant: restaurant
      ? { name: readText(restaurant.name) ?? '', logoUrl: readFilledText(restaurant.logoUrl) }
      : null,
    placedAt: readFilledText(fields.placedAt),
    scheduledFor: readFilledText(fields.scheduledFor),
    progress: readProgress(fields.progress),
    itemSummary: readListOf(fields.itemSummary, readCount),
    moreItems: atLeastZero(fields.moreItems),
    totalMinor: readMinor(fields.totalMinor),
    currency: readFilledText(fields.currency),
  };
}

/**
 * There are two kinds of failure here. `answerList` throws an `ApiError` when the answer has no
 * `orders` list, so the caller can treat it as a failed read, whereas a bad entry inside the list
 * is just skipped.
 */
export function readOrderList(value: unknown): OrderSummary[] {
  return readListOf(answerList(value, 'orders'), readOrderSummary);
}

/** One page of the orders list, and whether the server holds more after it. */
export interface OrderListPage {
  orders: OrderSummary[];
  hasMore: boolean;
}

/** A list answer as a page; an answer that does not say it has more has none. */
export function readOrderListPage(value: unknown): OrderListPage {
  // `has_more` is taken from the answer and not worked out from the number of orders: dropped
  // entries can make a page shorter than the one the server sent, so a short page does not mean
  // the last one.
  return { orders: readOrderList(value), hasMore: readRecord(value)?.has_more === true };
}

/**
 * Drops the line when it is no record or its amount is impossible; other faults cost just the
 * field. The rest of the order is unaffected, since `readListOf` skips null rows.
 */
function readItem(value: unknown): OrderItem | null {
  const fields = readRecord(value);
  if (!fields) return null;
  if (isImpossibleAmount(fields.lineTotalMinor)) return null;
  const id = fields.id;
  // The id may be a text or a whole number and is kept as sent. Other values, such as 1.5 or a
  // record, become null and the line still shows.
  return {
    id: typeof id === 'string' || readSafeInteger(id) !== null ? (id as number | string) : null,
    name: readText(fields.name) ?? '',
    variantName: readFilledText(fields.variantName),
    quantity: readSafeInteger(fields.quantity) ?? 1,
    lineTotalMinor: readMinor(fields.lineTotalMinor),
    notes: readFilledText(fields.notes),
    modifiers: readListOf(fields.modifiers, readCount),
  };
}

function readCharge(value: unknown): OrderCharge | null {
  const fields = readRecord(value);
  // A charge is read with its sign (an adjustment may be negative); the totals draw its size.
  const amount = readMinor(fields?.amountMinor, { signed: true });
  // A charge without a readable amount is dropped, whereas an item in the same state stays with a
  // null amount: `amountMinor` is not nullable here.
  if (!fields || amount === null) return null;
  return {
    type: readText(fields.type) ?? '',
    label: readText(fields.label) ?? '',
    amountMinor: amount,
  };
}

/**
 * Like a charge, a discount needs a readable amount to exist. With the check below, an amount of
 * -150 gives no row at all.
 */
function readDiscount(value: unknown): OrderDiscount | null {
  const fields = readRecord(value);
  const amount = readMinor(fields?.amountMinor);
  if (!fields || amount === null) return null;
  // A discount is an amount taken off: a negative one would add to the bill.
  if (isImpossibleAmount(amount)) return null;
  return { label: readText(fields.label) ?? '', amountMinor: amount };
}

/**
 * Null means the order has no usable payment record. An impossible amount discards the whole
 * record, provider and status included, but `readOrder` still returns the order.
 */
function readPayment(value: unknown): OrderPayment | null {
  const fields = readRecord(value);
  if (!fields) return null;
  if (isImpossibleAmount(fields.amountMinor)) return null;
  // `online` has to be exactly true; a text such as 'true' counts as false, as with the other
  // flags in these readers.
  return {
    provider: readFilledText(fields.provider),
    online: fields.online === true,
    status: readFilledText(fields.status),
    amountMinor: readMinor(fields.amountMinor),
    paidAt: readFilledText(fields.paidAt),
    // Credit spent is never negative; anything else is none.
    creditMinor: readMinor(fields.creditMinor) ?? minor(0),
  };
}

/**
 * Returns a record even when no branch came, with its fields null, so `order.branch.phone` can be
 * read without a check.
 */
function readBranch(value: unknown): OrderBranch {
  const fields = readRecord(value) ?? {};
  return {
    name: readFilledText(fields.name),
    phone: readFilledText(fields.phone),
    address: readFilledText(fields.address),
  };
}

function readPricing(value: unknown): Order['pricing'] {
  const fields = readRecord(value);
  // One impossible part discards both: a subtotal of 1000 with a tax of -5 gives null. Missing
  // parts pass this test, so a subtotal can stand without its tax.
  if (isImpossibleAmount(fields?.subtotal) || isImpossibleAmount(fields?.tax)) return null;
  return fields ? { subtotal: readMinor(fields.subtotal), tax: readMinor(fields.tax) } : null;
}

/** The full order record; null when it has no whole-number id or its total cannot be one. */
export function readOrder(value: unknown): Order | null {
  const fields = readRecord(value);
  const id = readSafeInteger(fields?.id);
  if (!fields || id === null) return null;
  // The total is the one amount that can refuse the whole order. Impossible amounts in items,
  // discounts, payment or pricing are handled by their own readers and cost just that part.
  if (isImpossibleAmount(fields.totalMinor)) return null;
  // Read ahead of the record because `orderType` below falls back to its `type`.
  const progress = readProgress(fields.progress);
  return {
    id,
    reference: readFilledText(fields.reference),
    ticketLabel: readFilledText(fields.ticketLabel),
    itemCount: atLeastZero(fields.itemCount),
    itemSummary: readListOf(fields.itemSummary, readCount),
    moreItems: atLeastZero(fields.moreItems),
    orderType: readText(fields.orderType) ?? progress.type,
    paymentStatus: readText(fields.paymentStatus) ?? '',
    payOnDelivery: fields.payOnDelivery === true,
    paymentProvider: readFilledText(fields.paymentProvider),
    currency: readFilledText(fields.currency),
    totalMinor: readMinor(fields.totalMinor),
    placedAt: readFilledText(fields.placedAt),
    scheduledFor: readFilledText(fields.scheduledFor),
    completedAt: readFilledText(fields.completedAt),
    progress,
    tableLabel: readFilledText(fields.tableLabel),
    orderNote: readFilledText(fields.orderNote),
    pricing: readPricing(fields.pricing),
    fulfillment: readFulfillment(fields.fulfillment),
    items: readListOf(fields.items, readItem),
    charges: readListOf(fields.charges, readCharge),
    discounts: readListOf(fields.discounts, readDiscount),
    payment: readPayment(fields.payment),
    branch: readBranch(fields.branch),
  };
}

/**
 * Without a reviews record the diner may not review and has no reviews, so `mayRate` stays false
 * until the server says otherwise.
 */
function readReviews(value: unknown): OrderDetail['reviews'] {
  const fields = readRecord(value) ?? {};
  return {
    canReviewOrder: fields.canReviewOrder === true,
    existingReviews: readListOf(fields.existingReviews, (entry) => {
      // Any finite number is kept, including 0 and fractions; `hasRating` later counts just those
      // above 0. An entry without a number is dropped.
      const rating = readFiniteNumber(readRecord(entry)?.rating);
      return rating === null ? null : { rating };
    }),
  };
}

function readDetailRestaurant(value: unknown): DetailRestaurant | null {
  const fields = readRecord(value);
  if (!fields) return null;
  const id = fields.id;
  // A text id is tried first, then a whole number; with neither the id is null and the restaurant
  // is still kept.
  return {
    id: readFilledText(id) ?? readSafeInteger(id),
    name: readFilledText(fields.name),
    phone: readFilledText(fields.phone),
    logoUrl: readFilledText(fields.logoUrl),
    listed: fields.listed === true,
  };
}

/** The answer for one order; null when it holds no readable order. */
export function readOrderDetail(value: unknown): OrderDetail | null {
  const fields = readRecord(value);
  // The order decides the outcome: without it the answer is null, whatever else it holds. Reviews,
  // restaurant and reorder lines each fall back to an empty value.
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
  // The guest answer keeps `payment` and `branch` beside the order, not inside it, so both the
  // outer record and the order record are needed below.
  const fields = readRecord(value);
  const source = readRecord(fields?.order);
  const id = readSafeInteger(source?.id);
  if (!fields || !source || id === null) return null;
  // The discount is a plain field of the guest order, so an impossible one refuses the whole
  // order, where an own order would lose just the discount row.
  if (isImpossibleAmount(source.totalMinor) || isImpossibleAmount(source.discountMinor))
    return null;
  const payment = readRecord(fields.payment);
  const branch = readRecord(fields.branch) ?? {};
  // Ids are assigned after `readListOf` has dropped the bad lines, so they run from 0 without
  // gaps: if Soup is dropped before Tea, Tea gets id 0. The null id set inside is a placeholder
  // that the `map` replaces.
  const items = readListOf(source.items, (entry): OrderItem | null => {
    const item = readRecord(entry);
    if (!item || isImpossibleAmount(item.lineTotalMinor)) return null;
    return {
      id: null,
      name: readText(item.name) ?? '',
      variantName: null,
      quantity: readSafeInteger(item.quantity) ?? 1,
      lineTotalMinor: readMinor(item.lineTotalMinor),
      notes: null,
      modifiers: [],
    };
  }).map((item, position) => ({ ...item, id: position }));
  const progress = readProgress(source.progress);
  const totalMinor = readMinor(source.totalMinor);
  // A missing discount counts as 0, and 0 yields an empty `discounts` list below instead of a row
  // worth nothing.
  const discountMinor = readMinor(source.discountMinor) ?? minor(0);
  // The counts are worked out from the lines that were kept, so a dropped line is in none of them.
  // With five lines of quantity 2, `itemCount` is 10, the summary takes three lines and
  // `moreItems` is 2, counting lines and not quantities. The payment's amount is the order's
  // total, as no separate one is read.
  return {
    order: {
      id,
      reference: readFilledText(source.reference),
      ticketLabel: readFilledText(source.ticketLabel),
      itemCount: items.reduce((sum, item) => sum + item.quantity, 0),
      itemSummary: items.slice(0, 3).map(({ name, quantity }) => ({ name, quantity })),
      moreItems: Math.max(0, items.length - 3),
      orderType: readText(source.orderType) ?? progress.type,
      paymentStatus: readText(source.paymentStatus) ?? '',
      payOnDelivery: payment?.payOnDelivery === true,
      paymentProvider: readFilledText(payment?.provider),
      currency: readFilledText(source.currency),
      totalMinor,
      placedAt: readFilledText(source.placedAt),
      scheduledFor: readFilledText(source.scheduledFor),
      completedAt: null,
      progress,
      tableLabel: readFilledText(source.tableLabel),
      orderNote: null,
      pricing: null,
      fulfillment: readFulfillment(source.fulfillment),
      items,
      charges: readListOf(source.charges, readCharge),
      discounts: discountMinor > 0 ? [{ label: '', amountMinor: discountMinor }] : [],
      payment: payment
        ? {
            provider: readFilledText(payment.provider),
            online: payment.online === true,
            status: readFilledText(payment.status),
            amountMinor: totalMinor,
            paidAt: null,
            creditMinor: minor(0),
          }
        : null,
      branch: {
        name: readFilledText(branch.name),
        phone: readFilledText(branch.phone),
        address: null,
      },
    },
    reviews: { canReviewOrder: false, existingReviews: [] },
    restaurant: null,
    reorder: [],
  };
}

/** An order's card from its full record (a guest's order has only its branch's name). */
export function summaryOf(detail: OrderDetail): OrderSummary {
  const { order, restaurant } = detail;
  // The branch name also steps in when a restaurant record exists but has no name; its logo is
  // then still used. With neither name the card has no restaurant at all.
  const name = restaurant?.name ?? order.branch.name;
  return {
    id: order.id,
    restaurant: name ? { name, logoUrl: restaurant?.logoUrl ?? null } : null,
    placedAt: order.placedAt,
    scheduledFor: order.scheduledFor,
    progress: order.progress,
    itemSummary: order.itemSummary,
    moreItems: order.moreItems,
    totalMinor: order.totalMinor,
    currency: order.currency,
  };
}

/** A server time as an instant, or null when it does not read as one. */
export function readInstant(time: string | null | undefined): Date | null {
  // Stops null here because `new Date(null)` would give the start of 1970 instead of an invalid
  // date.
  if (!time) return null;
  const date = new Date(time);
  // A text that does not parse still makes a `Date` object, one whose time is NaN, so the object
  // itself proves nothing. `splitOrders` relies on the null to fall back to ids.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An address as one line: a text trimmed, or the non-blank text parts of a record. */
export function addressText(address: unknown): string | null {
  // A blank text becomes null rather than an empty line, so callers have a single value for "no
  // address".
  if (typeof address === 'string') return address.trim() || null;
  const fields = readRecord(address);
  if (!fields) return null;
  // The parts keep the order of the record's keys, and values that are not texts are skipped: Flat
  // 3, a blank, London and the number 5 give "Flat 3, London".
  const parts = Object.values(fields)
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim());
  return parts.length > 0 ? parts.join(', ') : null;
}
