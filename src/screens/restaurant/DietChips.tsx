import { Flame, Leaf } from 'lucide-preact';
import { currentLanguageCode, translate } from '../../i18n/i18n';
import { dietTagLabel, type DietTag } from '../../ordering/menu';
import { iconClass } from '../../ui/buttonStyles';

/** The known diet tags of a dish, then "Spicy". */
export function DietChips({ tags, spicy }: { tags: readonly DietTag[]; spicy: boolean }) {
  if (tags.length === 0 && !spicy) return null;
  return (
    <span class="flex flex-wrap gap-1">
      {tags.map((tag) => (
        <span
          key={tag}
          class="inline-flex items-center gap-1 rounded-full bg-primary-soft px-2 py-0.5 text-xs font-medium text-primary-strong dark:bg-primary/20 dark:text-primary-bright"
        >
          <Leaf aria-hidden="true" class={iconClass} />
          {dietTagLabel(tag, currentLanguageCode())}
        </span>
      ))}
      {spicy && (
        <span class="inline-flex items-center gap-1 rounded-full bg-red-50 px-2 py-0.5 text-xs font-medium text-red-800 dark:bg-red-500/15 dark:text-red-200">
          <Flame aria-hidden="true" class={iconClass} />
          {translate('mp.restaurant.diet.spicy')}
        </span>
      )}
    </span>
  );
}
