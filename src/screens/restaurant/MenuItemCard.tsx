import { createContext } from 'preact';
import { memo } from 'preact/compat';
import { useContext, useEffect, useState } from 'preact/hooks';
import { formatMoney } from '../../i18n/format';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import type { MenuItem } from '../../ordering/menu';
import { dietTagsOf, type DietTag } from '../../ordering/menuBrowse';
import { DietChips, lineIcon, lineIconClass } from './DietChips';
import restaurantTexts from '../../i18n/catalogues/marketplace/en/restaurant';

addEnglishTexts(restaurantTexts);

const plusSign = lineIcon('<path d="M5 12h14M12 5v14"/>', 2.5);

// The same dish keeps its tags object across keystrokes, so the cards share one list per dish.
const tagsByItem = new WeakMap<MenuItem, DietTag[]>();
function tagsOf(item: MenuItem): DietTag[] {
  let tags = tagsByItem.get(item);
  if (!tags) tagsByItem.set(item, (tags = dietTagsOf(item)));
  return tags;
}

/**
 * Whether the dishes' pictures wait: the page's cover is its largest paint, and on a slow line
 * the pictures beside it would share the line with it and the page's code.
 */
export const DishPicturesWait = createContext(false);

/**
 * The dish's picture, asked for once the card has been painted (a keystroke shows its cards at
 * once, and each new picture, a document of its own for vector images, loads after) and the
 * page lets the pictures go. The empty square keeps the card's size meanwhile.
 */
function DishPicture({
  url,
  srcSet,
  soldOut,
}: {
  url: string;
  srcSet: string | null;
  soldOut: boolean;
}) {
  const wait = useContext(DishPicturesWait);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!wait) setAsked(true);
  }, [wait]);
  const shape = 'aspect-square w-full rounded-xl';
  if (!asked) return <span class={`block ${shape}`} />;
  return (
    <img
      // Set in this order: a source given before `loading` starts an eager load at once.
      loading="lazy"
      decoding="async"
      width={112}
      height={112}
      sizes="112px"
      srcSet={srcSet ?? undefined}
      src={url}
      alt=""
      class={`${shape} object-cover ${soldOut ? 'grayscale' : ''}`}
    />
  );
}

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
 * A dish or deal of the menu. The name is the button that opens its sheet, its target stretched
 * over the whole card, so that what the button is called is what the diner sees on it. Drawn
 * inside a `relative` list item, which holds the add button apart so that a press adds only.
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
      {/* Sold out shows in the mark, the grey picture and the dashed edge; the text keeps its full contrast. */}
      <div
        class={`relative flex h-full w-full gap-3 rounded-2xl border p-3 transition-colors hover:border-neutral-300 hover:bg-neutral-50 dark:hover:bg-night-line ${
          item.soldOut
            ? 'border-dashed border-neutral-300 bg-neutral-50 dark:border-night-line dark:bg-night'
            : 'border-neutral-200 bg-white dark:border-night-line dark:bg-night-raised'
        }`}
      >
        <div class="flex min-w-0 flex-1 flex-col gap-1 [overflow-wrap:anywhere]">
          <h3 class="font-semibold">
            <button
              type="button"
              aria-describedby={item.soldOut ? `${id}-details ${id}-sold` : `${id}-details`}
              onClick={() => onOpen(item)}
              class="text-start after:absolute after:inset-0 after:z-[1] after:rounded-2xl focus-visible:outline-none focus-visible:after:outline-2 focus-visible:after:outline-offset-2 focus-visible:after:outline-primary dark:focus-visible:after:outline-primary-bright"
            >
              <bdi>{item.name}</bdi>
            </button>
          </h3>
          <div id={`${id}-details`} class="flex flex-1 flex-col gap-1">
            {item.description && (
              <p class="line-clamp-2 text-sm text-neutral-600 dark:text-neutral-400">
                <bdi>{item.description}</bdi>
              </p>
            )}
            <DietChips tags={tagsOf(item)} spicy={item.spicy} language={language} />
            <p class="mt-auto pt-1 text-sm font-semibold text-neutral-900 dark:text-neutral-100">
              {item.fromPrice ? `${translate('mp.restaurant.from')} ${price}` : price}
            </p>
          </div>
        </div>
        {hasPicture && (
          // At large text the picture keeps to a third of the card, leaving the text its room.
          <div class="relative flex w-[min(6rem,35%)] shrink-0 flex-col items-end sm:w-[min(7rem,35%)]">
            {item.imageUrl !== null && (
              // A card given another dish must not show the last dish's picture while loading.
              <DishPicture
                key={item.imageUrl}
                url={item.imageUrl}
                srcSet={item.imageSrcSet}
                soldOut={item.soldOut}
              />
            )}
            {item.soldOut && (
              <span
                id={`${id}-sold`}
                class={`rounded-full bg-neutral-900 px-2 py-0.5 text-xs font-semibold text-white dark:bg-neutral-100 dark:text-neutral-900 ${
                  item.imageUrl !== null ? 'absolute top-1.5 end-1.5' : ''
                }`}
              >
                {translate('mp.restaurant.soldOut')}
              </span>
            )}
          </div>
        )}
      </div>
      {showAdd && (
        <button
          type="button"
          aria-label={translate('mp.restaurant.addDish', { name: item.name })}
          onClick={() => onQuickAdd(item)}
          class="absolute end-4 bottom-4 z-[2] inline-flex size-10 items-center justify-center rounded-full bg-white text-primary shadow-md ring-1 ring-neutral-200 hover:bg-primary hover:text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:bg-night dark:text-primary-bright dark:ring-night-line dark:hover:bg-primary-bright dark:hover:text-night"
        >
          <span aria-hidden="true" class={`${lineIconClass} text-xl`} style={plusSign} />
        </button>
      )}
    </>
  );
});
