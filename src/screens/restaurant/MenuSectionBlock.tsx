import { memo } from 'preact/compat';
import type { MenuItem, MenuSection } from '../../ordering/menu';
import { MenuItemCard } from './MenuItemCard';
import { sectionAnchor } from './useScrollSpy';

export type MenuSectionBlockProps = {
  section: MenuSection;
  /** How many of its first items are drawn yet. */
  limit: number;
  currency: string;
  canOrder: boolean;
  language: string;
  onOpen: (item: MenuItem) => void;
  onQuickAdd: (item: MenuItem) => void;
};

/** One section of the menu: its heading, its description and the grid of its drawn cards. */
export const MenuSectionBlock = memo(function MenuSectionBlock({
  section,
  limit,
  currency,
  canOrder,
  language,
  onOpen,
  onQuickAdd,
}: MenuSectionBlockProps) {
  const { category, items } = section;
  const anchor = sectionAnchor(category.id);
  return (
    <section
      id={anchor}
      aria-labelledby={`${anchor}-h`} // The page's scroll padding already clears the sticky bar; the margin makes up the rest of the gap.
      class="scroll-mt-[max(0px,calc(10rem-var(--bar-space-top,0px)))] pt-6 md:scroll-mt-[max(0px,calc(7rem-var(--bar-space-top,0px)))]"
    >
      <h2 id={`${anchor}-h`} class="text-xl font-bold">
        <bdi>{category.name}</bdi>
      </h2>
      {category.description && (
        <p class="mt-1 text-sm text-neutral-600 dark:text-neutral-400">
          <bdi>{category.description}</bdi>
        </p>
      )}
      <ul class="mt-3 grid grid-cols-1 gap-3 md:grid-cols-2">
        {items.slice(0, limit).map((item, position) => (
          // Keyed by place, not by dish: a new search result reuses the cards already drawn.
          // Long menus: cards off screen skip layout and paint until they come near.
          <li
            key={position}
            class="relative [contain-intrinsic-size:auto_8rem] [content-visibility:auto]"
          >
            <MenuItemCard
              item={item}
              currency={currency}
              canOrder={canOrder}
              language={language}
              onOpen={onOpen}
              onQuickAdd={onQuickAdd}
            />
          </li>
        ))}
      </ul>
    </section>
  );
});
