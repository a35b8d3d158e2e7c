// Reading a menu answer field by field, fresh from the server or from the stored copy: a field of
// the wrong type is absent, a dish, deal, category or option that cannot be shown is dropped, and
// the rest of the menu still reads.
import { isRecord } from '../api/records';
import type {
  Category,
  ChoiceGroup,
  ConditionalRule,
  Deal,
  DealItem,
  Dietary,
  FsaRating,
  GroupRef,
  MenuFacts,
  MenuOption,
  MenuPayload,
  ModifierGroup,
  OrderType,
  PriceTier,
  Pricing,
  Product,
  RecipeIngredient,
  ToppingRule,
  Variant,
} from './menu';
import {
  booleanOrNull,
  currencyOr,
  idList,
  idOrNull,
  isTrue,
  listOrEmpty,
  minorOrNull,
  srcSetOrNull,
  textOr,
  textOrNull,
  webAddressOrNull,
} from './readers';

type Fields = Record<string, unknown>;

/**
 * The largest whole number a JavaScript number holds exactly. An amount such as 2 ** 60 lies above
 * it and counts as absent.
 */
const MAX_MINOR = Number.MAX_SAFE_INTEGER;

/** A price in minor units; rounding is the price readers' work. Negative or endless prices are absent. */
function minorPrice(value: unknown): number | null {
  // The type test refuses texts such as '899', and the finite test refuses NaN and Infinity.
  // Fractions such as 899.5 pass unchanged.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_MINOR
    ? value
    : null;
}

/** A price in major units (a decimal), bounded as the minor price it becomes. */
function decimalPrice(value: unknown): number | null {
  // The bound is tested after the step to minor units: 1e14 is itself below the limit, but times
  // 100 it is 1e16 and so is refused.
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 0 &&
    value * 100 <= MAX_MINOR
    ? value
    : null;
}

/** A whole number from 0, else null; limits and counts of the menu. */
function wholeOrNull(value: unknown): number | null {
  // Returns null for 2.5, -1 or '3', so each caller decides whether a bad number becomes 0 or
  // stays unknown.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * A missing or malformed section becomes an empty record, so its fields can be read without
 * further checks and each falls to its own default.
 */
function recordOr(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** Each entry read by `read`; entries it refuses are dropped. */
function listRead<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  // Order is kept and duplicates stay. Null is the single signal to drop an entry, so a reader may
  // return an empty text and have it kept.
  const read_: T[] = [];
  for (const entry of listOrEmpty(value)) {
    const item = read(entry);
    if (item !== null) read_.push(item);
  }
  return read_;
}

// Absent and null mean different things for a few price fields ("a null basePriceMinor counts as
// present"), so null is kept, a good value is kept, and anything else is left out.
function optionalPrice(
  target: Fields,
  source: Fields,
  key: string,
  read: (value: unknown) => number | null,
): void {
  // A key that is present but undefined passes this test, then fails `read` and is left out like
  // any other bad value.
  if (!(key in source)) return;
  const value = source[key];
  if (value === null) target[key] = null;
  else {
    const price = read(value);
    // Leaving the key out matters: writing null for a bad price would make it count as present and
    // change which price field wins.
    if (price !== null) target[key] = price;
  }
}

/**
 * Id and name are the minimum for showing a category. A bad description costs only the
 * description.
 */
function readCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  const name = textOrNull(value.name);
  if (id === null || name === null) return null;
  return { id, name, description: textOrNull(value.description) };
}

function readVariant(value: unknown): Variant | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  const name = textOrNull(value.name);
  if (id === null || name === null) return null;
  // The added `Fields` type lets optionalPrice write to the variant by key name.
  const variant: Variant & Fields = {
    id,
    name,
    isDefault: isTrue(value.isDefault),
    sizeKey: textOrNull(value.sizeKey),
  };
  // A variant with a bad price is kept without that key rather than dropped. The two price fields
  // are judged separately, so a good `price` survives a bad `priceMinor`.
  optionalPrice(variant, value, 'priceMinor', minorPrice);
  optionalPrice(variant, value, 'price', decimalPrice);
  return variant;
}

/**
 * Only the id is required. A missing name reads as empty and bad limits as 0, and the pricing
 * model treats a maximum of 0 as no maximum. An unreadable includedQuantity stays null.
 */
function readGroupRef(value: unknown): GroupRef | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  return {
    id,
    name: textOr(value.name, ''),
    minSelections: wholeOrNull(value.minSelections) ?? 0,
    maxSelections: wholeOrNull(value.maxSelections) ?? 0,
    allowQuantity: isTrue(value.allowQuantity),
    includedQuantity: wholeOrNull(value.includedQuantity),
    strategy: textOrNull(value.strategy),
    excludedVariantIds: idList(value.excludedVariantIds),
    optionIds: idList(value.optionIds),
  };
}

/**
 * A rule may govern one option or a whole group, so one id is enough. With an option id alone,
 * groupId becomes an empty text because the type wants a text there.
 */
function readRule(value: unknown): ConditionalRule | null {
  if (!isRecord(value)) return null;
  const optionId = idOrNull(value.optionId);
  const groupId = idOrNull(value.groupId);
  // A rule that governs nothing is no rule.
  if (optionId === null && groupId === null) return null;
  // Without a readable condition both lists come out empty, and the pricing model counts an empty
  // list as met.
  const condition = recordOr(value.condition);
  return {
    optionId,
    groupId: groupId ?? '',
    visibility: textOr(value.visibility, ''),
    label: textOrNull(value.label),
    condition: {
      selectedOptionIds: idList(condition.selectedOptionIds),
      variantIds: idList(condition.variantIds),
    },
  };
}

/**
 * The ingredient id is needed because removals name ingredients by it, and the name because it is
 * shown. An unreadable topping link becomes null and the ingredient stays.
 */
function readIngredient(value: unknown): RecipeIngredient | null {
  if (!isRecord(value)) return null;
  const ingredientId = idOrNull(value.ingredientId);
  const name = textOrNull(value.name);
  if (ingredientId === null || name === null) return null;
  return {
    ingredientId,
    name,
    removable: isTrue(value.removable),
    isDefault: isTrue(value.isDefault),
    toppingOptionId: idOrNull(value.toppingOptionId),
    toppingSwapClass: textOrNull(value.toppingSwapClass),
  };
}

function readTier(value: unknown): PriceTier | null {
  if (!isRecord(value)) return null;
  const groupId = idOrNull(value.groupId);
  const priceMinor = minorPrice(value.priceMinor);
  // A tier without a usable price is dropped rather than priced at 0, which would give units away.
  // The group id is required even when the tier also names an option.
  if (groupId === null || priceMinor === null) return null;
  // Null in optionId, sizeKey or a sequence bound means that the tier is not narrowed by that
  // field.
  return {
    optionId: idOrNull(value.optionId),
    groupId,
    sizeKey: textOrNull(value.sizeKey),
    sequenceFrom: wholeOrNull(value.sequenceFrom),
    sequenceTo: wholeOrNull(value.sequenceTo),
    priceMinor,
  };
}

/**
 * No field is required, so an empty record still gives a rule with its switches off and its limits
 * null. Null is returned when there is no record, and the pricing model then skips the topping
 * steps.
 */
function readToppingRule(value: unknown): ToppingRule | null {
  if (!isRecord(value)) return null;
  return {
    halfAndHalfEnabled: isTrue(value.halfAndHalfEnabled),
    maxToppings: wholeOrNull(value.maxToppings),
    includedToppingGroupId: idOrNull(value.includedToppingGroupId),
    extraToppingGroupId: idOrNull(value.extraToppingGroupId),
    chargeOnlyNewExtras: isTrue(value.chargeOnlyNewExtras),
    freeSwapPolicy: textOrNull(value.freeSwapPolicy),
    halfToppingCharge: textOrNull(value.halfToppingCharge),
    halfAndHalfPricing: textOrNull(value.halfAndHalfPricing),
  };
}

/**
 * Unlike the entry readers this one has no null result: a dish with missing or broken pricing
 * stays on the menu with empty lists and no price keys.
 */
function readPricing(value: unknown): Pricing {
  const source = recordOr(value);
  const pricing: Pricing & Fields = {
    defaultVariantId: idOrNull(source.defaultVariantId),
    groups: listRead(source.groups, readGroupRef),
    conditionalRules: listRead(source.conditionalRules, readRule),
    recipe: listRead(source.recipe, readIngredient),
    tiers: listRead(source.tiers, readTier),
    pizzaRule: readToppingRule(source.pizzaRule),
  };
  // Each of the four price fields is copied independently and may be absent, null or a number. The
  // price readers choose between them, so none is converted or merged here.
  optionalPrice(pricing, source, 'fixedPriceMinor', minorPrice);
  optionalPrice(pricing, source, 'fixedPrice', decimalPrice);
  optionalPrice(pricing, source, 'basePriceMinor', minorPrice);
  optionalPrice(pricing, source, 'basePrice', decimalPrice);
  return pricing;
}

/** The fields dishes and deals share; null when the entry cannot be shown at all. */
function readEntryBase(value: unknown) {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  const name = textOrNull(value.name);
  if (id === null || name === null) return null;
  // The raw record travels with the shared fields so that callers can read their own extra fields,
  // such as dietary or items, without checking again that it is a record.
  return {
    source: value,
    base: {
      id,
      name,
      description: textOrNull(value.description),
      imageUrl: webAddressOrNull(value.imageUrl),
      imageSrcSet: srcSetOrNull(value.imageSrcSet),
      imageDetailSrcSet: srcSetOrNull(value.imageDetailSrcSet),
      categoryId: idOrNull(value.categoryId),
      inStock: booleanOrNull(value.inStock),
      variants: listRead(value.variants, readVariant),
      pricing: readPricing(value.pricing),
    },
  };
}

function readDietary(value: unknown): Dietary | null {
  if (!isRecord(value)) return null;
  const spiceLevel = value.spiceLevel;
  // Tags that are not texts are filtered out one by one. Any finite spice level passes, whole or
  // not.
  return {
    tags: listOrEmpty(value.tags).filter((tag): tag is string => typeof tag === 'string'),
    spiceLevel: typeof spiceLevel === 'number' && Number.isFinite(spiceLevel) ? spiceLevel : null,
  };
}

/**
 * Bad dietary data gives null and does not cost the dish.
 */
function readProduct(value: unknown): Product | null {
  const entry = readEntryBase(value);
  if (entry === null) return null;
  return { ...entry.base, dietary: readDietary(entry.source.dietary) };
}

/**
 * A deal item may be a plain text, which is kept as it is, or a record, which needs a componentId.
 * Other values are dropped from the deal.
 */
function readDealItem(value: unknown): string | DealItem | null {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return null;
  const componentId = idOrNull(value.componentId);
  if (componentId === null) return null;
  return {
    componentId,
    label: textOrNull(value.label),
    quantity: wholeOrNull(value.quantity),
    fixed: isTrue(value.fixed),
    productId: idOrNull(value.productId),
    allowedProductIds: idList(value.allowedProductIds),
  };
}

/**
 * Needs its own id and that of the modifier group it points to. If either is missing, this group
 * goes but the deal stays.
 */
function readChoiceGroup(value: unknown): ChoiceGroup | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  const modifierGroupId = idOrNull(value.modifierGroupId);
  if (id === null || modifierGroupId === null) return null;
  return {
    id,
    name: textOr(value.name, ''),
    modifierGroupId,
    min: wholeOrNull(value.min) ?? 0,
    max: wholeOrNull(value.max) ?? 0,
  };
}

/**
 * Follows the dish reader for the shared part, so a deal is refused for the same reasons as a
 * dish: no record, no id or no name.
 */
function readDeal(value: unknown): Deal | null {
  const entry = readEntryBase(value);
  if (entry === null) return null;
  return {
    ...entry.base,
    items: listRead(entry.source.items, readDealItem),
    choiceGroups: listRead(entry.source.choiceGroups, readChoiceGroup),
  };
}

function readOption(value: unknown): MenuOption | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  const name = textOrNull(value.name);
  if (id === null || name === null) return null;
  // Stock stays null when it is unknown. The pricing model refuses an option only when its stock
  // is exactly false, so unknown stock does not block it.
  const option: MenuOption & Fields = {
    id,
    name,
    inStock: booleanOrNull(value.inStock),
    isDefault: isTrue(value.isDefault),
    swapClass: textOrNull(value.swapClass),
  };
  // A negative amount is refused here as well, so an option with a negative `priceDelta` is read
  // without that key.
  optionalPrice(option, value, 'priceMinor', minorPrice);
  optionalPrice(option, value, 'priceDelta', decimalPrice);
  return option;
}

/**
 * A group survives without a name, and also when its options have all been dropped; it then has an
 * empty list.
 */
function readModifierGroup(value: unknown): ModifierGroup | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  return { id, name: textOr(value.name, ''), options: listRead(value.options, readOption) };
}

/**
 * The type wants texts, so a refused link or note becomes an empty text. Null for the whole rating
 * means there was no record to read.
 */
function readFsaRating(value: unknown): FsaRating | null {
  if (!isRecord(value)) return null;
  return {
    url: webAddressOrNull(value.url) ?? '',
    note: textOr(value.note, ''),
    short: textOr(value.short, ''),
  };
}

function readFacts(value: unknown): MenuFacts {
  const facts = recordOr(value);
  return {
    halal: isTrue(facts.halal),
    halalBadgeLabel: textOrNull(facts.halalBadgeLabel),
    fsaRating: readFsaRating(facts.fsaRating),
    allergyNotice: textOrNull(facts.allergyNotice),
  };
}

/**
 * Keeps the first appearance of each known type in the order given: delivery, teleport, delivery
 * reads as delivery alone.
 */
function readOrderTypes(value: unknown): OrderType[] {
  const types: OrderType[] = [];
  for (const entry of listOrEmpty(value)) {
    if ((entry === 'delivery' || entry === 'collection') && !types.includes(entry))
      types.push(entry);
  }
  return types;
}

// Payloads this reader made; the loader may hand one back through the cache, read once is enough.
const readPayloads = new WeakSet<MenuPayload>();

/**
 * The menu answer as the app uses it, or null when the answer is no menu at all (not a record,
 * or without its `menu`): that is a failed load with retry, not an empty menu.
 */
export function readMenuPayload(value: unknown): MenuPayload | null {
  // Membership goes by object identity, so a copy restored from storage is read in full. A known
  // payload is returned without a check, so it must not be changed in place after reading.
  if (isRecord(value) && readPayloads.has(value as unknown as MenuPayload)) {
    return value as unknown as MenuPayload;
  }
  // Only the menu is required. Without the other sections the restaurant has no name, counts as
  // closed and offers no order types.
  if (!isRecord(value) || !isRecord(value.menu)) return null;
  const restaurant = recordOr(value.restaurant);
  const menu = value.menu;
  const ordering = recordOr(value.ordering);
  const fees = recordOr(value.fees);
  const freeOver = recordOr(fees.freeDeliveryOver);
  // The threshold is read ahead so that a bad one makes the whole free-delivery offer null, rather
  // than leaving an offer without an amount.
  const threshold = minorOrNull(freeOver.thresholdMinor);
  const payload: MenuPayload = {
    restaurant: {
      name: textOr(restaurant.name, ''),
      currency: currencyOr(restaurant.currency, 'GBP'),
    },
    menu: {
      categories: listRead(menu.categories, readCategory),
      products: listRead(menu.products, readProduct),
      bundles: listRead(menu.bundles, readDeal),
      modifierGroups: listRead(menu.modifierGroups, readModifierGroup),
      restaurant: readFacts(menu.restaurant),
    },
    ordering: {
      openNow: isTrue(ordering.openNow),
      acceptingOrders: isTrue(ordering.acceptingOrders),
      orderTypes: readOrderTypes(ordering.orderTypes),
      nextOpeningAt: textOrNull(ordering.nextOpeningAt),
    },
    fees: {
      deliveryEnabled: isTrue(fees.deliveryEnabled),
      deliveryMinimumOrderMinor: minorOrNull(fees.deliveryMinimumOrderMinor),
      deliveryFromMinor: minorOrNull(fees.deliveryFromMinor) ?? 0,
      freeDeliveryOver: threshold === null ? null : { thresholdMinor: threshold },
    },
  };
  // Added once the payload is complete. The set holds it weakly, so being listed here does not
  // keep an old menu in memory.
  readPayloads.add(payload);
  return payload;
}
