import { Suspense } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation, useNavigate, useParams } from 'react-router';
import { useScreenTitle } from '../frame/screenFrame';
import { featureFlags, settings } from '../shared/settings';
import { minor } from '../shared/money';
import { formatMoney } from '../i18n/format';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { isolate } from '../i18n/format';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { buttonClass, iconClass } from '../ui/buttonStyles';
import { SpriteIcon } from '../ui/SpriteIcon';
import { lazyPart } from '../ui/lazyPart';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { settleHandoff } from '../ordering/handoffRecord';
import { keepGuestAccess, readGuestAccess } from './guestAccess';
import { DriverTracking } from './DriverTracking';
import { GuestLink } from './GuestLink';
import { OrderAlerts } from './OrderAlerts';
import { type Order, type OrderDetail } from './orderRecords';
import {
  addressLine,
  dialNumber,
  hasRating,
  isOrderCompleted,
  isOrderLive,
  mayOrderAgain,
  mayRate,
  orderReference,
  progressSteps,
  restaurantPhone,
  showsTracking,
} from './orderProgress';
import {
  etaText,
  formatOrderDateTime,
  formatOrderTime,
  orderTotals,
  orderTypeLabel,
  paymentStatusText,
  restaurantDisplayName,
  stepLabel,
} from './orderTexts';
import { ProgressChip, RestaurantLogo, SectionCard } from './orderParts';
import type { GuestAccess } from './ordersApi';
import { printReceipt, Receipt } from './Receipt';
import { saveReorder } from './reorderRecord';
import { useOrder } from './useOrders';

// A closed sheet draws nothing: its code (and the sheet control's) follows the order's drawing.
const RatingSheet = lazyPart(
  () => import('./RatingSheet').then(({ RatingSheet: sheet }) => ({ default: sheet })),
  { floating: true },
);

/** A path id that is a positive whole number, else 0. */
function orderIdOf(raw: string | undefined): number {
  return raw && /^[1-9][0-9]{0,14}$/.test(raw) ? Number(raw) : 0;
}

export default function OrderScreen() {
  const { id: rawId } = useParams();
  const id = orderIdOf(rawId);
  // A new id is a new page: its access is read afresh.
  return <OrderPage key={id} id={id} />;
}

function OrderPage({ id }: { id: number }) {
  useLanguage();
  const location = useLocation();
  const navigate = useNavigate();
  const [{ access, fromLink }] = useState(() => readGuestAccess(id, location.search));
  useEffect(() => {
    if (!fromLink || !access || id <= 0) return;
    // The token must not stay in the address bar or the history.
    const search = keepGuestAccess(id, access, location.search);
    void navigate({ pathname: location.pathname, search, hash: location.hash }, { replace: true });
    // Once, for the address the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const state = useOrder(id, access);
  const detail = state.detail;
  const settled = useRef(false);
  useEffect(() => {
    if (!detail || settled.current) return;
    // Once per page: the checkout's return lands here, and the basket it paid for is emptied.
    settled.current = true;
    const restaurantId = detail.restaurant?.id ?? access?.branchId ?? null;
    void settleHandoff({
      restaurantId: restaurantId === null ? null : String(restaurantId),
      placedAt: detail.order.placedAt,
      paymentStatus: detail.order.paymentStatus,
    });
  }, [detail, access]);
  const title = detail
    ? translate('mp.orders.reference', { ref: orderReference(detail.order) })
    : translate('mp.orders.title');
  useScreenTitle(title);

  if (id <= 0 || state.status === 'not-found')
    return (
      <Frame title={translate('mp.orders.title')}>
        <Notice
          action={
            <ButtonLink to="/orders" variant="secondary">
              {translate('mp.orders.back')}
            </ButtonLink>
          }
        >
          {translate('mp.orders.notFound')}
        </Notice>
      </Frame>
    );
  if (state.status === 'signed-out')
    return (
      <Frame title={translate('mp.orders.title')}>
        <div class="flex flex-col items-start gap-3 rounded-2xl border border-neutral-200 p-5 dark:border-night-line">
          <h2 class="text-xl font-bold">{translate('mp.orders.signInToSee')}</h2>
          <p class="text-neutral-600 dark:text-neutral-400">
            {translate('mp.orders.guestLinkHint')}
          </p>
          <ButtonLink to="/sign-in" state={{ from: location.pathname }}>
            {translate('mp.orders.signIn')}
          </ButtonLink>
        </div>
      </Frame>
    );
  if (!detail)
    return (
      <Frame title={translate('mp.orders.title')}>
        {state.status === 'error' ? (
          <Notice tone="error" onRetry={state.retry}>
            {translate('mp.orders.loadOneFailed')}
          </Notice>
        ) : (
          <div
            role="status"
            aria-label={translate('mp.common.loading')}
            class="grid gap-6 lg:grid-cols-[3fr_2fr]"
          >
            <div class="h-96 animate-pulse rounded-2xl bg-neutral-100 motion-reduce:animate-none dark:bg-night-raised" />
            <div class="h-64 animate-pulse rounded-2xl bg-neutral-100 motion-reduce:animate-none dark:bg-night-raised" />
          </div>
        )}
      </Frame>
    );
  return <LoadedOrder detail={detail} guest={access} title={title} onRated={state.reload} />;
}

function Frame({ title, children }: { title: string; children: preact.ComponentChildren }) {
  return (
    <div class="mx-auto max-w-6xl px-4 pb-10">
      <PageHeader title={title} back="/orders" />
      {children}
    </div>
  );
}

function LoadedOrder({
  detail,
  guest,
  title,
  onRated,
}: {
  detail: OrderDetail;
  guest: GuestAccess | null;
  title: string;
  onRated: () => void;
}) {
  const { order } = detail;
  const [ratedNow, setRatedNow] = useState(false);
  const [rating, setRating] = useState(false);
  // Where the order stands is drawn first; what was ordered, the restaurant and the payment come
  // in the task after that drawing, below or beside it, so neither holds a cheap phone for long.
  const [whole, setWhole] = useState(false);
  useEffect(() => setWhole(true), []);
  const facts = [formatOrderDateTime(order.placedAt), orderTypeLabel(order.progress.type)]
    .filter(Boolean)
    .join(' · ');
  return (
    <div class="mx-auto max-w-6xl px-4 pb-10">
      <PageHeader title={title} back="/orders">
        {facts}
      </PageHeader>
      {guest && <GuestLink orderId={order.id} access={guest} />}
      <div class="grid items-start gap-6 lg:grid-cols-[3fr_2fr]">
        <div class="flex min-w-0 flex-col gap-6">
          <ProgressCard order={order} guest={guest} phone={restaurantPhone(detail)} />
          {whole && <ItemsCard order={order} />}
        </div>
        {whole && (
          <div class="flex min-w-0 flex-col gap-6">
            <RestaurantCard detail={detail} />
            <SectionCard title={translate('mp.orders.payment')}>
              <PaymentBlock order={order} />
            </SectionCard>
            <Actions detail={detail} ratedNow={ratedNow} onRate={() => setRating(true)} />
          </div>
        )}
      </div>
      {whole && isOrderCompleted(order) && <Receipt detail={detail} />}
      {whole && (
        <Suspense fallback={null}>
          <RatingSheet
            orderId={order.id}
            open={rating}
            onOpenChange={setRating}
            onSent={() => {
              setRatedNow(true);
              setRating(false);
              onRated();
            }}
          />
        </Suspense>
      )}
    </div>
  );
}

function ProgressCard({
  order,
  guest,
  phone,
}: {
  order: Order;
  guest: GuestAccess | null;
  phone: string | null;
}) {
  const { progress } = order;
  const live = isOrderLive(order);
  const eta = etaText(progress, order.scheduledFor);
  const stopped = progress.stale && progress.terminal === null && progress.current !== 'done';
  return (
    <SectionCard>
      <div class="flex flex-wrap items-center gap-3">
        <ProgressChip progress={progress} />
        {live && (
          <span class="text-sm text-neutral-600 dark:text-neutral-400">
            {translate('mp.orders.live')}
          </span>
        )}
      </div>
      {eta && <p class="mt-3 text-xl font-bold text-primary dark:text-primary-bright">{eta}</p>}
      {stopped && (
        <p class="mt-3 text-neutral-600 dark:text-neutral-400">
          {translate('mp.orders.staleNote')}
        </p>
      )}
      {progress.terminalReason && (
        <p class="mt-3 [unicode-bidi:plaintext] ltr:text-left rtl:text-right">
          {translate('mp.orders.reason', { reason: isolate(progress.terminalReason) })}
        </p>
      )}
      {showsTracking(order) && (
        <DriverTracking
          orderId={order.id}
          guest={guest}
          phone={phone}
          orderDropOff={{
            address: addressLine(order),
            instructions: order.fulfillment?.instructions ?? null,
          }}
        />
      )}
      <ProgressStepList order={order} />
      {live && <OrderAlerts orderId={order.id} />}
    </SectionCard>
  );
}

function ProgressStepList({ order }: { order: Order }) {
  const steps = progressSteps(order.progress);
  return (
    <ol class="mt-5">
      {steps.map((step, position) => {
        const last = position === steps.length - 1;
        const time = formatOrderTime(step.at);
        const marker = step.bad
          ? 'border-danger bg-danger text-white dark:border-danger-bright dark:bg-danger-bright'
          : step.state === 'done'
            ? 'border-primary bg-primary text-white dark:border-primary-bright dark:bg-primary-bright dark:text-night'
            : step.state === 'current'
              ? 'border-primary bg-white text-primary dark:border-primary-bright dark:bg-night-raised dark:text-primary-bright'
              : 'border-neutral-300 bg-white dark:border-night-line dark:bg-night-raised';
        return (
          <li
            key={`${step.key}-${position}`}
            aria-current={step.state === 'current' ? 'step' : undefined}
            class="relative flex gap-3 pb-5 last:pb-0"
          >
            {!last && (
              <span
                aria-hidden="true"
                class={`absolute start-[0.6875rem] top-6 bottom-0 w-0.5 ${
                  step.state === 'done' && !step.bad
                    ? 'bg-primary dark:bg-primary-bright'
                    : 'bg-neutral-200 dark:bg-night-line'
                }`}
              />
            )}
            <span
              aria-hidden="true"
              class={`relative flex size-6 shrink-0 items-center justify-center rounded-full border-2 ${marker}`}
            >
              {(step.bad || step.state === 'done') && (
                <SpriteIcon name="check" class="size-3.5" strokeWidth={3} />
              )}
              {step.state === 'current' && !step.bad && (
                <span class="size-2 animate-pulse rounded-full bg-current motion-reduce:animate-none" />
              )}
            </span>
            <div class="min-w-0">
              <p
                class={
                  step.bad
                    ? 'font-semibold text-danger dark:text-danger-bright'
                    : step.state === 'todo'
                      ? 'text-neutral-500 dark:text-neutral-400'
                      : 'font-medium'
                }
              >
                {stepLabel(step.key, order.progress.type)}
              </p>
              {time && (
                <p class="text-sm text-neutral-500 dark:text-neutral-400">
                  <time dateTime={step.at ?? undefined}>{time}</time>
                </p>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

// Names, notes and addresses lay out in their own direction (plaintext) yet line up with the
// page's reading start, which plaintext alone would take from the text instead.
function ItemsCard({ order }: { order: Order }) {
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

function RestaurantCard({ detail }: { detail: OrderDetail }) {
  const { order } = detail;
  const name = restaurantDisplayName(detail);
  const address = addressLine(order);
  const phone = restaurantPhone(detail);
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

function PaymentBlock({ order }: { order: Order }) {
  const status = paymentStatusText(order);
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

function Actions({
  detail,
  ratedNow,
  onRate,
}: {
  detail: OrderDetail;
  ratedNow: boolean;
  onRate: () => void;
}) {
  const navigate = useNavigate();
  const [saving, setSaving] = useState(false);
  const { order, restaurant } = detail;
  const reference = orderReference(order);
  const subject = encodeURIComponent(translate('mp.orders.helpSubject', { ref: reference }));
  const orderAgain = async () => {
    if (saving) return;
    setSaving(true);
    await saveReorder({ restaurantId: restaurant?.id ?? null, lines: detail.reorder });
    void navigate('/basket');
  };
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
