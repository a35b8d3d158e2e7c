/*
 * Draws the diner's orders page: guest orders followed in this tab come first, then either the
 * account's orders or an invitation to sign in. The two lists load separately, so a failure of one
 * leaves the other on screen. Account orders arrive from a hook, are split into live and earlier
 * ones and are drawn in slices; a further page can be asked for only once the loaded orders are
 * all drawn. Both lists end in the same group and card components, whose heading levels follow
 * from whether the group has a title.
 */
import type { ComponentChildren } from 'preact';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ApiError } from '../api/client';
import { useLoader } from '../api/useLoader';
import { Link } from '../ui/AppLink';
import { isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { useScreenTitle } from '../frame/screenFrame';
import { formatMoney } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { ButtonLink } from '../ui/ButtonLink';
import { mirroredIconClass } from '../ui/buttonStyles';
import { Notice } from '../ui/Notice';
import { AppButton } from '../ui/AppButton';
import { DrawMore } from '../ui/DrawMore';
import { PageHeader } from '../ui/PageHeader';
import { type OrderSummary } from './orderRecords';
import { isOrderLive, splitOrders } from './orderProgress';
import { etaText, formatOrderDateTime, itemSummaryText, orderTypeLabel } from './orderTexts';
import { ProgressChip, RestaurantLogo } from './orderParts';
import { useOrderList } from './useOrders';
import { followedGuestOrders } from './guestAccess';
import { getGuestOrder } from './ordersApi';
import { summaryOf } from './orderRecords';
import ordersTexts from '../i18n/catalogues/marketplace/en/orders';
import listTexts from '../i18n/catalogues/marketplace/en/orderList';

// Runs as the module loads, ahead of any render, so the texts are registered before the components
// below look them up by key.
addEnglishTexts(ordersTexts, listTexts);

/**
 * Columns are at least 22.5rem wide, or the full width where the container is narrower, so a small
 * screen gets one column without sideways scrolling. With auto-fill the empty columns stay, so a
 * lone card keeps a column's width instead of stretching across the page.
 */
const grid = 'grid gap-4 grid-cols-[repeat(auto-fill,minmax(min(100%,22.5rem),1fr))]';

export default function OrdersScreen() {
  useLanguage();
  const title = translate('mp.orders.title');
  useScreenTitle(title);
  const signedIn = isSignedIn(useStore(sessionStore));
  return (
    <div class="mx-auto max-w-6xl px-4 pb-10">
      <PageHeader title={title} />
      {signedIn ? (
        // An order followed by its link in this tab is not the account's, yet still the diner's.
        <div class="flex flex-col gap-8">
          <FollowedOrders />
          <SignedInOrders />
        </div>
      ) : (
        <SignedOut />
      )}
    </div>
  );
}

/**
 * Shared by the signed-out and the empty states; the children are the buttons laid out under the
 * text.
 */
function Panel({
  title,
  body,
  children,
}: {
  title: string;
  body: string;
  children: ComponentChildren;
}) {
  return (
    <div class="flex flex-col items-center gap-3 py-12 text-center">
      <span class="flex size-20 items-center justify-center rounded-full bg-primary-soft text-primary dark:bg-night-raised dark:text-primary-bright">
        <SpriteIcon name="receipt-text" class="size-10" />
      </span>
      <h2 class="mt-2 text-xl font-bold">{title}</h2>
      <p class="max-w-md text-neutral-600 dark:text-neutral-400">{body}</p>
      <div class="mt-3 flex flex-wrap justify-center gap-3">{children}</div>
    </div>
  );
}

/** The orders this tab follows by their links, as cards; nothing when it follows none. */
function FollowedOrders() {
  // The function is passed, not called: useState runs it on the first render only. The followed
  // orders are thus read once per mount and the same array serves every later render.
  const [followed] = useState(followedGuestOrders);
  if (followed.length === 0) return null;
  return <FollowedList followed={followed} />;
}

/**
 * Reads the followed orders side by side, each with its own link's branch and token, and keeps
 * those that answer, in the order they are followed. With three followed, one answering, one
 * giving a 404 and one failing otherwise, the result is one order and no error. With every read
 * giving a 404 the result is an empty list.
 */
async function readFollowed(
  followed: ReturnType<typeof followedGuestOrders>,
  signal: AbortSignal,
): Promise<OrderSummary[]> {
  // With allSettled one rejected read doesn't discard the others, as Promise.all would.
  const reads = await Promise.allSettled(
    followed.map(({ id, access }) => getGuestOrder(access.branchId, id, access.token, signal)),
  );
  const orders = reads.flatMap((read) =>
    read.status === 'fulfilled' ? [summaryOf(read.value)] : [],
  );
  // An order the server no longer knows drops out; a failed read of all of them is a failure.
  const failure = reads.find(
    (read): read is PromiseRejectedResult =>
      read.status === 'rejected' &&
      !(read.reason instanceof ApiError && read.reason.status === 404),
  );
  // Thrown only when there is nothing to show, so the error notice never replaces orders that did
  // load. The first failure that isn't a 404 is the one passed on.
  if (orders.length === 0 && failure) throw failure.reason;
  return orders;
}

function FollowedList({ followed }: { followed: ReturnType<typeof followedGuestOrders> }) {
  const { status, data, retry } = useLoader((signal) => readFollowed(followed, signal));
  if (status === 'error')
    return (
      <Notice tone="error" onRetry={retry}>
        {translate('mp.orders.loadFailed')}
      </Notice>
    );
  if (status === 'loading')
    return (
      <div role="status" aria-label={translate('mp.common.loading')} class={grid}>
        <div class="h-44 animate-pulse rounded-2xl bg-neutral-100 motion-reduce:animate-none dark:bg-night-raised" />
      </div>
    );
  // An empty result draws nothing, not even the heading, since the list below or the sign-in panel
  // already fills the page.
  if (!data || data.length === 0) return null;
  return <OrderGroup title={translate('mp.orders.followed')} orders={data} />;
}

function SignedOut() {
  return (
    <>
      <FollowedOrders />
      <SignedOutPanel />
    </>
  );
}

/**
 * Kept apart from the followed orders so that SignedInOrders can show it too without drawing that
 * list twice.
 */
function SignedOutPanel() {
  return (
    <Panel
      title={translate('mp.orders.signedOutTitle')}
      body={translate('mp.orders.signedOutBody')}
    >
      <ButtonLink to="/sign-in" state={{ from: '/orders' }}>
        {translate('mp.orders.signIn')}
      </ButtonLink>
      <ButtonLink to="/" variant="secondary">
        {translate('mp.orders.browse')}
      </ButtonLink>
    </Panel>
  );
}

/** Order cards drawn at once, and added each time the end of the drawn ones comes near. */
export const FIRST_ORDERS = 12;
export const ORDERS_PER_SLICE = 12;

function SignedInOrders() {
  // Two separate amounts are tracked from here on: the orders loaded so far, which the hook holds,
  // and how many of them are drawn, which this component holds.
  const { orders, status, retry, more, showMore } = useOrderList(true);
  const [drawn, setDrawn] = useState(FIRST_ORDERS);
  // Limits the focus search to this list. The followed orders above it use the same cards with the
  // same data-order attribute and must not be picked.
  const list = useRef<HTMLDivElement>(null);
  // After "Show more", the first order it brought takes the focus from the button it replaces.
  const shownBefore = useRef<number | null>(null);
  // Memoised so both arrays keep their identity between renders; they are dependencies of the
  // effect below, which would otherwise run after every render.
  const { active, earlier } = useMemo(() => splitOrders(orders), [orders]);
  useEffect(() => {
    const before = shownBefore.current;
    // A null mark means no request from the button is waiting, as on the first load, so the focus
    // is left alone. While the page is loading the mark stays set for the run that follows the
    // answer.
    if (before === null || more === 'loading') return;
    // Cleared at once so that a later change of the list can't move the focus again.
    shownBefore.current = null;
    // The mark is the old length, so the slice holds what came after it: with 20 orders before and
    // 30 now, positions 20 to 29. The first of them is then sought in drawing order, live before
    // earlier, because a new live order appears above older finished ones.
    const added = new Set(orders.slice(before).map((order) => order.id));
    const first = [...active, ...earlier].find((order) => added.has(order.id));
    // Draws everything loaded, since the card to focus may lie beyond the current slice and must
    // exist before it can be found.
    if (first) setDrawn(orders.length);
    // The focus goes to the first order the page brought, else to what took the button's place
    // (Try again after a failure), else stays on the button, else to the last order.
    requestAnimationFrame(() => {
      // Read inside the frame callback, after the redraw asked for above has had its chance to put
      // the new cards in place. When no order was added, the first selector matches nothing and
      // the next ones are tried.
      const within = list.current;
      const target =
        within?.querySelector<HTMLElement>(`[data-order="${first?.id}"]`) ??
        within?.querySelector<HTMLElement>('[role="alert"] button') ??
        within?.querySelector<HTMLElement>('[data-show-more]') ??
        [...(within?.querySelectorAll<HTMLElement>('[data-order]') ?? [])].pop();
      target?.focus();
    });
  }, [orders, more, active, earlier]);

  // The hook can report this state by itself. Only the panel is drawn, because the screen already
  // shows the followed orders above.
  if (status === 'signed-out') return <SignedOutPanel />;
  if (status === 'loading')
    return (
      <div role="status" aria-label={translate('mp.common.loading')} class={grid}>
        {[0, 1, 2].map((n) => (
          <div
            key={n}
            class="h-44 animate-pulse rounded-2xl bg-neutral-100 motion-reduce:animate-none dark:bg-night-raised"
          />
        ))}
      </div>
    );
  if (status === 'error')
    return (
      <Notice tone="error" onRetry={retry}>
        {translate('mp.orders.loadFailed')}
      </Notice>
    );
  // Checked after the loading and error states, so an empty list here is a real answer and not one
  // still on its way.
  if (orders.length === 0)
    return (
      <Panel title={translate('mp.orders.emptyTitle')} body={translate('mp.orders.emptyBody')}>
        <ButtonLink to="/">{translate('mp.orders.browse')}</ButtonLink>
      </Panel>
    );
  // Thousands of orders are drawn a slice at a time, live ones first, as the diner scrolls.
  const shownActive = active.slice(0, drawn);
  // Earlier orders get what the live ones leave of the slice. With 5 live and 12 drawn, 7 earlier
  // ones show; with 15 live the difference is -3, and the floor of 0 keeps slice from counting
  // from the end.
  const shownEarlier = earlier.slice(0, Math.max(0, drawn - active.length));
  // Decides between the two ways to get more: the scroll marker while loaded orders are still
  // undrawn, then the button or the retry notice for the next page. They are never shown together.
  const allDrawn = drawn >= orders.length;
  // Serves the button and the retry after a failure alike. The length is noted before the request
  // starts, as it is what tells new orders from old ones afterwards.
  const askMore = () => {
    shownBefore.current = orders.length;
    showMore();
  };
  // The earlier group has a heading only when there are live orders to set it apart from. The
  // marker's key changes with the drawn count, so each slice mounts a fresh one at the new end of
  // the list.
  return (
    <div ref={list} class="flex flex-col gap-8">
      {shownActive.length > 0 && (
        <OrderGroup title={translate('mp.orders.active')} orders={shownActive} />
      )}
      {shownEarlier.length > 0 && (
        <OrderGroup
          title={active.length > 0 ? translate('mp.orders.earlier') : undefined}
          orders={shownEarlier}
        />
      )}
      {!allDrawn && (
        <DrawMore key={drawn} onNear={() => setDrawn((count) => count + ORDERS_PER_SLICE)} />
      )}
      {allDrawn && (more === 'more' || more === 'loading') && (
        <AppButton
          variant="secondary"
          class="self-center"
          loading={more === 'loading'}
          data-show-more
          onClick={askMore}
        >
          {translate('mp.orders.showMore')}
        </AppButton>
      )}
      {allDrawn && more === 'failed' && (
        <Notice tone="error" onRetry={askMore}>
          {translate('mp.orders.moreFailed')}
        </Notice>
      )}
    </div>
  );
}

function OrderGroup({ title, orders }: { title?: string; orders: OrderSummary[] }) {
  // Without a group heading the cards' names come straight under the screen's h1.
  return (
    <section>
      {title && <h2 class="mb-3 text-lg font-bold">{title}</h2>}
      <ul class={grid}>
        {orders.map((order) => (
          <li key={order.id}>
            <OrderCard order={order} headingLevel={title ? 3 : 2} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The data-order attribute on the link is what SignedInOrders searches for when it moves the
 * focus, so it has to stay on the focusable element.
 */
export function OrderCard({
  order,
  headingLevel = 3,
}: {
  order: OrderSummary;
  headingLevel?: 2 | 3;
}) {
  const Name = headingLevel === 2 ? 'h2' : 'h3';
  const live = isOrderLive(order);
  // A missing restaurant and a name of nothing but spaces both end in the fallback, which also
  // names the logo.
  const name = order.restaurant?.name.trim() || translate('mp.orders.restaurantFallback');
  // Finished orders get no arrival line, whatever times they still carry.
  const eta = live ? etaText(order.progress, order.scheduledFor) : null;
  // Empty parts are dropped before joining, so a missing date leaves the order type alone, without
  // a stray dot.
  const facts = [formatOrderDateTime(order.placedAt), orderTypeLabel(order.progress.type)]
    .filter(Boolean)
    .join(' · ');
  return (
    <Link
      to={`/orders/${order.id}`}
      data-order={order.id}
      className={`flex h-full flex-col gap-3 rounded-2xl border bg-white p-4 shadow-sm transition-shadow hover:shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:bg-night-raised dark:focus-visible:outline-primary-bright ${
        live
          ? 'border-primary dark:border-primary-bright'
          : 'border-neutral-200 dark:border-night-line'
      }`}
    >
      <div class="flex items-center gap-3">
        <RestaurantLogo logoUrl={order.restaurant?.logoUrl} name={name} />
        <div class="min-w-0 flex-1">
          <Name class="[overflow-wrap:anywhere] [unicode-bidi:plaintext] ltr:text-left rtl:text-right font-bold">
            {name}
          </Name>
          <p class="text-sm [overflow-wrap:anywhere] text-neutral-600 dark:text-neutral-400">
            {facts}
          </p>
        </div>
        <SpriteIcon
          name="chevron-right"
          class={`size-[20px] shrink-0 text-neutral-400 ${mirroredIconClass}`}
        />
      </div>
      <p class="[overflow-wrap:anywhere] [unicode-bidi:plaintext] ltr:text-left rtl:text-right text-neutral-700 dark:text-neutral-300">
        {itemSummaryText(order)}
      </p>
      <div class="mt-auto flex flex-wrap items-center justify-between gap-3">
        <ProgressChip progress={order.progress} />
        {order.totalMinor !== null && (
          <span class="font-semibold">{formatMoney(order.totalMinor, order.currency)}</span>
        )}
      </div>
      {eta && <p class="font-semibold text-primary dark:text-primary-bright">{eta}</p>}
    </Link>
  );
}
