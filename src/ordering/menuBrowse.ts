// What the restaurant page's menu is browsed by, its search and its diet tags: the basket, which
// shares the menu's reading with that page, draws neither.
import { listOf } from './menuFields';
import type { Category, MenuItem, MenuSection } from './menu';

const COMBINING_MARKS = /\p{M}/gu;

/** Accents and case removed, so "Crème Brûlée" and "creme brulee" match. */
export function foldForSearch(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .trim();
}

// Folded once per display record; the records live as long as their payload's sections.
const foldedItems = new WeakMap<MenuItem, string>();
const foldedCategories = new WeakMap<Category, string>();

function foldedItem(item: MenuItem): string {
  let folded = foldedItems.get(item);
  if (folded === undefined) {
    folded = foldForSearch(`${item.name} ${item.description ?? ''}`);
    foldedItems.set(item, folded);
  }
  return folded;
}

function foldedCategory(category: Category): string {
  let folded = foldedCategories.get(category);
  if (folded === undefined) {
    folded = foldForSearch(typeof category.name === 'string' ? category.name : '');
    foldedCategories.set(category, folded);
  }
  return folded;
}

/** Sections whose name, or items whose name or description, hold the query; order is kept. */
export function searchMenu(sections: readonly MenuSection[], query: string): MenuSection[] {
  const folded = foldForSearch(query);
  if (folded === '') return sections as MenuSection[];
  const found: MenuSection[] = [];
  for (const section of sections) {
    if (foldedCategory(section.category).includes(folded)) {
      found.push(section);
      continue;
    }
    const items = section.items.filter((item) => foldedItem(item).includes(folded));
    if (items.length > 0) found.push({ category: section.category, items });
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Dietary tags

export type DietTag =
  'vegetarian' | 'vegan' | 'vegan_option' | 'halal' | 'gluten_free' | 'dairy_free' | 'nut_free';

export type DietLanguage = 'en' | 'ar' | 'es' | 'fr';

export interface DietTagInfo {
  key: DietTag;
  labels: Record<DietLanguage, string>;
  /** Name of the line icon the screens draw beside the label. */
  icon: 'leaf' | 'sprout' | 'moon-star' | 'wheat-off' | 'milk-off' | 'nut-off';
}

/** The known diet tags, in display order. */
export const DIET_TAGS: readonly DietTagInfo[] = [
  {
    key: 'vegetarian',
    labels: { en: 'Vegetarian', ar: 'نباتي', es: 'Vegetariano', fr: 'Végétarien' },
    icon: 'leaf',
  },
  {
    key: 'vegan',
    labels: { en: 'Vegan', ar: 'نباتي صرف', es: 'Vegano', fr: 'Végan' },
    icon: 'sprout',
  },
  {
    key: 'vegan_option',
    labels: { en: 'Vegan option', ar: 'خيار نباتي صرف', es: 'Opción vegana', fr: 'Option végane' },
    icon: 'sprout',
  },
  {
    key: 'halal',
    labels: { en: 'Halal', ar: 'حلال', es: 'Halal', fr: 'Halal' },
    icon: 'moon-star',
  },
  {
    key: 'gluten_free',
    labels: { en: 'Gluten-free', ar: 'خالٍ من الغلوتين', es: 'Sin gluten', fr: 'Sans gluten' },
    icon: 'wheat-off',
  },
  {
    key: 'dairy_free',
    labels: {
      en: 'Dairy free',
      ar: 'خالٍ من الألبان',
      es: 'Sin lácteos',
      fr: 'Sans produits laitiers',
    },
    icon: 'milk-off',
  },
  {
    key: 'nut_free',
    labels: {
      en: 'Nut free',
      ar: 'خالٍ من المكسرات',
      es: 'Sin frutos secos',
      fr: 'Sans fruits à coque',
    },
    icon: 'nut-off',
  },
];

const DIET_KEYS = new Set<string>(DIET_TAGS.map((tag) => tag.key));

/** The label of a diet tag in a language, English when the language is not one of ours. */
export function dietTagLabel(key: DietTag, language: string): string {
  const info = DIET_TAGS.find((tag) => tag.key === key);
  if (!info) return key;
  return info.labels[language as DietLanguage] ?? info.labels.en;
}

/** A free-form tag as a known key ("Gluten-free", "gluten  free" give gluten_free), else null. */
export function normaliseDietTag(tag: string): DietTag | null {
  if (typeof tag !== 'string') return null;
  const key = tag.toLowerCase().replace(/[\s-]+/g, '_');
  return DIET_KEYS.has(key) ? (key as DietTag) : null;
}

/** The item's known diet keys in table order; vegan makes vegetarian redundant. */
export function dietTagsOf(item: MenuItem): DietTag[] {
  const present = new Set<DietTag>();
  for (const tag of listOf(item?.tags)) {
    const key = normaliseDietTag(tag);
    if (key) present.add(key);
  }
  if (present.has('vegan')) present.delete('vegetarian');
  return DIET_TAGS.map((tag) => tag.key).filter((key) => present.has(key));
}
