/*
 * Two link cards, one to the bring-a-restaurant page and one to the referral page, whose whole
 * surface is a single link. Their English texts are registered when the module loads, and the
 * cards look up each label while rendering. They share one pill style for the call to action, and
 * the referral card may render nothing at all, so a layout must cope without it.
 */
import { SpriteIcon } from '../ui/SpriteIcon';
import { Link } from '../ui/AppLink';
import { featureFlags } from '../shared/settings';
import { addEnglishTexts, translate } from '../i18n/i18n';
import nearbyTexts from '../i18n/catalogues/marketplace/en/nearby';
import bringTileTexts from '../i18n/catalogues/marketplace/en/bringTile';
import referTileTexts from '../i18n/catalogues/marketplace/en/referTile';

// Runs on import, so the texts are in place before either tile can render and look up a key.
addEnglishTexts(nearbyTexts, bringTileTexts, referTileTexts);

/**
 * The auto top margin pushes the pill to the foot of a card stretched taller than its text. It
 * styles a span rather than a button, because the surrounding card is already the link.
 */
const goLabel =
  'mt-auto inline-flex min-h-10 items-center gap-1.5 self-start rounded-xl bg-primary-soft px-4 text-sm font-semibold text-primary dark:bg-night-line dark:text-primary-bright';

/** Closes a short grid of restaurants with an invitation to bring one. */
export function BringTile() {
  // The arrow is mirrored on right-to-left pages, so it keeps pointing in the reading direction.
  return (
    <Link
      to="/bring"
      className="flex min-h-56 flex-col gap-3 rounded-2xl border-2 border-dashed border-primary/40 bg-white p-5 hover:bg-primary-soft/50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-primary-bright/40 dark:bg-night-raised dark:hover:bg-night-line"
    >
      <SpriteIcon name="store" class="size-8 text-primary dark:text-primary-bright" />
      <span class="text-lg font-semibold">{translate('mp.nearby.cta')}</span>
      <span class="text-sm text-neutral-600 dark:text-neutral-400">
        {translate('mp.bring.tile')}
      </span>
      <span class={goLabel}>
        {translate('mp.bring.go')}
        <SpriteIcon name="arrow-right" class="size-4 rtl:-scale-x-100" />
      </span>
    </Link>
  );
}

/** The way from home to the referral page, while that page exists. */
export function ReferTile() {
  // With the flag off nothing is rendered, so no link leads to a route that is not offered.
  if (!featureFlags.referralPage) return null;
  // From the sm breakpoint the card turns from a column into a row, so the pill drops its auto
  // margin and centres itself instead.
  return (
    <Link
      to="/account/referrals"
      className="flex flex-col gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-5 hover:bg-amber-100 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary sm:flex-row sm:items-center sm:gap-5 dark:border-amber-900/60 dark:bg-amber-950/30 dark:hover:bg-amber-950/50"
    >
      <SpriteIcon name="hand-coins" class="size-10 shrink-0 text-amber-600 dark:text-amber-400" />
      <span class="flex min-w-0 flex-1 flex-col gap-1">
        <span class="text-lg font-semibold">{translate('mp.referTile.title')}</span>
        <span class="text-sm text-neutral-700 dark:text-neutral-300">
          {translate('mp.referTile.body')}
        </span>
      </span>
      <span class={`${goLabel} sm:mt-0 sm:self-center`}>
        {translate('mp.referTile.go')}
        <SpriteIcon name="arrow-right" class="size-4 rtl:-scale-x-100" />
      </span>
    </Link>
  );
}
