// The order page's parts after where the order stands: what was ordered, the restaurant, the
// payment, the actions, the receipt and the alerts switch. They load after the page's first
// drawing and draw only below or beside it, so nothing drawn first moves.
import { useState } from 'preact/hooks';
import { useNavigate } from 'react-router';
import { featureFlags, settings } from '../shared/settings';
import { minor } from '../shared/money';
import { formatMoney } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { buttonClass, iconClass } from '../ui/buttonStyles';
import { SpriteIcon } from '../ui/SpriteIcon';
import { type Order, type OrderDetail } from './orderRecords';
import {
  addressLine,
  dialNumber,
  hasRating,
  isOrderCompleted,
  mayOrderAgain,
  mayRate,
  orderReference,
  restaurantPhone,
} from './orderProgress';
import { orderTotals, paymentStatusText, restaurantDisplayName } from './detailTexts';
import { RestaurantLogo, SectionCard } from './orderParts';
import { printReceipt } from './Receipt';
import { saveReorder } from './reorderRecord';
import detailsTexts from '../i18n/catalogues/marketplace/en/orderDetails';

export { OrderAlerts } from './OrderAlerts';
export { Receipt } from './Receipt';

// Runs as the module loads, before any component here draws, so the English texts are registered
// by the time `translate` is called below.
addEnglishTexts(detailsTexts);

// Names, notes and addresses lay out in their own direction (plaintext) yet line up with the
// page's reading start, which plaintext alone would take from the text instead.
export function ItemsCard({ order }: { order: Order }) {
  // A line without an id is keyed by its position. The variant joins the name in brackets, so a
  // "Pizza" with variant "Large" reads "Pizza (Large)", and a modifier shows its quantity from 2
  // upwards. The line total is tested against null rather than for truth, so a line costing 0
  // still shows its price.
  return (
    <SectionCard title={translate('mp.orders.yourOrder')}>
      <ul class="divide-y divide-neutral-200 dark:divide-night-line">
        {order.items.map((item, position) => (
          <li key={item.id ?? position} class="flex gap-3 py-3 first:pt-0 last:pb-0">
            <div class="min-w-0 flex-1">
              <p class="font-medium [unicode-bidi:plaintext] ltr:text-left rtl:text-right">
                {translate('mp.orders.item', {
                  qty: item.quantity,
                  name: item.variantName ? `${item.name} (${item.variantName})` : item.name,
                })}
              </p>
              {item.modifiers.map((modifier, index) => (
                <p
                  key={index}
                  class="text-sm text-neutral-600 [unicode-bidi:plaintext] ltr:text-left rtl:text-right dark:text-neutral-400"
                >
                  {modifier.quantity > 1
                    ? translate('mp.orders.item', { qty: modifier.quantity, name: modifier.name })
                    : modifier.name}
                </p>
              ))}
              {item.notes && (
                <p class="text-sm text-neutral-600 italic [unicode-bidi:plaintext] ltr:text-left rtl:text-right dark:text-neutral-400">
                  {translate('mp.orders.note', { note: item.notes })}
                </p>
              )}
            </div>
            {item.lineTotalMinor !== null && (
              <span class="shrink-0 font-medium">
                {formatMoney(item.lineTotalMinor, order.currency)}
              </span>
            )}
          </li>
        ))}
      </ul>
      {order.orderNote && (
        <p class="mt-3 border-t border-neutral-200 pt-3 [unicode-bidi:plaintext] ltr:text-left rtl:text-right dark:border-night-line">
          {translate('mp.orders.note', { note: order.orderNote })}
        </p>
      )}
    </SectionCard>
  );
}

/**
 * Each block below the name is left out when its value is empty, so the card shrinks to the logo
 * and name when nothing else is known.
 */
export function RestaurantCard({ detail }: { detail: OrderDetail }) {
  const { order } = detail;
  const name = restaurantDisplayName(detail);
  // The same address line serves both kinds of order, so its caption is picked from `orderType`:
  // "delivery" reads as the place delivered to, and every other type as the place to collect from.
  // The instructions are tied to delivery as well, and stay hidden for other types even when the
  // order carries some.
  const address = addressLine(order);
  const phone = restaurantPhone(detail);
  // The number is shown as `phone` but dialled as `dial`. When no dialable form comes back, the
  // number stays readable as plain text instead of becoming a link that calls nothing. Both forms
  // are set left to right, so the digits keep their order on a right-to-left page.
  const dial = dialNumber(phone);
  const caption = 'text-sm text-neutral-600 dark:text-neutral-400';
  return (
    <SectionCard>
      <div class="flex items-center gap-3">
        <RestaurantLogo logoUrl={detail.restaurant?.logoUrl} name={name} size={48} />
        <div class="min-w-0">
          <p class={caption}>{translate('mp.orders.restaurant')}</p>
          <p class="[unicode-bidi:plaintext] ltr:text-left rtl:text-right font-bold">{name}</p>
        </div>
      </div>
      {address && (
        <div class="mt-4">
          <p class={caption}>
            {translate(
              order.orderType === 'delivery' ? 'mp.orders.deliveringTo' : 'mp.orders.collectFrom',
            )}
          </p>
          <p class="[unicode-bidi:plaintext] ltr:text-left rtl:text-right">{address}</p>
        </div>
      )}
      {order.orderType === 'delivery' && order.fulfillment?.instructions && (
        <div class="mt-4">
          <p class={caption}>{translate('mp.orders.instructions')}</p>
          <p class="whitespace-pre-line [unicode-bidi:plaintext] ltr:text-left rtl:text-right">
            {order.fulfillment.instructions}
          </p>
        </div>
      )}
      {order.tableLabel && (
        <p class="mt-4">{translate('mp.orders.table', { label: order.tableLabel })}</p>
      )}
      {phone && (
        <p class="mt-4">
          {dial ? (
            <a
              href={`tel:${dial}`}
              class="inline-flex min-h-12 items-center gap-2 font-medium text-primary underline-offset-2 hover:underline dark:text-primary-bright"
            >
              <SpriteIcon name="phone" class={iconClass} />
              <span dir="ltr">{phone}</span>
            </a>
          ) : (
            <span dir="ltr">{phone}</span>
          )}
        </p>
      )}
    </SectionCard>
  );
}

/**
 * Returns a fragment without a card of its own: the caller supplies the surrounding card and its
 * title.
 */
export function PaymentBlock({ order }: { order: Order }) {
  const status = paymentStatusText(order);
  // The row's kind decides the sign, not the amount it arrives with: a discount of 250 or of -250
  // both come out as -250 minor units, and any other row is made positive. A new kind of row that
  // should be subtracted must therefore be added to that test, or it will read as a charge. The
  // kind also sets the look: "total" gets the rule above it and the larger type.
  const rows = orderTotals(order);
  return (
    <>
      <p class="font-medium">{status.line}</p>
      {status.second && (
        <p class="text-sm text-neutral-600 dark:text-neutral-400">{status.second}</p>
      )}
      <dl class="mt-4 flex flex-col gap-2">
        {rows.map((row, position) => (
          <div
            key={position}
            // A label and its amount share a line while they fit; at large text the amount
            // goes under its label rather than over it.
            class={`flex flex-wrap justify-between gap-x-3 ${
              row.kind === 'total'
                ? 'mt-1 border-t border-neutral-200 pt-3 text-lg font-bold dark:border-night-line'
                : ''
            }`}
          >
            <dt class="min-w-0 [unicode-bidi:plaintext] ltr:text-left rtl:text-right">
              {row.label}
            </dt>
            <dd
              class={`ms-auto ${row.kind === 'discount' ? 'text-primary dark:text-primary-bright' : ''}`}
            >
              {/* The language's own minus keeps its place in right-to-left text too. */}
              {formatMoney(
                minor(
                  row.kind === 'discount' ? -Math.abs(row.amountMinor) : Math.abs(row.amountMinor),
                ),
                order.currency,
              )}
            </dd>
          </div>
        ))}
      </dl>
    </>
  );
}

/**
 * Each action has its own condition, so any mix of them can appear; the help link alone is
 * unconditional. The note about ordering again needs a known restaurant that is not listed, so an
 * order whose restaurant is null shows no note.
 */
export function Actions({
  detail,
  ratedNow,
  onRate,
}: {
  detail: OrderDetail;
  /**
   * True once a rating was sent during this visit. It is passed on to `mayRate` and `hasRating`
   * beside the detail, so the card need not wait for the order to be fetched again, and it picks
   * the thank-you text over the plain "rated" one.
   */
  ratedNow: boolean;
  /**
   * Only asks for the rating sheet to open; the sheet and its state belong to the parent.
   */
  onRate: () => void;
}) {
  const navigate = useNavigate();
  const [saving, setSaving] = useState(false);
  const { order, restaurant } = detail;
  const reference = orderReference(order);
  // Encoded because the subject sits inside a URL: a bare "#" in it would start a fragment and a
  // bare "&" another mail header, and either would cut the subject short.
  const subject = encodeURIComponent(translate('mp.orders.helpSubject', { ref: reference }));
  // The record is awaited before the move to the basket, so that page does not open ahead of the
  // save. `saving` stays set through the navigation, which keeps the button in its loading state
  // until this page goes. A missing restaurant is saved as a null id, not left undefined.
  const orderAgain = async () => {
    if (saving) return;
    setSaving(true);
    await saveReorder({ restaurantId: restaurant?.id ?? null, lines: detail.reorder });
    void navigate('/basket');
  };
  // Worked out apart from `mayRate`, because the two are not opposites: an order can be neither
  // rated nor open to rating, and then neither the button nor the text shows.
  const rated = hasRating(detail, ratedNow);
  return (
    <div class="flex flex-col gap-3">
      {mayOrderAgain(detail) && (
        <AppButton full loading={saving} onClick={() => void orderAgain()}>
          {translate('mp.orders.orderAgain')}
        </AppButton>
      )}
      {mayRate(detail, ratedNow) && (
        <AppButton full variant="secondary" onClick={onRate}>
          <SpriteIcon name="star" class={iconClass} />
          {translate('mp.orders.rate')}
        </AppButton>
      )}
      {isOrderCompleted(order) && (
        <AppButton full variant="secondary" onClick={printReceipt}>
          <SpriteIcon name="printer" class={iconClass} />
          {translate('mp.orders.receipt')}
        </AppButton>
      )}
      <a
        href={`mailto:${settings.supportAddress}?subject=${subject}`}
        class={buttonClass('ghost', true)}
      >
        <SpriteIcon name="mail" class={iconClass} />
        {translate('mp.orders.help')}
      </a>
      {restaurant && !restaurant.listed && (
        <p class="text-sm text-neutral-600 dark:text-neutral-400">
          {translate('mp.orders.orderAgainClosed')}
        </p>
      )}
      {rated && (
        <p
          class="text-sm text-neutral-600 focus:outline-none dark:text-neutral-400"
          role={ratedNow ? 'status' : undefined}
          // The rate button goes once the rating is sent: its focus comes here.
          data-focus-return={ratedNow || undefined}
        >
          {translate(ratedNow ? 'mp.orders.rateThanks' : 'mp.orders.rated')}
        </p>
      )}
      {isOrderCompleted(order) && featureFlags.referralPage && <OrderReferTile />}
    </div>
  );
}

/**
 * Drawn by `Actions` for a completed order when the referral feature is switched on. The section
 * takes its accessible name from the heading through a fixed id, so the page must hold no more
 * than one of these tiles.
 */
function OrderReferTile() {
  return (
    <section
      aria-labelledby="order-refer-title"
      class="rounded-2xl border border-neutral-200 p-4 dark:border-night-line"
    >
      <h2 id="order-refer-title" class="font-bold">
        {translate('mp.orders.referTitle')}
      </h2>
      <p class="mt-1 text-neutral-600 dark:text-neutral-400">{translate('mp.orders.referBody')}</p>
      <ButtonLink to="/account/referrals" variant="secondary" class="mt-3">
        {translate('mp.orders.referGo')}
      </ButtonLink>
    </section>
  );
}
