/*
 * Draws the basket page as one of three views: a busy view while an earlier order is put back, an
 * empty state, or the lines of one restaurant beside a summary with the checkout button. The
 * basket comes from a shared store. In the filled view the menu settles the order type, the order
 * type and the saved location go to the quote, and the quote's answer feeds both the printed
 * figures and the rules that open checkout. Removing a line writes to the store, and the redraw
 * that follows puts the focus in a sensible place.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Suspense } from 'preact/compat';
import { lazyPart } from '../../ui/lazyPart';
import { LoadingState } from '../../ui/LoadingState';
import { SpriteIcon } from '../../ui/SpriteIcon';
import { Link } from '../../ui/AppLink';
import { apiErrorMessage } from '../../api/client';
import { preferencesStore, updatePreferences } from '../../api/preferences';
import { useStore } from '../../api/useStore';
import { isolateLtr, moneyFormatter } from '../../i18n/format';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import restaurantCommonTexts from '../../i18n/catalogues/marketplace/en/restaurantCommon';
import { useLanguage } from '../../i18n/useLanguage';
import { basketStore, lineTotalMinor, removeLine, type Basket } from '../../ordering/basket';
import type { OrderType } from '../../ordering/menu';
import { chooseOrderType, orderTypesOf } from '../../ordering/menuOrdering';
import { quotedFigures } from '../../ordering/quote';
import { useHandoff } from '../../ordering/useHandoff';
import { useQuote } from '../../ordering/useQuote';
import { useRestaurantMenu } from '../../ordering/useRestaurantMenu';
import { AppButton } from '../../ui/AppButton';
import { ButtonLink } from '../../ui/ButtonLink';
import { iconClass } from '../../ui/buttonStyles';
import { Notice } from '../../ui/Notice';
import { PageHeader } from '../../ui/PageHeader';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { BasketLineRow } from './BasketLineRow';
import { ForgetMenuOnCrash } from './ForgetMenuOnCrash';
import { basketView } from './basketView';
import { modeSwitchLabel } from './modeSwitchLabel';
import { focusScreenHeading, useScreenTitle } from '../../frame/screenFrame';
import { useReorder } from './useReorder';
import basketTexts from '../../i18n/catalogues/marketplace/en/basket';

// The credit line speaks only once the wallet has answered, so its code (and the wallet's)
// follows the basket's own.
// What a reorder shows (a busy line, the question, what was left out) loads once one is under way.
const ReorderFill = lazyPart(() => import('./ReorderFill'));
/**
 * The second argument names the export to take, as CreditHint is a named export of its module. It
 * is drawn only once the menu says that the restaurant accepts credit.
 */
const CreditHint = lazyPart(() => import('./CreditHint'), 'CreditHint');

// The few words the restaurant page shows too (a closed or gone restaurant, a line's quantity).
addEnglishTexts(restaurantCommonTexts, basketTexts);

/**
 * All hooks run before the early return for a busy reorder, because they must be called in the
 * same order on every draw. Keep new hooks above that return.
 */
export default function BasketScreen() {
  useLanguage();
  useScreenTitle(translate('mp.basket.title'));
  const basket = useStore(basketStore);
  const reorder = useReorder();
  const screen = useRef<HTMLDivElement>(null);
  // Lines without a restaurant count as empty too, since the filled view cannot load a menu or a
  // quote without an id. The null test is repeated in the markup below so that the type narrows to
  // a string there.
  const empty = basket.lines.length === 0 || basket.restaurantId === null;
  // Starts with the state of the first draw, so a page opened on an empty basket leaves the focus
  // alone. Only a change from filled to empty moves it.
  const wasEmpty = useRef(empty);
  // A layout effect runs after the rows have left the document but before the paint. When the
  // focused control is removed the browser falls back to the body, which is what the test looks
  // for; a diner whose focus is elsewhere keeps it. While the busy view is shown the ref is null,
  // so nothing is focused then.
  useLayoutEffect(() => {
    // The last line's control went with it: the empty basket's heading takes the focus instead.
    if (empty && !wasEmpty.current && screen.current && document.activeElement === document.body)
      focusScreenHeading(screen.current, 0);
    // Written after the check, so that the check sees the earlier value. It is also written when
    // the basket fills again, which lets a second emptying move the focus once more.
    wasEmpty.current = empty;
  }, [empty]);
  // While an earlier order is put back, the basket is not yet what the diner will see.
  if (reorder.state.status === 'busy')
    return (
      <div class="mx-auto max-w-5xl px-4 pb-10">
        <PageHeader title={translate('mp.basket.title')} back="/" />
        <Suspense fallback={<LoadingState />}>
          <ReorderFill reorder={reorder} />
        </Suspense>
      </div>
    );
  // From here the reorder is idle or has something to show above the basket. That part has a null
  // fallback, so the basket itself is drawn without waiting for its code.
  return (
    <div ref={screen}>
      <div class="mx-auto max-w-5xl px-4">
        {reorder.state.status !== 'idle' && (
          <Suspense fallback={null}>
            <ReorderFill reorder={reorder} />
          </Suspense>
        )}
      </div>
      {empty || basket.restaurantId === null ? (
        <EmptyBasket />
      ) : (
        // The quote, the menu and the hand-off belong to one restaurant's basket.
        <ForgetMenuOnCrash key={basket.restaurantId} restaurantId={basket.restaurantId}>
          <FilledBasket basket={basket} restaurantId={basket.restaurantId} />
        </ForgetMenuOnCrash>
      )}
    </div>
  );
}

/**
 * Removes a line and, when the focus was inside the list, hands it to the line now in its place
 * (the last line when it was the last), so that it does not fall back to the top of the page.
 */
function useLineRemoval(lines: Basket['lines']) {
  // Must be attached to the element whose direct children are the rows, one per line and in the
  // same order, because a line's index is used as a child index.
  const list = useRef<HTMLUListElement>(null);
  // The index of a removed line whose focus still has to be handed on, or null when there is none.
  // As a ref it causes no redraw of its own.
  const removedAt = useRef<number | null>(null);
  // Runs when the lines array is replaced, at which point the removed row is gone and its
  // neighbours have moved up.
  useLayoutEffect(() => {
    const position = removedAt.current;
    // Cleared before the early return, so one removal moves the focus at most once and a later
    // change to the lines, such as a new quantity, does not.
    removedAt.current = null;
    const rows = list.current?.children;
    if (position === null || !rows || rows.length === 0) return;
    // With three lines, removing index 1 gives min(1, 1) = 1, the line that was third. Removing
    // index 2 gives min(2, 1) = 1, the new last line.
    (rows[Math.min(position, rows.length - 1)] as HTMLElement).focus();
  }, [lines]);
  const remove = (key: string) => {
    const position = lines.findIndex((line) => line.key === key);
    // Noted before the line is removed, while the pressed control is still in the list and holds
    // the focus. If the focus is outside the list nothing is noted, and the effect leaves it where
    // it is.
    if (list.current?.contains(document.activeElement)) removedAt.current = position;
    removeLine(key);
  };
  return { list, remove };
}

/**
 * Takes no basket: with no restaurant to return to, both the back link and the button lead to the
 * start page.
 */
function EmptyBasket() {
  return (
    <div class="mx-auto max-w-3xl px-4 pb-10">
      <PageHeader title={translate('mp.basket.title')} back="/" />
      <div class="flex flex-col items-center gap-3 py-12 text-center">
        <span class="flex size-24 items-center justify-center rounded-full bg-primary-soft text-primary dark:bg-night-raised dark:text-primary-bright">
          <SpriteIcon name="shopping-bag" class={`${iconClass} text-5xl`} />
        </span>
        <h2 class="mt-2 text-xl font-bold">{translate('mp.basket.emptyTitle')}</h2>
        <p class="text-neutral-600 dark:text-neutral-400">{translate('mp.basket.emptyBody')}</p>
        <ButtonLink to="/" class="mt-3">
          {translate('mp.basket.browse')}
        </ButtonLink>
      </div>
    </div>
  );
}

/**
 * Called while drawing rather than stored, so the words come from the language in force. Whatever
 * is not delivery reads as collection.
 */
const modeText = (mode: OrderType) =>
  translate(mode === 'delivery' ? 'mp.home.delivery' : 'mp.home.collection');

/**
 * Takes the restaurant's id beside the basket because the parent has already ruled out null for
 * it.
 */
function FilledBasket({ basket, restaurantId }: { basket: Basket; restaurantId: string }) {
  const preferences = useStore(preferencesStore);
  const menu = useRestaurantMenu(restaurantId);
  // Null while the menu loads, fails or is not open. The code below accepts that, so the lines and
  // the subtotal are drawn without waiting for the menu.
  const payload = menu.status === 'ready' ? (menu.payload ?? null) : null;
  const orderType = payload ? chooseOrderType(payload, preferences.mode) : null;
  const types = payload ? orderTypesOf(payload) : [];
  // Called on every draw, even with a null order type before the menu is ready, since a hook
  // cannot be skipped.
  const quote = useQuote(basket, orderType, preferences.location);
  const handoff = useHandoff();
  const format = moneyFormatter(basket.currency);
  const figures = quotedFigures(basket, quote.quote);
  // Combines the basket, menu, order type, quote and place into what the summary may show. Its
  // line errors are looked up by position, so the rows must be drawn in the order of the basket's
  // lines.
  const view = basketView(basket, payload, orderType, quote.quote, preferences.location);
  // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb".
  const restaurantPath = `/restaurant/${encodeURIComponent(restaurantId)}`;
  const good = quote.quote?.ok === true;
  // The fee row needs both a delivery order and an accepted quote. A switch to collection
  // therefore hides it at once, even if the quote still held was made for delivery.
  const delivery = orderType === 'delivery' && good ? figures.delivery : null;
  const removal = useLineRemoval(basket.lines);

  // The button spins only while the first quote is on its way. When a later one loads with an
  // earlier answer still held, just the figures are marked busy.
  const checkoutBusy = (quote.status === 'loading' && quote.quote === null) || handoff.running;
  const checkoutEnabled = view.canCheckout;
  const checkout = () => {
    // A press without an order type does nothing, and neither does a second one while a hand-off
    // is running, so it is not started twice.
    if (orderType === null || handoff.running) return;
    // The result is not awaited here; a failure reaches the diner through the hand-off's error
    // text in the summary.
    void handoff.start(basket, orderType, preferences.location);
  };

  // Line totals come from the quoted figures by position, or are worked out from the line when
  // there is none. The notices are ordered so as not to pile up: a missing place hides the
  // basket's error, and the closed notice appears only when there is no such error.
  return (
    <div class="mx-auto max-w-5xl px-4 pb-10">
      <PageHeader title={translate('mp.basket.title')} back={restaurantPath}>
        <Link
          to={restaurantPath}
          dir="auto"
          className="font-medium text-primary underline-offset-2 hover:underline dark:text-primary-bright"
        >
          {basket.restaurantName}
        </Link>
      </PageHeader>

      <div class="lg:grid lg:grid-cols-[minmax(0,1fr)_22rem] lg:items-start lg:gap-8">
        <div>
          <ul ref={removal.list}>
            {basket.lines.map((line, position) => (
              <BasketLineRow
                key={line.key}
                line={line}
                totalMinor={figures.lineTotals[position] ?? lineTotalMinor(line)}
                error={view.lineErrors.get(position)}
                format={format}
                onRemove={removal.remove}
              />
            ))}
          </ul>
          <ButtonLink to={restaurantPath} variant="ghost" class="mt-2 -ms-3">
            {translate('mp.basket.addMore')}
          </ButtonLink>
        </div>

        <aside class="mt-6 flex flex-col gap-4 rounded-2xl border border-neutral-200 p-4 lg:sticky lg:top-4 lg:mt-0 dark:border-night-line">
          {types.length > 1 && orderType !== null && (
            <SegmentedControl
              variant="soft"
              label={modeSwitchLabel()}
              options={types.map((type) => ({ value: type, label: modeText(type) }))}
              value={orderType}
              onChange={(mode) => updatePreferences({ mode })}
            />
          )}

          <dl aria-busy={quote.status === 'loading'} class="flex flex-col gap-2">
            <div class="flex justify-between gap-3">
              <dt>{translate('mp.basket.subtotal')}</dt>
              <dd class="tabular-nums">{format(figures.subtotalMinor)}</dd>
            </div>
            {delivery && (
              <div class="flex justify-between gap-3">
                <dt>{translate('mp.basket.delivery')}</dt>
                <dd class="tabular-nums">
                  {delivery.free || delivery.feeMinor === 0
                    ? translate('mp.card.freeDelivery')
                    : format(delivery.feeMinor)}
                </dd>
              </div>
            )}
            {figures.discountMinor !== null && figures.discountMinor > 0 && (
              <div class="flex justify-between gap-3 text-primary-strong dark:text-primary-bright">
                <dt>{translate('mp.basket.discount')}</dt>
                <dd class="tabular-nums">-{format(figures.discountMinor)}</dd>
              </div>
            )}
            {figures.totalMinor !== null && (
              <div class="flex justify-between gap-3 border-t border-neutral-200 pt-2 text-lg font-bold dark:border-night-line">
                <dt>{translate('mp.basket.total')}</dt>
                <dd class="tabular-nums">{format(figures.totalMinor)}</dd>
              </div>
            )}
          </dl>

          {payload?.ordering.acceptsCredit === true && (
            <Suspense fallback={null}>
              <CreditHint currency={basket.currency} />
            </Suspense>
          )}
          {view.distance !== null && (
            <p class="text-sm text-neutral-600 dark:text-neutral-400">
              {translate('mp.basket.distance', { distance: isolateLtr(view.distance) })}
            </p>
          )}
          {view.minimumMinor !== null && (
            <p class="text-sm text-neutral-600 dark:text-neutral-400">
              {translate('mp.card.minimum', { amount: format(view.minimumMinor) })}
            </p>
          )}
          {view.shortfallMinor > 0 && (
            <Notice
              action={
                <ButtonLink to={restaurantPath} variant="secondary">
                  {translate('mp.basket.addMore')}
                </ButtonLink>
              }
            >
              {translate('mp.basket.addXMore', { amount: format(view.shortfallMinor) })}
            </Notice>
          )}
          {view.needsPlace && <Notice>{translate('mp.basket.needPlace')}</Notice>}
          {view.basketErrorText !== null && !view.needsPlace && (
            <Notice tone="error">{view.basketErrorText}</Notice>
          )}
          {view.closed && view.basketErrorText === null && (
            <Notice tone="error">{translate('mp.restaurant.closedBody')}</Notice>
          )}
          {quote.status === 'error' && (
            <Notice tone="error" onRetry={quote.retry}>
              {apiErrorMessage(quote.error)}
            </Notice>
          )}
          {menu.status === 'error' && (
            <Notice tone="error" onRetry={menu.retry}>
              {apiErrorMessage(menu.error)}
            </Notice>
          )}
          {menu.status === 'not-open' && (
            <Notice tone="error">{translate('mp.restaurant.gone')}</Notice>
          )}
          {handoff.errorText !== null && <Notice tone="error">{handoff.errorText}</Notice>}

          <AppButton full loading={checkoutBusy} disabled={!checkoutEnabled} onClick={checkout}>
            {translate('mp.basket.checkout')}
          </AppButton>
        </aside>
      </div>
    </div>
  );
}
