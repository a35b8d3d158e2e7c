/*
 * Draws one listing as a single large link to its restaurant page: cover, badges, logo, name and a
 * few facts. The values are worked out first, with missing facts reduced to empty or falsy ones,
 * and the markup then leaves out each part that has nothing to show. The listing also travels
 * along as navigation state. The component is memoised and keeps no state, so its output follows
 * from its props and the current language.
 */
import { memo } from 'preact/compat';
import { SpriteIcon } from '../ui/SpriteIcon';
import { Link } from '../ui/AppLink';
import type { OrderMode } from '../api/preferences';
import { formatDecimal } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import cardTexts from '../i18n/catalogues/marketplace/en/card';
import { distanceText, feeText, openingText } from './cardFacts';
import { CARD_COVER_SIZES, photoSrcSet } from './coverPicture';
import type { Listing } from './directoryApi';

addEnglishTexts(cardTexts);

export interface RestaurantCardProps {
  /**
   * The memo compares props by identity, so a parent that wants to spare redrawing has to pass the
   * same listing object, and the same onCoverShown function, each time.
   */
  listing: Listing;
  /**
   * Affects the fee text only; the rest of the card is the same in each mode.
   */
  mode: OrderMode;
  /** The first cards of the first screenful load their cover at once. */
  priority?: boolean;
  /** Told once the cover has loaded, or failed to. */
  onCoverShown?: () => void;
  /**
   * Added after the card's own classes on the outer link, for placement by the parent.
   */
  class?: string;
}

/** The restaurant page of a branch; the id is one path segment, whatever text it holds. */
function restaurantPath(branchId: number | string): string {
  // Encoding keeps a slash or question mark in the id from changing the route: 'a/b' becomes
  // 'a%2Fb' and stays one segment.
  return `/restaurant/${encodeURIComponent(String(branchId))}`;
}

/**
 * Holds shape and size but no colours, because the closed label sets dark ones while the other
 * badges share the light ones of badgeClass.
 */
const pill =
  'inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-semibold shadow-sm';
const badgeClass = `${pill} bg-white/95 text-neutral-900`;

/** The navigation state a card hands to the restaurant page. */
export interface RestaurantLinkState {
  /**
   * Browser history stores navigation state as a copy, so this has to stay plain data; a function
   * inside it could not be stored.
   */
  listing: Listing;
}

// Home draws its cards in steps; a card already drawn is not built again with each step.
export const RestaurantCard = memo(function RestaurantCard({
  listing,
  mode,
  priority = false,
  onCoverShown,
  class: extra,
}: RestaurantCardProps) {
  // Only the first photo is used. With no photos, or one without an address, the cover falls back
  // to the cutlery icon.
  const photo = listing.photos[0];
  // A closed restaurant is dimmed and labelled but remains a working link. The label prefers the
  // next opening time and falls back to the plain closed text.
  const closed = !listing.open_now;
  const rating = listing.rating;
  // An average without votes, such as 4.6 from 0 ratings, shows no star badge, and neither does an
  // average of 0. The null check made here also lets the markup read rating.average directly.
  const rated = rating !== null && rating.average > 0 && rating.count > 0;
  // Only its presence matters, as the badge text is always our own translation; the hygiene badge
  // below is kept whole because its label is shown.
  const halal = listing.badges.some((badge) => badge.key === 'halal');
  // A label that is blank after trimming is replaced by the translated hygiene text.
  const hygiene = listing.badges.find((badge) => badge.key === 'fsa');
  // Trimmed for the initial that stands in for a missing logo: ' Roma' gives 'R', where the
  // untrimmed name would give a blank. The heading shows the name as delivered.
  const name = listing.name.trim();
  // At most three, to keep the line short; an empty list joins to '', which the markup treats as
  // nothing to show.
  const cuisines = listing.cuisines.slice(0, 3).join(', ');
  // A missing distance becomes '', so one comparison covers it. The dot is drawn only when
  // cuisines and distance are both present, and the whole line goes when both are empty.
  const distance = distanceText(listing.distance_m) ?? '';
  const fee = feeText(listing, mode);
  // Zero counts as unknown, like null, so the card never promises 0 minutes. If there is no fee
  // text either, the bottom row is left out.
  const minutes = listing.prep_minutes
    ? translate('mp.card.minutes', { n: listing.prep_minutes })
    : '';
  const state: RestaurantLinkState = { listing };

  // The logo sits outside the clipped cover box because it overhangs it: it is 3.5rem high and
  // placed 1.75rem below the edge, so half of it hangs over the text area. The 2.25rem top padding
  // there keeps the name clear of it; change these sizes together.
  return (
    <Link
      to={restaurantPath(listing.branch_id)}
      state={state}
      className={`group flex flex-col overflow-hidden rounded-2xl border border-neutral-200 bg-white shadow-sm transition-shadow hover:shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:focus-visible:outline-primary-bright ${
        closed ? 'opacity-85' : ''
      } ${extra ?? ''}`}
    >
      <div class="relative">
        <div
          class={`aspect-[2/1] overflow-hidden bg-primary-soft sm:aspect-[16/10] dark:bg-night-line ${closed ? 'grayscale-[50%]' : ''}`}
        >
          {photo?.url ? (
            // Loading hints come before the address: some browsers start fetching as soon as it is set.
            <img
              loading={priority ? 'eager' : 'lazy'}
              fetchpriority={priority ? 'high' : 'auto'}
              decoding="async"
              sizes={CARD_COVER_SIZES}
              srcset={photoSrcSet(photo)}
              src={photo.url}
              width={640}
              height={400}
              alt=""
              onLoad={onCoverShown}
              onError={onCoverShown}
              class="size-full object-cover transition-transform duration-300 group-hover:scale-[1.02] motion-reduce:transition-none"
            />
          ) : (
            <div class="flex size-full items-center justify-center text-primary/60 dark:text-primary-bright/60">
              <SpriteIcon name="utensils-crossed" class="size-10" />
            </div>
          )}
        </div>
        {closed && (
          <span class={`${pill} absolute start-3 top-3 bg-neutral-900/85 text-white`}>
            {openingText(listing.next_opening_at) ?? translate('mp.card.closed')}
          </span>
        )}
        {rated && (
          <span
            role="img"
            aria-label={translate('mp.card.rating', { rating: formatDecimal(rating.average) })}
            class={`${badgeClass} absolute end-3 top-3`}
          >
            <SpriteIcon name="star" class="size-3.5 fill-accent text-accent" />
            <span dir="ltr">
              {formatDecimal(rating.average)} ({rating.count})
            </span>
          </span>
        )}
        {(halal || hygiene) && (
          <span class="absolute end-3 bottom-3 flex gap-1.5">
            {halal && <span class={badgeClass}>{translate('mp.card.halal')}</span>}
            {hygiene && (
              <span class={badgeClass}>
                <SpriteIcon name="shield-check" class="size-3.5 text-primary" />
                {hygiene.label.trim() || translate('mp.card.hygiene')}
              </span>
            )}
          </span>
        )}
        <span class="absolute start-4 -bottom-7 flex size-14 items-center justify-center overflow-hidden rounded-xl border-2 border-white bg-white text-xl font-bold text-primary shadow dark:border-night-raised dark:bg-night dark:text-primary-bright">
          {listing.logo_url ? (
            <img
              loading="lazy"
              decoding="async"
              src={listing.logo_url}
              alt=""
              width={56}
              height={56}
              class="size-full object-cover"
            />
          ) : (
            <span aria-hidden="true">{name.charAt(0).toUpperCase()}</span>
          )}
        </span>
      </div>
      <div class="flex flex-1 flex-col gap-1 px-4 pt-9 pb-4">
        {/* The name keeps its own direction but sits at the page's start; large text wraps it whole. */}
        <h3 class="flex text-base font-semibold text-neutral-900 dark:text-neutral-50">
          <span dir="auto" class="min-w-0 [overflow-wrap:anywhere]">
            {listing.name}
          </span>
        </h3>
        {(cuisines !== '' || distance !== '') && (
          <p class="text-sm text-neutral-600 dark:text-neutral-400">
            {cuisines !== '' && <bdi>{cuisines}</bdi>}
            {cuisines !== '' && distance !== '' && ' · '}
            {distance}
          </p>
        )}
        {(minutes !== '' || fee) && (
          <p class="mt-auto flex flex-wrap items-center gap-x-4 gap-y-1 pt-1 text-sm text-neutral-700 dark:text-neutral-300">
            {minutes !== '' && (
              <span class="inline-flex items-center gap-1.5">
                <SpriteIcon name="clock" class="size-4" />
                {minutes}
              </span>
            )}
            {fee && (
              <span class="inline-flex items-center gap-1.5">
                <SpriteIcon name="bike" class="size-4" />
                {fee}
              </span>
            )}
          </p>
        )}
      </div>
    </Link>
  );
});
