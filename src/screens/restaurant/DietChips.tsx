/*
 * Turns a dish's diet tags and its spicy flag into a row of small labelled chips. The icons are
 * style objects built once when the module loads: path markup is wrapped in an SVG document,
 * encoded into a data URL and used as a mask over the text colour. The helper that builds the mask
 * and the class that goes with it are exported, and an element needs both, since the mask alone
 * has no colour to cut out.
 */
import type { CSSProperties } from 'preact';
import { addEnglishTexts, currentLanguageCode, translate } from '../../i18n/i18n';
import { DIET_TAGS, dietTagLabel, type DietTag, type DietTagInfo } from '../../ordering/menuBrowse';
import { iconClass } from '../../ui/buttonStyles';
import restaurantTexts from '../../i18n/catalogues/marketplace/en/restaurant';

addEnglishTexts(restaurantTexts);

/**
 * A 24-unit line icon (the app's icon set, same strokes) painted in the text colour through a
 * mask: long menus draw these on every card, and one empty element costs far less than an SVG tree.
 */
export function lineIcon(shapes: string, strokeWidth = 2): CSSProperties {
  // The namespace is required because the browser reads a data URL image as a separate XML
  // document. In the mask only opacity counts, so the black stroke never shows as black.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
  // Encoding keeps the markup inside the quoted URL: a raw double quote would end it, and the "#"
  // of "#000" would start a fragment, so it becomes "%23000".
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  // The prefixed property carries the same value for browsers that know only that form.
  return { mask, WebkitMask: mask };
}

/** Classes of an element drawn with `lineIcon`; it keeps the text colour in forced colours too. */
export const lineIconClass = `${iconClass} inline-block bg-current [forced-color-adjust:none]`;

/**
 * Typed by the icon names of the tag list, so a new name there fails the type check until it has a
 * drawing here.
 */
const icons: Record<DietTagInfo['icon'], CSSProperties> = {
  leaf: lineIcon(
    '<path d="M11 20a10 10 0 0010-10 25.9 25.9 0 00-1.04-7.281 1 1 0 00-1.755-.325C15.833 5.5 13 5.5 9.8 6.1A7 7 0 0011 20"/><path d="M2 21a5 5 0 012.911-4.544C7.613 15.212 8.351 15.24 11 13"/>',
  ),
  sprout: lineIcon(
    '<path d="M14 9.536V7a4 4 0 0 1 4-4h1.5a.5.5 0 0 1 .5.5V5a4 4 0 0 1-4 4 4 4 0 0 0-4 4c0 2 1 3 1 5a5 5 0 0 1-1 3"/><path d="M4 9a5 5 0 0 1 8 4 5 5 0 0 1-8-4"/><path d="M5 21h14"/>',
  ),
  'moon-star': lineIcon(
    '<path d="M18 5h4"/><path d="M20 3v4"/><path d="M20.985 12.486a9 9 0 1 1-9.473-9.472c.405-.022.617.46.402.803a6 6 0 0 0 8.268 8.268c.344-.215.825-.004.803.401"/>',
  ),
  'wheat-off': lineIcon(
    '<path d="m2 22 10-10"/><path d="m16 8-1.17 1.17"/><path d="M3.47 12.53 5 11l1.53 1.53a3.5 3.5 0 0 1 0 4.94L5 19l-1.53-1.53a3.5 3.5 0 0 1 0-4.94Z"/><path d="m8 8-.53.53a3.5 3.5 0 0 0 0 4.94L9 15l1.53-1.53c.55-.55.88-1.25.98-1.97"/><path d="M10.91 5.26c.15-.26.34-.51.56-.73L13 3l1.53 1.53a3.5 3.5 0 0 1 .28 4.62"/><path d="M20 2h2v2a4 4 0 0 1-4 4h-2V6a4 4 0 0 1 4-4Z"/><path d="M11.47 17.47 13 19l-1.53 1.53a3.5 3.5 0 0 1-4.94 0L5 19l1.53-1.53a3.5 3.5 0 0 1 4.94 0Z"/><path d="m16 16-.53.53a3.5 3.5 0 0 1-4.94 0L9 15l1.53-1.53a3.49 3.49 0 0 1 1.97-.98"/><path d="M18.74 13.09c.26-.15.51-.34.73-.56L21 11l-1.53-1.53a3.5 3.5 0 0 0-4.62-.28"/><line x1="2" x2="22" y1="2" y2="22"/>',
  ),
  'milk-off': lineIcon(
    '<path d="M8 2h8"/><path d="M9 2v1.343M15 2v2.789a4 4 0 0 0 .672 2.219l.656.984a4 4 0 0 1 .672 2.22v1.131M7.8 7.8l-.128.192A4 4 0 0 0 7 10.212V20a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2v-3"/><path d="M7 15a6.47 6.47 0 0 1 5 0 6.472 6.472 0 0 0 3.435.435"/><line x1="2" x2="22" y1="2" y2="22"/>',
  ),
  'nut-off': lineIcon(
    '<path d="M12 4V2"/><path d="M5 10v4a7.004 7.004 0 0 0 5.277 6.787c.412.104.802.292 1.102.592L12 22l.621-.621c.3-.3.69-.488 1.102-.592a7.01 7.01 0 0 0 4.125-2.939"/><path d="M19 10v3.343"/><path d="M12 12c-1.349-.573-1.905-1.005-2.5-2-.546.902-1.048 1.353-2.5 2-1.018-.644-1.46-1.08-2-2-1.028.71-1.69.918-3 1 1.081-1.048 1.757-2.03 2-3 .194-.776.84-1.551 1.79-2.21m11.654 5.997c.887-.457 1.28-.891 1.556-1.787 1.032.916 1.683 1.157 3 1-1.297-1.036-1.758-2.03-2-3-.5-2-4-4-8-4-.74 0-1.461.068-2.15.192"/><line x1="2" x2="22" y1="2" y2="22"/>',
  ),
};

/**
 * Kept outside the table because spicy is a flag of the dish, not a diet tag.
 */
const spicyIcon = lineIcon(
  '<path d="M12 3q1 4 4 6.5t3 5.5a1 1 0 0 1-14 0 5 5 0 0 1 1-3 1 1 0 0 0 5 0c0-2-1.5-3-1.5-5q0-2 2.5-4"/>',
);

/**
 * Goes from tag to icon name to style. A tag without an entry in the list falls back to the leaf.
 */
const iconOf = (tag: DietTag) => icons[DIET_TAGS.find((info) => info.key === tag)?.icon ?? 'leaf'];

/** The known diet tags of a dish, each with its own icon, then "Spicy". */
export function DietChips({
  tags,
  spicy,
  language = currentLanguageCode(),
}: {
  /**
   * Each tag is also its chip's key, so a tag should appear once in the list.
   */
  tags: readonly DietTag[];
  spicy: boolean;
  /**
   * A memoised caller passes its own language; otherwise the current one is read at each draw.
   */
  language?: string;
}) {
  // Returning null rather than an empty span matters in a column with gaps, where even an empty
  // child would add one more gap.
  if (tags.length === 0 && !spicy) return null;
  return (
    <span class="flex flex-wrap gap-1">
      {tags.map((tag) => (
        <span
          key={tag}
          class="inline-flex items-center gap-1 rounded-full bg-primary-soft px-2 py-0.5 text-xs font-medium text-primary-strong dark:bg-primary/20 dark:text-primary-bright"
        >
          <span aria-hidden="true" class={lineIconClass} style={iconOf(tag)} />
          {dietTagLabel(tag, language)}
        </span>
      ))}
      {spicy && (
        <span class="inline-flex items-center gap-1 rounded-full bg-red-50 px-2 py-0.5 text-xs font-medium text-red-800 dark:bg-red-500/15 dark:text-red-200">
          <span aria-hidden="true" class={lineIconClass} style={spicyIcon} />
          {translate('mp.restaurant.diet.spicy')}
        </span>
      )}
    </span>
  );
}
