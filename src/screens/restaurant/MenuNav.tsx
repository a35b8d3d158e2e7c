/*
 * Draws the bar above a menu: a search field and a row of chips, one for each section. It owns
 * neither the query nor the active section; typing and presses go up through callbacks and come
 * back as props. Since each keystroke redraws the bar, the sections pass through a hook that keeps
 * the old array while the categories are unchanged, and the memoised chip row can then skip the
 * work. When the active section changes, an effect scrolls its chip towards the middle of the row.
 */
import { memo } from 'preact/compat';
import { useEffect, useRef } from 'preact/hooks';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import type { MenuSection } from '../../ordering/menu';
import { useBarSpace } from '../../ui/barSpace';
import { iconClass } from '../../ui/buttonStyles';
import { SpriteIcon } from '../../ui/SpriteIcon';
import { chipCentringDelta } from './sectionScroll';
import restaurantTexts from '../../i18n/catalogues/marketplace/en/restaurant';

addEnglishTexts(restaurantTexts);

export type MenuNavProps = {
  query: string;
  onQueryChange: (query: string) => void;
  sections: readonly MenuSection[];
  /**
   * Null when no section is active; the row then stays where it is and no chip is marked.
   */
  activeId: string | null;
  onJump: (categoryId: string) => void;
};

// Made once: the bar is drawn again on every keystroke, and the same icons need no new diff.
const searchIcon = (
  <SpriteIcon
    name="search"
    class={`${iconClass} pointer-events-none absolute start-3.5 top-1/2 -translate-y-1/2 text-lg text-neutral-500`}
  />
);
const clearIcon = <SpriteIcon name="x" class={`${iconClass} text-lg`} />;

function prefersReducedMotion(): boolean {
  // Where matchMedia does not exist the answer is false. It is asked again at each scroll, so a
  // changed setting counts from the next one.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The sticky search field and the row of section chips. */
export function MenuNav({ query, onQueryChange, sections, activeId, onJump }: MenuNavProps) {
  useLanguage();
  const inputRef = useRef<HTMLInputElement>(null);
  // The chips get this held array instead of the fresh one, which would defeat their memo on each
  // keystroke. The memo also needs onJump to stay the same function between draws.
  const chipSections = useSameSections(sections);
  const bar = useRef<HTMLDivElement>(null);
  useBarSpace(bar, 'top');

  return (
    <div
      ref={bar}
      class="sticky top-[var(--safe-area-inset-top,0px)] z-20 -mx-4 border-b border-neutral-200 bg-white/95 px-4 pt-2 pb-2 backdrop-blur dark:border-night-line dark:bg-night/95"
    >
      <div class="relative">
        {searchIcon}
        {/* The field takes its direction from what is typed: equal padding clears the icon and the button either way. */}
        <input
          ref={inputRef}
          type="search"
          enterKeyHint="search"
          // Empty, the field keeps the page's direction, so the placeholder sits at the start.
          dir={query === '' ? undefined : 'auto'}
          value={query}
          placeholder={translate('mp.restaurant.search')}
          aria-label={translate('mp.restaurant.searchLabel')}
          onInput={(event) => onQueryChange(event.currentTarget.value)}
          class="block min-h-11 w-full rounded-full border border-neutral-300 bg-neutral-50 px-11 text-base text-neutral-900 placeholder:text-neutral-500 focus:border-primary focus:outline-2 focus:outline-offset-1 focus:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:focus:outline-primary-bright [&::-webkit-search-cancel-button]:appearance-none"
        />
        {query !== '' && (
          <button
            type="button"
            aria-label={translate('mp.common.clear')}
            onClick={() => {
              onQueryChange('');
              // The clear button disappears once the query is empty and would take the focus with
              // it, so the field is focused and the diner can type on.
              inputRef.current?.focus();
            }}
            class="absolute end-1 top-1/2 inline-flex size-9 -translate-y-1/2 items-center justify-center rounded-full text-neutral-600 hover:bg-neutral-200 focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-300 dark:hover:bg-night-line"
          >
            {clearIcon}
          </button>
        )}
      </div>
      <SectionChips sections={chipSections} activeId={activeId} onJump={onJump} />
    </div>
  );
}

/** The same array while the sections shown keep their categories, so typing leaves the chips alone. */
function useSameSections(sections: readonly MenuSection[]): readonly MenuSection[] {
  const last = useRef(sections);
  // Compares length, order and category objects by identity, ignoring the dishes. Going from A, B,
  // C to A, C changes the length and gives a new array; fewer dishes inside the same three
  // sections keeps the old one.
  const same =
    last.current.length === sections.length &&
    last.current.every((section, index) => section.category === sections[index]?.category);
  // Replaced during the draw, not in an effect, so the chips match the sections at once. The array
  // kept may hold dishes from an earlier query, so read only the categories from it.
  if (!same) last.current = sections;
  return last.current;
}

type SectionChipsProps = Pick<MenuNavProps, 'sections' | 'activeId' | 'onJump'>;

/** The row of section chips, the active one scrolled to the middle. */
const SectionChips = memo(function SectionChips({ sections, activeId, onJump }: SectionChipsProps) {
  // Called here as well as in the parent, because a switch of language changes none of the props
  // and the memo would otherwise keep the old label.
  useLanguage();
  const rowRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const row = rowRef.current;
    // The row is missing when there are no sections, as nothing is drawn then.
    if (!row || activeId === null) return;
    // The id is escaped because a quote or backslash in it would break the selector.
    const chip = row.querySelector<HTMLElement>(`[data-section="${CSS.escape(activeId)}"]`);
    // A search can leave the active category without a chip; the row then keeps its position.
    if (!chip) return;
    const delta = chipCentringDelta(chip.getBoundingClientRect(), row.getBoundingClientRect());
    // Measured on screen, so the same delta is right in both reading directions.
    if (Math.abs(delta) < 1) return;
    // Scrolls the row alone, whereas scrollIntoView on the chip could move the page too. The delta
    // is added to the current offset: 100 with a delta of 30 goes to 130.
    row.scrollTo({
      left: row.scrollLeft + delta,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  }, [activeId, sections]);

  // Placed after the hooks so that their order holds when the sections come and go.
  if (sections.length === 0) return null;
  return (
    <nav aria-label={translate('mp.restaurant.categories')} class="mt-2">
      <div ref={rowRef} class="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1 [scrollbar-width:none]">
        {sections.map(({ category }) => {
          const active = category.id === activeId;
          // The data-section attribute is what the effect above searches for, so the two must
          // carry the same id.
          return (
            <button
              key={category.id}
              type="button"
              data-section={category.id}
              aria-pressed={active}
              onClick={() => onJump(category.id)}
              class={`inline-flex min-h-9 shrink-0 items-center rounded-full px-4 text-sm font-semibold whitespace-nowrap transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:focus-visible:outline-primary-bright ${
                active
                  ? 'bg-neutral-900 text-white dark:bg-neutral-100 dark:text-neutral-900'
                  : 'bg-neutral-100 text-neutral-800 hover:bg-neutral-200 dark:bg-night-raised dark:text-neutral-100 dark:hover:bg-night-line'
              }`}
            >
              <bdi>{category.name}</bdi>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
