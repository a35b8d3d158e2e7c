/*
 * Builds a paper receipt from an order's details and leaves the printing to the browser. The
 * receipt is drawn with the page but shown only in print, so it has to be mounted before the print
 * dialog is opened. Wording for the payment, the totals and the restaurant comes from shared
 * helpers; this code decides which parts appear, how the amounts are signed and which times are
 * listed.
 */
import { createPortal } from 'preact/compat';
import { formatMoney } from '../i18n/format';
import { minor, type Minor } from '../shared/money';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import type { OrderDetail } from './orderRecords';
import { addressLine, orderReference, restaurantPhone } from './orderProgress';
import { formatOrderDateTime, orderTypeLabel } from './orderTexts';
import { orderTotals, paymentStatusText, restaurantDisplayName } from './detailTexts';
import ordersTexts from '../i18n/catalogues/marketplace/en/orders';
import detailsTexts from '../i18n/catalogues/marketplace/en/orderDetails';

addEnglishTexts(ordersTexts, detailsTexts);

/** Opens the browser's print dialog, which prints (or saves as a PDF) the receipt alone. */
export function printReceipt() {
  // Takes no order: it prints whatever receipt is mounted at that moment.
  window.print();
}

// Names and addresses keep their own direction yet line up with the page's reading start.
const own = '[unicode-bidi:plaintext] ltr:text-left rtl:text-right';

/**
 * The printed receipt of a finished order. It sits at the end of the page's body, hidden on
 * screen; in print the page's own rules hide everything else (`.receipt-print` in styles.css).
 */
export function Receipt({ detail }: { detail: OrderDetail }) {
  useLanguage();
  const { order } = detail;
  const name = restaurantDisplayName(detail);
  const phone = restaurantPhone(detail);
  const address = addressLine(order);
  // A missing, empty or blank address becomes null, so no empty line is printed under the name.
  const restaurantAddress = order.branch.address?.trim() || null;
  const payment = paymentStatusText(order);
  // Ties every amount on the receipt to the order's own currency.
  const money = (amount: Minor) => formatMoney(amount, order.currency);
  // Listed in the order they are printed. An order without a payment record gives null for the
  // paid time, and any entry whose formatted text is empty is dropped, label included. If none
  // remain, the whole list is left out further down.
  const times = [
    { label: translate('mp.orders.receiptPlaced'), at: order.placedAt },
    { label: translate('mp.orders.receiptFinished'), at: order.completedAt },
    { label: translate('mp.orders.receiptPaid'), at: order.payment?.paidAt ?? null },
  ]
    .map((time) => ({ label: time.label, text: formatOrderDateTime(time.at) }))
    .filter((time) => time.text !== '');
  // The heading's id is fixed, so the label works for one receipt on the page at a time. An item
  // without an id is keyed by its position. A line total of null leaves its cell blank, while a
  // total of zero is still printed as money. A modifier shows its quantity only above 1. Discount
  // rows are made negative whatever sign they arrive with: 250 and -250 both print as minus 250
  // minor units, and credit rows, being of the same kind, follow suit.
  const sheet = (
    <article
      class="receipt-print hidden bg-white p-8 text-black print:block"
      aria-labelledby="receipt-title"
    >
      <header class="border-b border-black pb-4">
        <p class={`text-2xl font-bold ${own}`}>{name}</p>
        {restaurantAddress && <p class={own}>{restaurantAddress}</p>}
        {phone && (
          <p>
            <bdi dir="ltr">{phone}</bdi>
          </p>
        )}
        <h1 id="receipt-title" class="mt-3 text-lg font-bold">
          {translate('mp.orders.receiptTitle', { ref: orderReference(order) })}
        </h1>
        <p>{orderTypeLabel(order.progress.type)}</p>
        {/* A collection's address is the restaurant's, already under its name. */}
        {address && order.orderType === 'delivery' && (
          <>
            <p class="mt-2 text-sm font-bold">{translate('mp.orders.deliveringTo')}</p>
            <p class={own}>{address}</p>
          </>
        )}
        {order.tableLabel && <p>{translate('mp.orders.table', { label: order.tableLabel })}</p>}
      </header>
      <table class="mt-4 w-full border-collapse">
        <caption class="sr-only">{translate('mp.orders.yourOrder')}</caption>
        <tbody>
          {order.items.map((item, position) => (
            <tr key={item.id ?? position} class="border-b border-neutral-300 align-top">
              <td class="py-2">
                <p class={`font-medium ${own}`}>
                  {translate('mp.orders.item', {
                    qty: item.quantity,
                    name: item.variantName ? `${item.name} (${item.variantName})` : item.name,
                  })}
                </p>
                {item.modifiers.map((modifier, index) => (
                  <p key={index} class={`text-sm ${own}`}>
                    {modifier.quantity > 1
                      ? translate('mp.orders.item', { qty: modifier.quantity, name: modifier.name })
                      : modifier.name}
                  </p>
                ))}
                {item.notes && (
                  <p class={`text-sm italic ${own}`}>
                    {translate('mp.orders.note', { note: item.notes })}
                  </p>
                )}
              </td>
              <td class="py-2 text-end whitespace-nowrap tabular-nums">
                {item.lineTotalMinor !== null ? money(item.lineTotalMinor) : ''}
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          {orderTotals(order).map((row, position) => (
            <tr
              key={position}
              class={row.kind === 'total' ? 'border-t-2 border-black font-bold' : ''}
            >
              <th
                scope="row"
                class={`py-1 ${own} ${row.kind === 'total' ? 'font-bold' : 'font-normal'}`}
              >
                {row.label}
              </th>
              <td class="py-1 text-end whitespace-nowrap tabular-nums">
                {/* The language's own minus sign, on the side its numbers take it. */}
                {money(
                  row.kind === 'discount' ? minor(-Math.abs(row.amountMinor)) : row.amountMinor,
                )}
              </td>
            </tr>
          ))}
        </tfoot>
      </table>
      {order.orderNote && (
        <p class={`mt-3 ${own}`}>{translate('mp.orders.note', { note: order.orderNote })}</p>
      )}
      <section class="mt-4 border-t border-black pt-3">
        <h2 class="font-bold">{translate('mp.orders.payment')}</h2>
        <p>{payment.line}</p>
        {payment.second && <p>{payment.second}</p>}
      </section>
      {times.length > 0 && (
        <dl class="mt-4 grid grid-cols-[auto_1fr] gap-x-4 text-sm">
          {times.map((time) => (
            <div key={time.label} class="contents">
              <dt>{time.label}</dt>
              <dd>{time.text}</dd>
            </div>
          ))}
        </dl>
      )}
    </article>
  );
  // Placed directly under the body, the receipt is outside the app's own containers, so print
  // rules can hide those without hiding it too. It still belongs to this component and goes away
  // when the component unmounts.
  return createPortal(sheet, document.body);
}
