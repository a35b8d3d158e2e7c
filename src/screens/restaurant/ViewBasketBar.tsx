/*
 * Draws a link to the basket page, fixed over the bottom of the screen, with the item count and
 * the subtotal. Both figures are worked out from the `basket` prop on each render, so the bar
 * keeps no copy that could go stale. It draws even for an empty basket: whether it belongs on
 * screen is the caller's decision.
 */
import { Link } from '../../ui/AppLink';
import { formatMoney } from '../../i18n/format';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { basketCount, basketSubtotal, type Basket } from '../../ordering/basket';
import { useRef } from 'preact/hooks';
import { useBarSpace } from '../../ui/barSpace';
import { iconClass } from '../../ui/buttonStyles';
import { SpriteIcon } from '../../ui/SpriteIcon';
import restaurantTexts from '../../i18n/catalogues/marketplace/en/restaurant';

// Runs as the module loads, so the bar's keys are registered before its first render, whichever
// screen imports it.
addEnglishTexts(restaurantTexts);

/** The way to the basket, held above the bottom navigation (beside the side navigation on wide screens). */
export function ViewBasketBar({ basket }: { basket: Basket }) {
  useLanguage();
  // Exactly 1 picks the singular text; 0 and 2 both pick the plural. The bare number is hidden
  // from screen readers, which get the full phrase instead.
  const count = basketCount(basket);
  const bar = useRef<HTMLDivElement>(null);
  useBarSpace(bar, 'bottom');
  return (
    <div
      ref={bar}
      class="pointer-events-none fixed inset-x-0 bottom-[calc(3.5rem+var(--safe-area-inset-bottom,0px))] z-20 px-4 pb-3 lg:start-60 lg:bottom-0 lg:pb-5"
    >
      <Link
        to="/basket"
        className="pointer-events-auto mx-auto flex min-h-14 max-w-3xl items-center gap-3 rounded-2xl bg-primary px-4 text-white shadow-lg hover:bg-primary-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:focus-visible:outline-primary-bright"
      >
        <span class="inline-flex min-w-8 items-center justify-center gap-1 rounded-full bg-white/20 px-2 py-1 text-sm font-bold">
          <SpriteIcon name="shopping-bag" class={iconClass} />
          <span aria-hidden="true">{count}</span>
          <span class="sr-only">
            {translate(count === 1 ? 'mp.restaurant.itemsOne' : 'mp.restaurant.items', {
              n: count,
            })}
          </span>
        </span>
        <span class="flex-1 font-semibold">{translate('mp.restaurant.viewBasket')}</span>
        <span class="font-semibold tabular-nums">
          {formatMoney(basketSubtotal(basket), basket.currency)}
        </span>
      </Link>
    </div>
  );
}
