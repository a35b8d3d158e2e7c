/*
 * Draws the top of a restaurant page from two sources that can arrive separately: the listing and
 * the menu payload. The name is taken from the payload first and the listing second. Picture,
 * logo, cuisines, rating and preparation time come from the listing, while open state, badges,
 * fees and order types come from the payload. Either source may be null, so parts appear as their
 * data does. The component keeps no state: a mode change goes up through its callback and comes
 * back as a prop.
 */
import type { OrderMode } from '../../api/preferences';
import { readWebAddress } from '../../api/readers';
import { openingText } from '../../discovery/cardFacts';
import { HEADER_COVER_SIZES, photoSrcSet } from '../../discovery/coverPicture';
import type { Listing } from '../../discovery/directoryApi';
import { formatDecimal, formatMoney } from '../../i18n/format';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import cardTexts from '../../i18n/catalogues/marketplace/en/card';
import { useLanguage } from '../../i18n/useLanguage';
import { orderTypesOf, type MenuPayload } from '../../ordering/menu';
import { isNativePlatform, openExternal } from '../../platform/platform';
import { iconClass } from '../../ui/buttonStyles';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { SpriteIcon } from '../../ui/SpriteIcon';
import { minor } from '../../shared/money';
import restaurantTexts from '../../i18n/catalogues/marketplace/en/restaurant';
import restaurantCommonTexts from '../../i18n/catalogues/marketplace/en/restaurantCommon';
import { modeSwitchLabel } from './modeSwitchLabel';

// Runs on import, so the texts are registered before the first render asks for them.
addEnglishTexts(restaurantTexts, restaurantCommonTexts, cardTexts);

export type RestaurantHeaderProps = {
  /**
   * Null while there is no menu. The badges, the delivery facts, the closed notice and the mode
   * switch all wait for it.
   */
  payload: MenuPayload | null;
  /**
   * Null when the page knows no listing. The cover then falls back to an icon and the logo to the
   * first letter of the name, while cuisines, rating and preparation time are left out.
   */
  listing: Listing | null;
  orderType: OrderMode;
  /**
   * Means something only together with a payload: false while the menu is still loading does not
   * make the restaurant closed.
   */
  canOrder: boolean;
  /** The menu load has ended, in whatever state: a name still unknown will not come from it. */
  settled: boolean;
  /**
   * The header stores no mode of its own, so the fee and minimum rows change only when the parent
   * passes the new mode back in.
   */
  onModeChange: (mode: OrderMode) => void;
  /**
   * The cover picture has loaded (given the picture), or failed to (given null): the page's
   * largest paint is close behind it.
   */
  onCoverShown?: (cover: Element | null) => void;
};

/**
 * Every mode other than delivery is worded as collection, so a third mode would need its own case
 * here.
 */
const modeText = (mode: OrderMode) =>
  translate(mode === 'delivery' ? 'mp.home.delivery' : 'mp.home.collection');

/** Cover, logo, name and the facts a diner checks before ordering. */
export function RestaurantHeader({
  payload,
  listing,
  orderType,
  canOrder,
  settled,
  onModeChange,
  onCoverShown,
}: RestaurantHeaderProps) {
  useLanguage();
  // Uses `||` so that an empty name in the payload also falls through to the listing. If both are
  // empty the result is '', and the heading shows a pulsing placeholder until the load has
  // settled, then the "unnamed" text.
  const name = payload?.restaurant?.name || listing?.name || '';
  const photo = listing?.photos?.[0];
  // The null check keeps a page that is still loading from showing the closed notice and a greyed
  // cover.
  const closed = payload !== null && !canOrder;
  const facts = payload?.menu?.restaurant ?? null;
  // Used for the fee, free-over and minimum amounts, which are drawn only with a payload. A
  // missing or empty currency counts as GBP.
  const currency = payload?.restaurant?.currency || 'GBP';
  const hygiene = facts?.fsaRating ?? null;
  // Decides the shape of the hygiene badge: a link when an address comes back, otherwise the same
  // badge as plain text.
  const hygieneUrl = readWebAddress(hygiene?.url);
  // The facts are read out of the payload, so no badge can show before the menu does. Once there
  // is a payload the list is never empty, because the open or closed badge is part of it.
  const showBadges = facts?.halal === true || hygiene != null || payload !== null;
  // Empty before the menu arrives. The mode switch needs more than one type, so a restaurant
  // offering only collection gets none.
  const types = payload ? orderTypesOf(payload) : [];

  const rating = listing?.rating;
  // An average without any ratings behind it is not shown: 4.6 with a count of 0 gives no star.
  // The finite check keeps NaN and infinite averages out of the number formatting.
  const hasRating = rating != null && Number.isFinite(rating.average) && rating.count > 0;
  // With delivery enabled, a from-fee of 0 reads as free delivery and leaves out the free-over
  // part. A fee of 250 with a threshold of 2000 shows both amounts, joined by a dot.
  const fees = payload?.fees;
  // Gates both the fee row and the minimum row, so neither shows in collection mode or before the
  // menu is in.
  const delivery = payload !== null && orderType === 'delivery';
  // In minor units. A missing minimum becomes 0, and the row is drawn only above 0, so "no
  // minimum" and "unknown" look the same.
  const minimum = fees?.deliveryMinimumOrderMinor ?? minor(0);

  // In a browser this returns early and the link opens through its own href and target. Only the
  // native platform cancels that and opens the address itself.
  const openHygiene = (event: MouseEvent) => {
    if (!hygieneUrl || !isNativePlatform()) return;
    // In the installed app a new window would stay inside the web view: use the system browser.
    event.preventDefault();
    void openExternal(hygieneUrl);
  };

  // The icon drawn without a cover has the same aspect ratios as the picture, so the parts below
  // keep their place. That branch never calls onCoverShown: a parent waiting for the cover must
  // first check that the listing has a photo with an address.
  return (
    <header class="pb-4">
      <div class="relative -mx-4 overflow-hidden bg-primary-soft sm:mx-0 sm:rounded-2xl dark:bg-night-raised">
        {photo?.url ? (
          <img
            src={photo.url}
            srcSet={photoSrcSet(photo)}
            sizes={HEADER_COVER_SIZES}
            width={640}
            height={400}
            alt=""
            fetchPriority="high"
            onLoad={(event) => onCoverShown?.(event.currentTarget)}
            onError={() => onCoverShown?.(null)}
            class={`aspect-[2/1] w-full object-cover sm:aspect-[3/1] ${closed ? 'grayscale-50' : ''}`}
          />
        ) : (
          <div class="flex aspect-[2/1] w-full items-center justify-center text-primary/60 sm:aspect-[3/1] dark:text-primary-bright/50">
            <SpriteIcon name="utensils-crossed" class={`${iconClass} text-5xl`} />
          </div>
        )}
      </div>

      <div class="relative -mt-8 flex items-end gap-3 ps-2">
        <div class="flex size-16 shrink-0 items-center justify-center overflow-hidden rounded-2xl border-4 border-white bg-white text-2xl font-bold text-primary shadow-md dark:border-night dark:bg-night-raised dark:text-primary-bright">
          {listing?.logo_url ? (
            <img
              src={listing.logo_url}
              alt=""
              width={64}
              height={64}
              loading="lazy"
              class="size-full object-cover"
            />
          ) : (
            <span aria-hidden="true">{name.trim().charAt(0).toUpperCase()}</span>
          )}
        </div>
      </div>

      <div class="mt-2">
        {name || settled ? (
          // A menu without a name that reads still heads the page, so focus has a place to go.
          <h1 class="text-2xl font-bold tracking-tight md:text-3xl">
            <bdi>{name || translate('mp.restaurant.unnamed')}</bdi>
          </h1>
        ) : (
          <div
            aria-hidden="true"
            class="h-8 w-48 animate-pulse rounded-lg bg-neutral-200 motion-reduce:animate-none dark:bg-night-line"
          />
        )}
        {listing && listing.cuisines?.length > 0 && (
          <p class="mt-0.5 text-neutral-600 dark:text-neutral-400">
            {listing.cuisines.slice(0, 4).join(', ')}
          </p>
        )}
      </div>

      {showBadges && (
        <ul class="mt-3 flex flex-wrap gap-2 text-sm">
          {payload !== null && (
            <li
              class={`rounded-full px-3 py-1 font-semibold ${
                canOrder
                  ? 'bg-primary-soft text-primary-strong dark:bg-primary/25 dark:text-primary-bright'
                  : 'bg-neutral-100 text-neutral-700 dark:bg-night-line dark:text-neutral-200'
              }`}
            >
              {canOrder
                ? translate('mp.restaurant.openNow')
                : (openingText(payload.ordering?.nextOpeningAt) ?? translate('mp.card.closed'))}
            </li>
          )}
          {facts?.halal === true && (
            <li class="rounded-full bg-amber-100 px-3 py-1 font-semibold text-amber-900 dark:bg-amber-400/20 dark:text-amber-200">
              {facts.halalBadgeLabel || translate('mp.card.halal')}
            </li>
          )}
          {hygiene != null && (
            <li>
              {hygieneUrl ? (
                <a
                  href={hygieneUrl}
                  target="_blank"
                  rel="noopener noreferrer"
                  title={hygiene.note || undefined}
                  onClick={openHygiene}
                  class="inline-flex items-center gap-1 rounded-full bg-sky-100 px-3 py-1 font-semibold text-sky-900 underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-primary dark:bg-sky-400/20 dark:text-sky-200"
                >
                  <SpriteIcon name="shield-check" class={iconClass} />
                  {hygiene.short || translate('mp.card.hygiene')}
                </a>
              ) : (
                <span
                  title={hygiene.note || undefined}
                  class="inline-flex items-center gap-1 rounded-full bg-sky-100 px-3 py-1 font-semibold text-sky-900 dark:bg-sky-400/20 dark:text-sky-200"
                >
                  <SpriteIcon name="shield-check" class={iconClass} />
                  {hygiene.short || translate('mp.card.hygiene')}
                </span>
              )}
            </li>
          )}
        </ul>
      )}

      <ul class="mt-3 flex flex-wrap items-center gap-x-4 gap-y-1 text-sm text-neutral-700 dark:text-neutral-300">
        {hasRating && (
          <li class="inline-flex items-center gap-1">
            <SpriteIcon name="star" class={`${iconClass} fill-accent text-accent`} />
            <span aria-hidden="true">
              {formatDecimal(rating.average)} ({rating.count})
            </span>
            <span class="sr-only">
              {translate('mp.card.rating', { rating: formatDecimal(rating.average) })}
            </span>
          </li>
        )}
        {listing?.prep_minutes != null && (
          <li class="inline-flex items-center gap-1">
            <SpriteIcon name="timer" class={iconClass} />
            {translate('mp.card.minutes', { n: listing.prep_minutes })}
          </li>
        )}
        {delivery && fees?.deliveryEnabled === true && (
          <li>
            {fees.deliveryFromMinor === 0
              ? translate('mp.card.freeDelivery')
              : translate('mp.card.feeFrom', {
                  fee: formatMoney(fees.deliveryFromMinor, currency),
                })}
            {fees.deliveryFromMinor !== 0 && fees.freeDeliveryOver != null && (
              <>
                {' · '}
                {translate('mp.restaurant.freeOver', {
                  amount: formatMoney(fees.freeDeliveryOver.thresholdMinor, currency),
                })}
              </>
            )}
          </li>
        )}
        {delivery && minimum > 0 && (
          <li>{translate('mp.card.minimum', { amount: formatMoney(minimum, currency) })}</li>
        )}
      </ul>

      {closed && (
        <p class="mt-3 rounded-xl bg-neutral-100 px-4 py-3 text-sm text-neutral-800 dark:bg-night-raised dark:text-neutral-200">
          {translate('mp.restaurant.closedBody')}
        </p>
      )}

      {types.length > 1 && (
        <SegmentedControl
          class="mt-4 max-w-sm"
          variant="soft"
          label={modeSwitchLabel()}
          options={types.map((type) => ({ value: type, label: modeText(type) }))}
          value={orderType}
          onChange={onModeChange}
        />
      )}
    </header>
  );
}
