import { Plus } from 'lucide-preact';
import { memo } from 'preact/compat';
import { useId } from 'preact/hooks';
import { formatMoney } from '../../i18n/format';
import { translate } from '../../i18n/i18n';
import { dietTagsOf, type MenuItem } from '../../ordering/menu';
import { iconClass } from '../../ui/buttonStyles';
import { DietChips } from './DietChips';

export type MenuItemCardProps = {
  item: MenuItem;
  currency: string;
  canOrder: boolean;
  onOpen: (item: MenuItem) => void;
  onQuickAdd: (item: MenuItem) => void;
};

/** A dish or deal of the menu: the card opens its sheet, the round button adds it. */
export const MenuItemCard = memo(function MenuItemCard({
  item,
  currency,
  canOrder,
  onOpen,
  onQuickAdd,
}: MenuItemCardProps) {
  const id = useId();
  const showAdd = !item.soldOut && canOrder;
  const hasPicture = item.imageUrl !== null || item.soldOut || showAdd;
  const price = formatMoney(item.priceMinor, currency);

  return (
    // Long menus: cards off screen skip layout and paint until they come near.
    <li
      class={`relative [contain-intrinsic-size:auto_8rem] [content-visibility:auto] ${item.soldOut ? 'opacity-60' : ''}`}
    >
      <button
        type="button"
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-details`}
        onClick={() => onOpen(item)}
        class="flex h-full w-full gap-3 rounded-2xl border border-neutral-200 bg-white p-3 text-start transition-colors hover:border-neutral-300 hover:bg-neutral-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:hover:bg-night-line dark:focus-visible:outline-primary-bright"
      >
        <span class="flex min-w-0 flex-1 flex-col gap-1">
          <span id={`${id}-name`} dir="auto" class="font-semibold">
            {item.name}
          </span>
          <span id={`${id}-details`} class="flex flex-col gap-1">
            {item.description && (
              <span dir="auto" class="line-clamp-2 text-sm text-neutral-600 dark:text-neutral-400">
                {item.description}
              </span>
            )}
            <DietChips tags={dietTagsOf(item)} spicy={item.spicy} />
            <span class="mt-auto pt-1 text-sm font-semibold text-neutral-900 dark:text-neutral-100">
              {item.fromPrice ? `${translate('mp.restaurant.from')} ${price}` : price}
            </span>
          </span>
        </span>
        {hasPicture && (
          <span class="relative flex w-24 shrink-0 flex-col items-end sm:w-28">
            {item.imageUrl !== null && (
              <img
                src={item.imageUrl}
                srcSet={item.imageSrcSet ?? undefined}
                sizes="112px"
                alt=""
                loading="lazy"
                width={112}
                height={112}
                class={`aspect-square w-full rounded-xl object-cover ${item.soldOut ? 'grayscale' : ''}`}
              />
            )}
            {item.soldOut && (
              <span
                class={`rounded-full bg-neutral-900 px-2 py-0.5 text-xs font-semibold text-white dark:bg-neutral-100 dark:text-neutral-900 ${
                  item.imageUrl !== null ? 'absolute top-1.5 end-1.5' : ''
                }`}
              >
                {translate('mp.restaurant.soldOut')}
              </span>
            )}
          </span>
        )}
      </button>
      {showAdd && (
        <button
          type="button"
          aria-label={translate('mp.restaurant.addDish', { name: item.name })}
          onClick={() => onQuickAdd(item)}
          class="absolute end-4 bottom-4 inline-flex size-10 items-center justify-center rounded-full bg-white text-primary shadow-md ring-1 ring-neutral-200 hover:bg-primary hover:text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:bg-night dark:text-primary-bright dark:ring-night-line dark:hover:bg-primary-bright dark:hover:text-night"
        >
          <Plus aria-hidden="true" class={`${iconClass} text-xl`} strokeWidth={2.5} />
        </button>
      )}
    </li>
  );
});
