// The words of an order's details and receipt: the restaurant's name, the payment and the
// totals. They load with those parts, after the order page's first drawing.
import { addEnglishTexts, translate, type MessageKey } from '../i18n/i18n';
import type { Order, OrderDetail } from './orderRecords';
import { minor, sumMinor, type Minor } from '../shared/money';
import ordersTexts from '../i18n/catalogues/marketplace/en/orders';
import detailsTexts from '../i18n/catalogues/marketplace/en/orderDetails';

// Both catalogues are registered on load, before any function below can be called.
addEnglishTexts(ordersTexts, detailsTexts);

export function restaurantDisplayName(detail: OrderDetail): string {
  return (
    detail.restaurant?.name ?? detail.order.branch.name ?? translate('mp.orders.restaurantFallback')
  );
}

export interface PaymentStatusText {
  line: string;
  /**
   * Null when there is nothing to add; the receipt then leaves the line out.
   */
  second: string | null;
}

/**
 * The order of the checks matters: a refund is tested first, so an order that ended as refunded
 * reads so even if its payment status is still paid. A status matching none of the cases falls to
 * the last return, worded by whether payment is due on delivery.
 */
export function paymentStatusText(order: Order): PaymentStatusText {
  const provider = order.payment?.provider;
  // With a payment record, any provider other than the two cash ones reads as card. Without a
  // record there is no method, and a paid order gets no second line.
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

/**
 * The kind carries the meaning of a discount, not the sign: amounts are passed on as they come and
 * the receipt makes them negative.
 */
export type TotalRowKind = 'plain' | 'discount' | 'total';

export interface TotalRow {
  label: string;
  amountMinor: Minor;
  kind: TotalRowKind;
}

/**
 * Charge types missing from this map show the label that came with the charge.
 */
const chargeKeys = new Map<string, MessageKey>([
  ['delivery', 'mp.orders.total.delivery'],
  ['service', 'mp.orders.total.service'],
  ['tip', 'mp.orders.total.tip'],
]);

/** The rows of the totals block; the total is the server's figure and never worked out here. */
export function orderTotals(order: Order): TotalRow[] {
  // Without a subtotal from the server the lines are added up, a null line counting as zero: 500,
  // null and 300 give 800.
  const subtotal =
    order.pricing?.subtotal ?? sumMinor(order.items.map((item) => item.lineTotalMinor ?? minor(0)));
  const rows: TotalRow[] = [
    { label: translate('mp.orders.total.subtotal'), amountMinor: subtotal, kind: 'plain' },
  ];
  for (const charge of order.charges) {
    const key = chargeKeys.get(charge.type);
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
  // Zero tax gets no row, like a zero discount.
  if (tax !== null && tax !== undefined && tax !== 0)
    rows.push({ label: translate('mp.orders.total.tax'), amountMinor: tax, kind: 'plain' });
  if (order.totalMinor !== null)
    rows.push({
      label: translate('mp.orders.total.total'),
      amountMinor: order.totalMinor,
      kind: 'total',
    });
  const credit = order.payment?.creditMinor ?? minor(0);
  // Credit comes after the total because it pays part of it and doesn't lower it. Both rows need a
  // known total to subtract from.
  if (credit > 0 && order.totalMinor !== null) {
    rows.push({
      label: translate('mp.orders.total.credit'),
      amountMinor: credit,
      kind: 'discount',
    });
    // What is left to pay, never below zero: a total of 2000 with 500 credit leaves 1500, and with
    // 2500 credit leaves 0.
    rows.push({
      label: translate(order.payment?.online ? 'mp.orders.total.byCard' : 'mp.orders.total.toPay'),
      amountMinor: minor(Math.max(0, order.totalMinor - credit)),
      kind: 'plain',
    });
  }
  return rows;
}
