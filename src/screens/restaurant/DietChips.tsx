import { Flame, Leaf, MilkOff, MoonStar, NutOff, Sprout, WheatOff } from 'lucide-preact';
import { currentLanguageCode, translate } from '../../i18n/i18n';
import { DIET_TAGS, dietTagLabel, type DietTag, type DietTagInfo } from '../../ordering/menu';
import { iconClass } from '../../ui/buttonStyles';

const icons: Record<DietTagInfo['icon'], typeof Leaf> = {
  leaf: Leaf,
  sprout: Sprout,
  'moon-star': MoonStar,
  'wheat-off': WheatOff,
  'milk-off': MilkOff,
  'nut-off': NutOff,
};

const iconOf = (tag: DietTag) => icons[DIET_TAGS.find((info) => info.key === tag)?.icon ?? 'leaf'];

/** The known diet tags of a dish, each with its own icon, then "Spicy". */
export function DietChips({
  tags,
  spicy,
  language = currentLanguageCode(),
}: {
  tags: readonly DietTag[];
  spicy: boolean;
  language?: string;
}) {
  if (tags.length === 0 && !spicy) return null;
  return (
    <span class="flex flex-wrap gap-1">
      {tags.map((tag) => {
        const Icon = iconOf(tag);
        return (
          <span
            key={tag}
            class="inline-flex items-center gap-1 rounded-full bg-primary-soft px-2 py-0.5 text-xs font-medium text-primary-strong dark:bg-primary/20 dark:text-primary-bright"
          >
            <Icon aria-hidden="true" class={iconClass} />
            {dietTagLabel(tag, language)}
          </span>
        );
      })}
      {spicy && (
        <span class="inline-flex items-center gap-1 rounded-full bg-red-50 px-2 py-0.5 text-xs font-medium text-red-800 dark:bg-red-500/15 dark:text-red-200">
          <Flame aria-hidden="true" class={iconClass} />
          {translate('mp.restaurant.diet.spicy')}
        </span>
      )}
    </span>
  );
}
