// The restaurant menu as the server sends it, and everything that reads it without pricing it.
import type { OrderMode } from '../api/preferences';
import { pricingText } from '../i18n/engineTexts';

import { minor, roundHalfAway, type Minor } from '../shared/money';
import { isNumber, isObject, listOf } from './menuFields';

/**
 * Passed on from here so that callers can take menu readers and rounding from one module.
 */
export { roundHalfAway };
export { isObject, listOf } from './menuFields';
export { chooseOrderType, deliveryShortfall, orderTypesOf } from './menuOrdering';
/** Menu ids are texts holding a whole number; they are compared as texts. */
export type Id = string;

export interface Category {
  id: Id;
  name: string;
  description?: string | null;
}

/**
 * `priceMinor` is read first, and `price`, in major units, only when that is not a number; see
 * `variantPriceMinor`.
 */
export interface Variant {
  id: Id;
  name: string;
  priceMinor?: number | null;
  price?: number | null;
  isDefault: boolean;
  sizeKey: string | null;
}

/**
 * The configurator treats a `maxSelections` of zero or less as no limit, and compares both bounds
 * with the number of distinct options picked.
 */
export interface GroupRef {
  id: Id;
  name: string;
  minSelections: number;
  maxSelections: number;
  allowQuantity: boolean;
  includedQuantity?: number | null;
  strategy?: string | null;
  excludedVariantIds: Id[];
  optionIds: Id[];
}

/**
 * The fields may be absent or null, so prices are read through `optionPriceMinor`, which turns a
 * missing amount into 0.
 */
export interface MenuOption {
  id: Id;
  name: string;
  priceMinor?: number | null;
  priceDelta?: number | null;
  inStock?: boolean | null;
  isDefault: boolean;
  swapClass: string | null;
}

export interface ModifierGroup {
  id: Id;
  name: string;
  options: MenuOption[];
}

export interface RuleCondition {
  selectedOptionIds: Id[];
  variantIds: Id[];
}

export interface ConditionalRule {
  optionId: Id | null;
  groupId: Id;
  /** "only_when" or "hidden_when"; any other value never refuses. */
  visibility: string;
  label: string | null;
  condition: RuleCondition;
}

export interface RecipeIngredient {
  ingredientId: Id;
  name: string;
  removable: boolean;
  isDefault: boolean;
  toppingOptionId: Id | null;
  toppingSwapClass: string | null;
}

export interface PriceTier {
  optionId: Id | null;
  groupId: Id;
  sizeKey: string | null;
  sequenceFrom: number | null;
  sequenceTo: number | null;
  priceMinor: Minor;
}

/**
 * Half-and-half needs two fields at once: the flag must be true and `extraToppingGroupId` must
 * name the group to split. Without the id the configurator offers no halves.
 */
export interface ToppingRule {
  halfAndHalfEnabled: boolean;
  maxToppings: number | null;
  includedToppingGroupId: Id | null;
  extraToppingGroupId: Id | null;
  chargeOnlyNewExtras: boolean;
  /** "same_class", "equal_value", "any"; anything else means no free swaps. */
  freeSwapPolicy: string | null;
  /** "half" or "full"; absent counts as "full". */
  halfToppingCharge?: string | null;
  /** "sum", "max" or anything else for the average; absent or empty counts as "max". */
  halfAndHalfPricing?: string | null;
}

/**
 * Several price fields can be filled at the same time; `itemPriceMinor` decides which one counts.
 * For `basePriceMinor`, null and missing differ, so a step that fills absent fields with null
 * could change prices.
 */
export interface Pricing {
  fixedPriceMinor?: number | null;
  fixedPrice?: number | null;
  basePriceMinor?: number | null;
  basePrice?: number | null;
  defaultVariantId?: Id | null;
  groups?: GroupRef[] | null;
  conditionalRules?: ConditionalRule[] | null;
  recipe?: RecipeIngredient[] | null;
  tiers?: PriceTier[] | null;
  pizzaRule?: ToppingRule | null;
}

export interface Dietary {
  tags?: string[] | null;
  spiceLevel?: number | null;
}

/** Fields shared by dishes and deals. */
interface MenuEntryBase {
  id: Id;
  name: string;
  description?: string | null;
  imageUrl?: string | null;
  imageSrcSet?: string | null;
  imageDetailSrcSet?: string | null;
  categoryId?: Id | null;
  /**
   * Only an explicit false marks the entry as sold out; null or a missing field means available.
   */
  inStock?: boolean | null;
  variants?: Variant[] | null;
  pricing: Pricing;
}

export interface Product extends MenuEntryBase {
  dietary?: Dietary | null;
}

export interface DealItem {
  componentId: Id;
  label?: string | null;
  quantity?: number | null;
  fixed: boolean;
  productId?: Id | null;
  allowedProductIds?: Id[] | null;
}

export interface ChoiceGroup {
  id: Id;
  name: string;
  modifierGroupId: Id;
  min: number;
  max: number;
}

export interface Deal extends MenuEntryBase {
  /**
   * An entry may be plain text or a record, so check which one it is before reading its fields.
   */
  items?: Array<string | DealItem> | null;
  choiceGroups?: ChoiceGroup[] | null;
}

/** A dish or a deal: what the pricing engine prices. */
export type MenuEntry = Product | Deal;

export interface FsaRating {
  url: string;
  note: string;
  short: string;
}

export interface MenuFacts {
  halal?: boolean | null;
  halalBadgeLabel?: string | null;
  fsaRating?: FsaRating | null;
  allergyNotice?: string | null;
}

export type OrderType = OrderMode;

/**
 * Treat a received payload as fixed: `menuSections` remembers its result per payload object, so
 * edits in place would not show up, while a new object is read afresh.
 */
export interface MenuPayload {
  restaurant: { name: string; currency: string };
  menu: {
    categories: Category[];
    products: Product[];
    bundles: Deal[];
    modifierGroups: ModifierGroup[];
    restaurant: MenuFacts;
  };
  ordering: {
    openNow: boolean;
    acceptingOrders: boolean;
    /** Diners may spend their Vorlenta credit here. */
    acceptsCredit?: boolean;
    orderTypes?: OrderType[] | null;
    nextOpeningAt?: string | null;
  };
  fees: {
    deliveryEnabled: boolean;
    deliveryMinimumOrderMinor?: Minor | null;
    deliveryFromMinor: Minor;
    freeDeliveryOver?: { thresholdMinor: Minor } | null;
  };
}

export type MenuItemKind = 'product' | 'bundle';

/** Display record of one dish or deal. */
export interface MenuItem {
  kind: MenuItemKind;
  id: Id;
  name: string;
  description: string | null;
  imageUrl: string | null;
  imageSrcSet: string | null;
  categoryId: Id | null;
  /**
   * The lowest variant price when there are two or more variants, otherwise the item's own price.
   * It is meant for the card; the price of a configured dish comes from `priceItem`.
   */
  priceMinor: Minor;
  fromPrice: boolean;
  soldOut: boolean;
  tags: string[];
  spicy: boolean;
  /**
   * The untouched source entry, which the configurator reads for variants, rules and recipe and
   * passes on to pricing.
   */
  raw: MenuEntry;
}

export interface MenuSection {
  category: Category;
  items: MenuItem[];
}

/**
 * Carries the id of the owning group, so that an option found by its id alone leads back to its
 * group.
 */
export interface IndexedOption {
  option: MenuOption;
  groupId: Id;
}

export interface OptionIndex {
  options: Map<Id, IndexedOption>;
  groups: Map<Id, ModifierGroup>;
}

// ---------------------------------------------------------------------------------------------
// Reading an item (tolerantly, through `menuFields.ts`)

/** The pricing record of an item, empty when the item has none. */
export function pricingOf(item: MenuEntry | null | undefined): Pricing {
  // Anything that is not an object, at either level, ends as an empty record, so callers can read
  // fields without checking first.
  const pricing = isObject(item) ? item.pricing : undefined;
  return isObject(pricing) ? pricing : {};
}

export function variantsOf(item: MenuEntry | null | undefined): Variant[] {
  // Entries that are not objects are dropped and the rest keep their order, which matters because
  // `startVariantId` may fall back to the first one.
  return isObject(item) ? listOf(item.variants).filter(isObject) : [];
}

// ---------------------------------------------------------------------------------------------
// Price reading

/** A decimal amount in major units as minor units; the product is taken in plain double precision. */
export function toMinorUnits(amount: number | null | undefined): Minor {
  // Missing or unreadable amounts count as 0 rather than spreading NaN through later sums.
  if (!isNumber(amount)) return minor(0);
  // Rounding is needed even for exact-looking prices: 1.1 * 100 is 110.00000000000001 in double
  // precision and has to become 110.
  return minor(roundHalfAway(amount * 100));
}

/**
 * A `priceMinor` of 0 is a number and therefore final: the option is free even if `priceDelta`
 * holds an amount.
 */
export function optionPriceMinor(option: MenuOption | null | undefined): Minor {
  if (!isObject(option)) return minor(0);
  return isNumber(option.priceMinor)
    ? minor(roundHalfAway(option.priceMinor))
    : toMinorUnits(option.priceDelta);
}

export function variantPriceMinor(variant: Variant | null | undefined): Minor {
  if (!isObject(variant)) return minor(0);
  return isNumber(variant.priceMinor)
    ? minor(roundHalfAway(variant.priceMinor))
    : toMinorUnits(variant.price);
}

export function itemPriceMinor(item: MenuEntry | null | undefined): Minor {
  const pricing = pricingOf(item);
  // Minor units for a fixed price beat everything else: 1299 fixed and 800 base give 1299.
  if (isNumber(pricing.fixedPriceMinor)) return minor(roundHalfAway(pricing.fixedPriceMinor));
  // A null basePriceMinor counts as present: only a missing field lets the decimal fixed price through.
  if (isNumber(pricing.fixedPrice) && pricing.basePriceMinor === undefined) {
    return toMinorUnits(pricing.fixedPrice);
  }
  // Reached with a decimal fixed price too when the base field is present: `fixedPrice` 9.5 with
  // `basePriceMinor` 700 gives 700, and with null there the decimal base price decides.
  if (isNumber(pricing.basePriceMinor)) return minor(roundHalfAway(pricing.basePriceMinor));
  return toMinorUnits(pricing.basePrice);
}

export function cardPriceMinor(item: MenuEntry): Minor {
  const variants = variantsOf(item);
  // A single variant does not take over the card: with a base price of 800 and one variant at 900
  // the card shows 800. The test also keeps an empty list away from `Math.min`, which would return
  // Infinity.
  if (variants.length > 1) return minor(Math.min(...variants.map(variantPriceMinor)));
  return itemPriceMinor(item);
}

export function effectiveVariantId(item: MenuEntry, variantId: Id | null | undefined): Id | null {
  // The id is returned as given, without checking that the item has such a variant. An empty text
  // counts as no choice, here and for the default below.
  if (variantId !== null && variantId !== undefined && variantId !== '') return variantId;
  const fallback = pricingOf(item).defaultVariantId;
  return fallback === null || fallback === undefined || fallback === '' ? null : fallback;
}

export function variantLabel(item: MenuEntry, variantId: Id | null | undefined): string {
  // The fallback text covers an id that matches nothing and a variant whose name is not a text.
  const found = variantsOf(item).find((variant) => variant.id === variantId);
  return typeof found?.name === 'string' ? found.name : pricingText('pricing.thisSize');
}

// ---------------------------------------------------------------------------------------------
// Menu shaping

export function indexModifierGroups(
  groups: readonly ModifierGroup[] | null | undefined,
): OptionIndex {
  const index: OptionIndex = { options: new Map(), groups: new Map() };
  // Input that is not a list gives an empty index, so lookups simply find nothing.
  if (!Array.isArray(groups)) return index;
  for (const group of groups as readonly unknown[]) {
    if (!isObject(group)) continue;
    const modifierGroup = group as unknown as ModifierGroup;
    // Registered before its options are read, so a group with no usable options can still be found
    // by id.
    index.groups.set(modifierGroup.id, modifierGroup);
    // Map.set keeps the later group when one option id occurs twice, as intended.
    for (const option of listOf(modifierGroup.options)) {
      if (isObject(option)) index.options.set(option.id, { option, groupId: modifierGroup.id });
    }
  }
  return index;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Turns a loosely shaped entry into a record whose display fields hold a usable value or null.
 * `id` is copied as it comes, and `raw` keeps the source itself.
 */
export function toMenuItem(source: MenuEntry, kind: MenuItemKind): MenuItem {
  const variants = variantsOf(source);
  // Compared with the first price below to set `fromPrice`: 1000 and 1200 differ and need a
  // "from", 1000 and 1000 do not, and one price alone never does.
  const prices = variants.map(variantPriceMinor);
  // Trimmed first, so a description made of blanks ends as null.
  const description = typeof source.description === 'string' ? source.description.trim() : '';
  // Only dishes have a dietary record; a deal gets no tags and is not spicy.
  const dietary = kind === 'product' ? (source as Product).dietary : null;
  const tags = isObject(dietary)
    ? listOf(dietary.tags).filter((tag): tag is string => typeof tag === 'string')
    : [];
  const spiceLevel = isObject(dietary) ? dietary.spiceLevel : null;
  return {
    kind,
    id: source.id,
    name: typeof source.name === 'string' ? source.name : '',
    description: description === '' ? null : description,
    imageUrl: textOrNull(source.imageUrl),
    imageSrcSet: textOrNull(source.imageSrcSet),
    categoryId: source.categoryId ?? null,
    priceMinor: cardPriceMinor(source),
    fromPrice: prices.length > 1 && prices.some((price) => price !== prices[0]),
    soldOut: source.inStock === false,
    tags,
    spicy: isNumber(spiceLevel) && spiceLevel > 0,
    raw: source,
  };
}

/**
 * Weak keys let a stored result go once its payload is no longer used elsewhere.
 */
const sectionsByPayload = new WeakMap<MenuPayload, MenuSection[]>();

/** Dishes then deals under each category, in payload order; built once per payload. */
export function menuSections(payload: MenuPayload): MenuSection[] {
  const known = sectionsByPayload.get(payload);
  // An empty result is stored as well and is truthy as an array, so a payload without sections is
  // not rebuilt either.
  if (known) return known;
  const menu = isObject(payload) && isObject(payload.menu) ? payload.menu : null;
  // Dishes are placed before deals here, and the grouping below keeps that order within each
  // category.
  const items = [
    ...listOf(menu?.products)
      .filter(isObject)
      .map((product) => toMenuItem(product, 'product')),
    ...listOf(menu?.bundles)
      .filter(isObject)
      .map((deal) => toMenuItem(deal, 'bundle')),
  ];
  const byCategory = new Map<Id, MenuItem[]>();
  for (const item of items) {
    // An item without a category has no section to appear in and is skipped.
    if (item.categoryId === null) continue;
    const list = byCategory.get(item.categoryId);
    if (list) list.push(item);
    else byCategory.set(item.categoryId, [item]);
  }
  const sections: MenuSection[] = [];
  // The category list sets the order of the sections. Items filed under an id that is not in it
  // are never picked up, so they do not appear.
  for (const category of listOf(menu?.categories)) {
    if (!isObject(category)) continue;
    const list = byCategory.get(category.id);
    // A category without items gives no section, so no bare heading is shown.
    if (list && list.length > 0) sections.push({ category, items: list });
  }
  // A WeakMap throws when given a key that is not an object, so a result for a malformed payload
  // is returned without being stored.
  if (isObject(payload)) sectionsByPayload.set(payload, sections);
  return sections;
}
