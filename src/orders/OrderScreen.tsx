/*
 * Turns the id in the path into one order's page, from reading guest access to drawing the
 * progress, the details and the rating sheet. `OrderScreen` checks the id, `OrderPage` loads the
 * order and the details' code side by side, and `LoadedOrder` draws once the order is there,
 * adding the details when their code is in. Until then `OrderPage` draws a notice, a sign-in
 * prompt or a placeholder. A sent rating travels back up as a reload of the order. Guest access is
 * read before the link's token is taken out of the address, and that order must stay.
 */
import { Suspense } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation, useNavigate, useParams } from 'react-router';
import { useScreenTitle } from '../frame/screenFrame';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { isolate } from '../i18n/format';
import { ButtonLink } from '../ui/ButtonLink';
import { SpriteIcon } from '../ui/SpriteIcon';
import { lazyPart, PartLoadFailed } from '../ui/lazyPart';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { loadPart } from '../shared/partLoad';
import { onceOnline } from '../api/connection';
import { keepGuestAccess, readGuestAccess } from './guestAccess';
import { DriverTracking } from './DriverTracking';
import { GuestLink } from './GuestLink';
import { type Order, type OrderDetail } from './orderRecords';
import {
  addressLine,
  isOrderCompleted,
  isOrderLive,
  orderReference,
  progressSteps,
  restaurantPhone,
  showsTracking,
} from './orderProgress';
import {
  etaText,
  formatOrderDateTime,
  formatOrderTime,
  orderTypeLabel,
  stepLabel,
} from './orderTexts';
import { ProgressChip, SectionCard } from './orderParts';
import type { GuestAccess } from './ordersApi';
import { useOrder } from './orderLoader';
import type * as DetailsModule from './OrderDetails';

/**
 * Built from a type-only import, which is erased when compiled. A normal import of the same module
 * would pull its code into this one and undo the separate loading below.
 */
type Details = typeof DetailsModule;

// Where the order stands is the page's first drawing; the rest (what was ordered, the
// restaurant, the payment, the actions) follows with its own code, below or beside it.
const loadDetails = loadPart(() => import('./OrderDetails'));
// Emptying a paid-for basket needs none of the page's drawing.
const loadHandoff = loadPart(() => import('../ordering/handoffRecord'));

// A closed sheet draws nothing: its code (and the sheet control's) follows the order's drawing.
const RatingSheet = lazyPart(() => import('./RatingSheet'), 'RatingSheet', { floating: true });

/** A path id that is a positive whole number, else 0. */
function orderIdOf(raw: string | undefined): number {
  // Allows 15 digits at most: the largest, 999999999999999, is below the 9007199254740991 up to
  // which a number holds every integer exactly. "007", "-3", "1.5" and a missing id all give 0,
  // which `OrderPage` treats as not found.
  return raw && /^[1-9][0-9]{0,14}$/.test(raw) ? Number(raw) : 0;
}

export default function OrderScreen() {
  const { id: rawId } = useParams();
  const id = orderIdOf(rawId);
  // A new id is a new page: its access is read afresh.
  return <OrderPage key={id} id={id} />;
}

/**
 * All the hooks stand above the first early return, so they run in the same order whichever state
 * is drawn. A new hook belongs up there too.
 */
function OrderPage({ id }: { id: number }) {
  useLanguage();
  const location = useLocation();
  const navigate = useNavigate();
  // Read in the state's initialiser, so once per mounted page. The effect below rewrites the
  // address, and a fresh read on a later drawing would no longer see the search the page opened
  // with.
  const [{ access, fromLink }] = useState(() => readGuestAccess(id, location.search));
  useEffect(() => {
    // Access that did not come from the link leaves the address untouched.
    if (!fromLink || !access || id <= 0) return;
    // The token must not stay in the address bar or the history.
    const search = keepGuestAccess(id, access, location.search);
    // Replacing the entry, not adding one, is what keeps the token out of the Back button's reach.
    // The path and the hash are carried over, so only the search part differs.
    void navigate({ pathname: location.pathname, search, hash: location.hash }, { replace: true });
    // Once, for the address the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Called for id 0 as well, since a hook cannot be skipped; the not-found check below comes
  // before the result is used.
  const state = useOrder(id, access);
  const detail = state.detail;
  // The details' code is asked for as the page opens, so it is in by the time the order is.
  const [details, setDetails] = useState<Details | 'failed' | null>(null);
  useEffect(() => {
    // Cleared when the page closes, so an import that settles later sets no state and books no
    // retry.
    let open = true;
    let cancelRetry = () => {};
    // Calls itself again through `onceOnline` after a failure, and each failure replaces
    // `cancelRetry`, so the cleanup cancels the latest booking. A retry that succeeds puts the
    // module in place of "failed", and the missing parts then appear without a reload.
    const load = () =>
      loadDetails().then(
        (module) => open && setDetails(module),
        () => {
          if (!open) return;
          setDetails('failed');
          // Offline, the code comes once the line is back; the order itself keeps polling.
          cancelRetry = onceOnline(() => void load());
        },
      );
    void load();
    return () => {
      open = false;
      cancelRetry();
    };
  }, []);
  // A ref and not state: `detail` can change many times while the page is open, and marking it
  // settled should not cause a drawing.
  const settled = useRef(false);
  useEffect(() => {
    if (!detail || settled.current) return;
    // Once per page: the checkout's return lands here, and the basket it paid for is emptied,
    // whether or not the details' code arrives.
    settled.current = true;
    // The order's own restaurant comes first, and the branch named by the guest access stands in
    // when the order has none.
    const restaurantId = detail.restaurant?.id ?? access?.branchId ?? null;
    // The id is handed over as text, so 12 becomes "12". Null is kept apart because `String(null)`
    // would give the word "null", which would look like a real id.
    const returned = {
      restaurantId: restaurantId === null ? null : String(restaurantId),
      placedAt: detail.order.placedAt,
      paymentStatus: detail.order.paymentStatus,
    };
    loadHandoff().then(
      ({ settleHandoff }) => settleHandoff(returned),
      // The hand-off's code could not come: the basket stays as it is, nothing else is lost.
      () => {},
    );
  }, [detail, access]);
  // The general title serves until the order is in, and then its reference takes over, both in the
  // header and as the screen's title.
  const title = detail
    ? translate('mp.orders.reference', { ref: orderReference(detail.order) })
    : translate('mp.orders.title');
  useScreenTitle(title);

  // The bad id is tested first, so it shows this notice whatever state `useOrder` reports for it.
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
  // The current path travels in the link's state as `from`, so the sign-in page can tell where the
  // diner was.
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
  // The error is looked at only when there is no order to show. If a later refresh fails while
  // `detail` is still held, the page already drawn stays up.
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
  return (
    <LoadedOrder
      detail={detail}
      details={details}
      guest={access}
      title={title}
      onRated={state.reload}
    />
  );
}

/**
 * The shell for the states without an order: same width, header and back link as the loaded page,
 * so the layout holds still when the order arrives.
 */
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
  details,
  guest,
  title,
  onRated,
}: {
  detail: OrderDetail;
  /**
   * Three cases: null while the code is on its way, "failed" when it could not be fetched, and
   * otherwise the module itself, whose components are drawn straight from it.
   */
  details: Details | 'failed' | null;
  guest: GuestAccess | null;
  title: string;
  onRated: () => void;
}) {
  const { order } = detail;
  const [ratedNow, setRatedNow] = useState(false);
  const [rating, setRating] = useState(false);
  // Where the order stands is drawn first; what was ordered, the restaurant and the payment come
  // in the task after that drawing at the soonest, below or beside it, so neither holds a cheap
  // phone for long.
  const [whole, setWhole] = useState(false);
  // An effect runs after the first drawing, so that drawing has `whole` false and the redraw it
  // causes brings in the rest.
  useEffect(() => setWhole(true), []);
  // Both the gate and the source of the later parts: null hides them all, including the rating
  // sheet and the alerts switch.
  const rest = whole && details !== 'failed' ? details : null;
  // Empty parts are dropped before joining, so a missing date leaves just the order type, with no
  // stray dot in front.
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
          <ProgressCard
            order={order}
            guest={guest}
            phone={restaurantPhone(detail)}
            alerts={rest && <rest.OrderAlerts orderId={order.id} />}
          />
          {rest && <rest.ItemsCard order={order} />}
          {details === 'failed' && <PartLoadFailed />}
        </div>
        {rest && (
          <div class="flex min-w-0 flex-col gap-6">
            <rest.RestaurantCard detail={detail} />
            <SectionCard title={translate('mp.orders.payment')}>
              <rest.PaymentBlock order={order} />
            </SectionCard>
            <rest.Actions detail={detail} ratedNow={ratedNow} onRate={() => setRating(true)} />
          </div>
        )}
      </div>
      {rest && isOrderCompleted(order) && <rest.Receipt detail={detail} />}
      {rest && (
        <Suspense fallback={null}>
          <RatingSheet
            orderId={order.id}
            open={rating}
            onOpenChange={setRating}
            onSent={() => {
              // Sets the thank-you state at once, closes the sheet, then asks for the order again.
              // `Actions` can show the thanks without waiting for that reload.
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
  alerts,
}: {
  order: Order;
  guest: GuestAccess | null;
  phone: string | null;
  /** The alerts switch, once the details' code is in. */
  alerts: preact.ComponentChildren;
}) {
  const { progress } = order;
  const live = isOrderLive(order);
  const eta = etaText(progress, order.scheduledFor);
  // The note about stale progress is for an order still under way. One that has ended, through
  // `terminal` or by reaching "done", gets no note even when `stale` is set, as no further
  // progress is expected.
  const stopped = progress.stale && progress.terminal === null && progress.current !== 'done';
  // The alerts switch needs a live order as well as the loaded code, so it goes away when the
  // order ends, even with the page open.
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
      {live && alerts}
    </SectionCard>
  );
}

/**
 * Draws the steps from top to bottom in the order `progressSteps` gives them, each with a marker,
 * a label and, where known, a time.
 */
function ProgressStepList({ order }: { order: Order }) {
  const steps = progressSteps(order.progress);
  return (
    <ol class="mt-5">
      {steps.map((step, position) => {
        // The last step has no connecting line, as nothing follows it. On the others the line
        // takes the primary colour only when the step is done and not bad.
        const last = position === steps.length - 1;
        const time = formatOrderTime(step.at);
        // `bad` is tested before the state, so a bad step gets the danger colours whether it is
        // done or current, and a bad current step has no pulsing dot.
        const marker = step.bad
          ? 'border-danger bg-danger text-white dark:border-danger-bright dark:bg-danger-bright'
          : step.state === 'done'
            ? 'border-primary bg-primary text-white dark:border-primary-bright dark:bg-primary-bright dark:text-night'
            : step.state === 'current'
              ? 'border-primary bg-white text-primary dark:border-primary-bright dark:bg-night-raised dark:text-primary-bright'
              : 'border-neutral-300 bg-white dark:border-night-line dark:bg-night-raised';
        // The position is part of the key, so two steps with the same `key` still count as
        // separate items.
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
