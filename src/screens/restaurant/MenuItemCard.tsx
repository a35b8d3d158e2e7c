import { memo } from 'preact/compat';
import { formatMoney } from '../../i18n/format';
import { translate } from '../../i18n/i18n';
import { dietTagsOf, type MenuItem } from '../../ordering/menu';
import { iconClass } from '../../ui/buttonStyles';
import { DietChips } from './DietChips';

// Drawn on every card of long menus, so kept to one plain element tree instead of an icon component.
const plusSign = (
  <svg
    aria-hidden="true"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2.5"
    stroke-linecap="round"
    class={`${iconClass} text-xl`}
  >
    <path d="M5 12h14M12 5v14" />
  </svg>
);

/** Whether the card has its picture column: a picture, the sold-out mark or the add button. */
export const cardHasPicture = (item: MenuItem, canOrder: boolean) =>
  item.imageUrl !== null || item.soldOut || canOrder;

export type MenuItemCardProps = {
  item: MenuItem;
  currency: string;
  canOrder: boolean;
  /** The language in force: cards are memoised, so a switch must reach them as a prop. */
  language: string;
  onOpen: (item: MenuItem) => void;
  onQuickAdd: (item: MenuItem) => void;
};

/**
 * A dish or deal of the menu: the card opens its sheet, the round button adds it. Drawn inside a
 * `relative` list item, which holds the add button apart from the card so a press adds only.
 */
export const MenuItemCard = memo(function MenuItemCard({
  item,
  currency,
  canOrder,
  language,
  onOpen,
  onQuickAdd,
}: MenuItemCardProps) {
  const id = `menu-${item.kind}-${encodeURIComponent(item.id)}`;
  const showAdd = !item.soldOut && canOrder;
  const hasPicture = cardHasPicture(item, canOrder);
  const price = formatMoney(item.priceMinor, currency, language);

  return (
    <>
      <button
        type="button"
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-details`}
        onClick={() => onOpen(item)}
        class="flex h-full w-full gap-3 rounded-2xl border border-neutral-200 bg-white p-3 text-start transition-colors hover:border-neutral-300 hover:bg-neutral-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:hover:bg-night-line dark:focus-visible:outline-primary-bright"
      >
        <span class="flex min-w-0 flex-1 flex-col gap-1">
          <span id={`${id}-name`} class="font-semibold">
            <bdi>{item.name}</bdi>
          </span>
          <span id={`${id}-details`} class="flex flex-col gap-1">
            {item.description && (
              <span class="line-clamp-2 text-sm text-neutral-600 dark:text-neutral-400">
                <bdi>{item.description}</bdi>
              </span>
            )}
            <DietChips tags={dietTagsOf(item)} spicy={item.spicy} language={language} />
            <span class="mt-auto pt-1 text-sm font-semibold text-neutral-900 dark:text-neutral-100">
              {item.fromPrice ? `${translate('mp.restaurant.from')} ${price}` : price}
            </span>
          </span>
        </span>
        {hasPicture && (
          <span class="relative flex w-24 shrink-0 flex-col items-end sm:w-28">
            {item.imageUrl !== null && (
              <img
                // A card given another dish must not show the last dish's picture while loading.
                key={item.imageUrl}
                // Set in this order: a source given before `loading` starts an eager load at once.
                loading="lazy"
                decoding="async"
                width={112}
                height={112}
                sizes="112px"
                srcSet={item.imageSrcSet ?? undefined}
                src={item.imageUrl}
                alt=""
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
          {plusSign}
        </button>
      )}
    </>
  );
});
