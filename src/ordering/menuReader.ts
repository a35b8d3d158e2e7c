// Reading a menu answer field by field, fresh from the server or from the stored copy: a field of
// the wrong type is absent, a dish, deal, category or option that cannot be shown is dropped, and
// the rest of the menu still reads.
import {
  readBoolean,
  readBooleanOrNull,
  readCurrency,
  readFiniteNumber,
  readList,
  readListOf,
  readNonNegativeInteger,
  readNonNegativeNumber,
  readRecord,
  readSrcSet,
  readText,
  readWebAddress,
  readMenuId,
  readMenuIds,
  type Fields,
} from '../api/readers';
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
import { minor, readMinor, type Minor } from '../shared/money';

/**
 * A price in minor units. A fraction is rounded now, halves away from zero as the price readers
 * of the menu would round it; negative or endless prices are absent.
 */
function minorPrice(value: unknown): Minor | null {
  // Fee amounts and the free-delivery threshold call readMinor without the rounding option, so
  // this function is for menu prices only.
  return readMinor(value, { rounded: true });
}

/** A price in major units (a decimal), bounded as the minor price it becomes. */
function decimalPrice(value: unknown): number | null {
  const price = readNonNegativeNumber(value);
  // The bound is checked on the price times 100: 9.5 becomes 950 and passes, while 2 ** 60 is a
  // valid number whose minor price would no longer be exact, so it is refused.
  return price !== null && price * 100 <= Number.MAX_SAFE_INTEGER ? price : null;
}

// Absent and null mean different things for a few price fields ("a null basePriceMinor counts as
// present"), so null is kept, a good value is kept, and anything else is left out.
function optionalPrice(
  target: Fields,
  source: Fields,
  key: string,
  read: (value: unknown) => number | null,
): void {
  // Asks for the key, not the value, so a field that was not sent stays missing in the target
  // instead of appearing as null.
  if (!(key in source)) return;
  const value = source[key];
  if (value === null) target[key] = null;
  else {
    // A refused value leaves no key behind: basePriceMinor: '899' ends up the same as no
    // basePriceMinor at all.
    const price = read(value);
    if (price !== null) target[key] = price;
  }
}

/**
 * Null from an entry reader means "drop this entry": readListOf leaves it out and keeps its
 * neighbours. Here the id and the name are required, while an unreadable description costs only
 * itself.
 */
function readCategory(input: unknown): Category | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  const name = readText(value.name);
  if (id === null || name === null) return null;
  return { id, name, description: readText(value.description) };
}

function readVariant(input: unknown): Variant | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  const name = readText(value.name);
  if (id === null || name === null) return null;
  // The wider type lets optionalPrice write by key name while the object still counts as a
  // Variant.
  const variant: Variant & Fields = {
    id,
    name,
    isDefault: readBoolean(value.isDefault),
    sizeKey: readText(value.sizeKey),
  };
  // Both forms are carried over side by side. Which one wins is decided by the price functions of
  // the menu, not here.
  optionalPrice(variant, value, 'priceMinor', minorPrice);
  optionalPrice(variant, value, 'price', decimalPrice);
  return variant;
}

/**
 * Only the id is required, since a dish refers to its group by it. A missing name becomes an empty
 * text and missing selection counts become 0, but includedQuantity stays null so that "not stated"
 * can be told from 0.
 */
function readGroupRef(input: unknown): GroupRef | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  if (id === null) return null;
  return {
    id,
    name: readText(value.name) ?? '',
    minSelections: readNonNegativeInteger(value.minSelections) ?? 0,
    maxSelections: readNonNegativeInteger(value.maxSelections) ?? 0,
    allowQuantity: readBoolean(value.allowQuantity),
    includedQuantity: readNonNegativeInteger(value.includedQuantity),
    strategy: readText(value.strategy),
    excludedVariantIds: readMenuIds(value.excludedVariantIds),
    optionIds: readMenuIds(value.optionIds),
  };
}

/**
 * Reads a rule about an option, a group or both. One readable id is enough to keep it.
 */
function readRule(input: unknown): ConditionalRule | null {
  const value = readRecord(input);
  if (value === null) return null;
  const optionId = readMenuId(value.optionId);
  const groupId = readMenuId(value.groupId);
  // A rule that governs nothing is no rule.
  if (optionId === null && groupId === null) return null;
  // An absent condition is read as an empty record, so the rule is kept and its two id lists are
  // read the usual way.
  const condition = readRecord(value.condition) ?? {};
  // A rule that names only an option gets an empty groupId, whereas a rule that names only a group
  // keeps optionId as null. Code that tells the two apart has to test for both forms.
  return {
    optionId,
    groupId: groupId ?? '',
    visibility: readText(value.visibility) ?? '',
    label: readText(value.label),
    condition: {
      selectedOptionIds: readMenuIds(condition.selectedOptionIds),
      variantIds: readMenuIds(condition.variantIds),
    },
  };
}

/**
 * An ingredient needs its id and a name. The flags must be real booleans: removable: 'yes' reads
 * as false, so an unclear entry cannot be taken off the dish. The topping link may be null without
 * costing the ingredient.
 */
function readIngredient(input: unknown): RecipeIngredient | null {
  const value = readRecord(input);
  if (value === null) return null;
  const ingredientId = readMenuId(value.ingredientId);
  const name = readText(value.name);
  if (ingredientId === null || name === null) return null;
  return {
    ingredientId,
    name,
    removable: readBoolean(value.removable),
    isDefault: readBoolean(value.isDefault),
    toppingOptionId: readMenuId(value.toppingOptionId),
    toppingSwapClass: readText(value.toppingSwapClass),
  };
}

function readTier(input: unknown): PriceTier | null {
  const value = readRecord(input);
  if (value === null) return null;
  const groupId = readMenuId(value.groupId);
  const priceMinor = minorPrice(value.priceMinor);
  // Compared with null rather than tested for truth, so a tier priced at 0 is kept. A tier without
  // a usable price is dropped, as it would have nothing to charge.
  if (groupId === null || priceMinor === null) return null;
  return {
    optionId: readMenuId(value.optionId),
    groupId,
    sizeKey: readText(value.sizeKey),
    sequenceFrom: readNonNegativeInteger(value.sequenceFrom),
    sequenceTo: readNonNegativeInteger(value.sequenceTo),
    priceMinor,
  };
}

/**
 * Nothing inside is required: an empty record gives a rule with its flags off and its other fields
 * null. Only a value that is no record gives null, which is how a dish without such a rule reads.
 */
function readToppingRule(input: unknown): ToppingRule | null {
  const value = readRecord(input);
  if (value === null) return null;
  return {
    halfAndHalfEnabled: readBoolean(value.halfAndHalfEnabled),
    maxToppings: readNonNegativeInteger(value.maxToppings),
    includedToppingGroupId: readMenuId(value.includedToppingGroupId),
    extraToppingGroupId: readMenuId(value.extraToppingGroupId),
    chargeOnlyNewExtras: readBoolean(value.chargeOnlyNewExtras),
    freeSwapPolicy: readText(value.freeSwapPolicy),
    halfToppingCharge: readText(value.halfToppingCharge),
    halfAndHalfPricing: readText(value.halfAndHalfPricing),
  };
}

/**
 * Unlike the entry readers this does not return null, so a dish with missing or broken pricing is
 * kept and has a pricing record with no price keys.
 */
function readPricing(value: unknown): Pricing {
  const source = readRecord(value) ?? {};
  const pricing: Pricing & Fields = {
    defaultVariantId: readMenuId(source.defaultVariantId),
    groups: readListOf(source.groups, readGroupRef),
    conditionalRules: readListOf(source.conditionalRules, readRule),
    recipe: readListOf(source.recipe, readIngredient),
    tiers: readListOf(source.tiers, readTier),
    pizzaRule: readToppingRule(source.pizzaRule),
  };
  // The four prices are copied independently, and the result has just the keys that were sent with
  // null or a good value. From { fixedPrice: 9.5 } only fixedPrice is set. Filling in the others
  // with null would change the price, because a null basePriceMinor is not the same as a missing
  // one.
  optionalPrice(pricing, source, 'fixedPriceMinor', minorPrice);
  optionalPrice(pricing, source, 'fixedPrice', decimalPrice);
  optionalPrice(pricing, source, 'basePriceMinor', minorPrice);
  optionalPrice(pricing, source, 'basePrice', decimalPrice);
  return pricing;
}

/** The fields dishes and deals share; null when the entry cannot be shown at all. */
function readEntryBase(input: unknown) {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  const name = readText(value.name);
  if (id === null || name === null) return null;
  // The raw record is handed back next to the shared fields, so that readProduct and readDeal can
  // read their own extra fields from it without checking the input again.
  return {
    source: value,
    base: {
      id,
      name,
      description: readText(value.description),
      imageUrl: readWebAddress(value.imageUrl),
      imageSrcSet: readSrcSet(value.imageSrcSet),
      imageDetailSrcSet: readSrcSet(value.imageDetailSrcSet),
      categoryId: readMenuId(value.categoryId),
      inStock: readBooleanOrNull(value.inStock),
      variants: readListOf(value.variants, readVariant),
      pricing: readPricing(value.pricing),
    },
  };
}

function readDietary(input: unknown): Dietary | null {
  const value = readRecord(input);
  if (value === null) return null;
  // Tags are checked for being texts, not for being known diet tags. Unknown words pass through
  // here, and normaliseDietTag answers null for them.
  return {
    tags: readList(value.tags).filter((tag): tag is string => typeof tag === 'string'),
    spiceLevel: readFiniteNumber(value.spiceLevel),
  };
}

/**
 * A dish is the shared fields plus its dietary record. Unreadable dietary facts give null and do
 * not cost the dish.
 */
function readProduct(value: unknown): Product | null {
  const entry = readEntryBase(value);
  if (entry === null) return null;
  return { ...entry.base, dietary: readDietary(entry.source.dietary) };
}

/**
 * A deal item has two valid shapes. A plain text is passed on untouched, and a record must have a
 * componentId. Code that uses the items has to tell the two apart by type.
 */
function readDealItem(input: unknown): string | DealItem | null {
  if (typeof input === 'string') return input;
  const value = readRecord(input);
  if (value === null) return null;
  const componentId = readMenuId(value.componentId);
  if (componentId === null) return null;
  return {
    componentId,
    label: readText(value.label),
    quantity: readNonNegativeInteger(value.quantity),
    fixed: readBoolean(value.fixed),
    productId: readMenuId(value.productId),
    allowedProductIds: readMenuIds(value.allowedProductIds),
  };
}

/**
 * Both ids are required, because a choice without its modifier group has no options to offer.
 * Whether that group is really in the menu is not checked here. Missing limits read as 0.
 */
function readChoiceGroup(input: unknown): ChoiceGroup | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  const modifierGroupId = readMenuId(value.modifierGroupId);
  if (id === null || modifierGroupId === null) return null;
  return {
    id,
    name: readText(value.name) ?? '',
    modifierGroupId,
    min: readNonNegativeInteger(value.min) ?? 0,
    max: readNonNegativeInteger(value.max) ?? 0,
  };
}

/**
 * Dropped items or choice groups do not drop the deal: with three items of which one cannot be
 * read, the deal stays with two.
 */
function readDeal(value: unknown): Deal | null {
  const entry = readEntryBase(value);
  if (entry === null) return null;
  return {
    ...entry.base,
    items: readListOf(entry.source.items, readDealItem),
    choiceGroups: readListOf(entry.source.choiceGroups, readChoiceGroup),
  };
}

function readOption(input: unknown): MenuOption | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  const name = readText(value.name);
  if (id === null || name === null) return null;
  // inStock keeps null for "not stated" apart from false, while an unstated isDefault is simply
  // false.
  const option: MenuOption & Fields = {
    id,
    name,
    inStock: readBooleanOrNull(value.inStock),
    isDefault: readBoolean(value.isDefault),
    swapClass: readText(value.swapClass),
  };
  // An option with neither price readable is kept without a price key, and optionPriceMinor then
  // gives 0 for it.
  optionalPrice(option, value, 'priceMinor', minorPrice);
  optionalPrice(option, value, 'priceDelta', decimalPrice);
  return option;
}

/**
 * Only the id is required. A group whose options were all dropped stays, with an empty list, so
 * references to its id still find it.
 */
function readModifierGroup(input: unknown): ModifierGroup | null {
  const value = readRecord(input);
  if (value === null) return null;
  const id = readMenuId(value.id);
  if (id === null) return null;
  return { id, name: readText(value.name) ?? '', options: readListOf(value.options, readOption) };
}

/**
 * No rating at all is null. Once there is a record, its three texts are always texts, empty where
 * the value was missing or refused, so a caller must test the address for being empty before
 * linking to it.
 */
function readFsaRating(input: unknown): FsaRating | null {
  const value = readRecord(input);
  if (value === null) return null;
  return {
    url: readWebAddress(value.url) ?? '',
    note: readText(value.note) ?? '',
    short: readText(value.short) ?? '',
  };
}

/**
 * Gives a full record even when the facts are missing. The halal flag is then false, so the claim
 * appears only when the answer states it.
 */
function readFacts(value: unknown): MenuFacts {
  const facts = readRecord(value) ?? {};
  return {
    halal: readBoolean(facts.halal),
    halalBadgeLabel: readText(facts.halalBadgeLabel),
    fsaRating: readFsaRating(facts.fsaRating),
    allergyNotice: readText(facts.allergyNotice),
  };
}

function readOrderTypes(value: unknown): OrderType[] {
  const types: OrderType[] = [];
  for (const entry of readList(value)) {
    // Unknown types and repeats are skipped and the order sent is kept: 'collection', 'teleport',
    // 'collection', 'delivery' gives collection, then delivery. Putting delivery first is left to
    // orderTypesOf.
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
  const answer = readRecord(value);
  // This has to come before the reading below: fetchMenu returns a read payload, and the loader
  // reads again whatever the cache hands it. The mark belongs to the object and not to its
  // content, so a payload changed after reading is returned as it stands. A copy parsed from
  // storage is a new object and is read in full.
  if (answer !== null && readPayloads.has(answer as unknown as MenuPayload)) {
    return answer as unknown as MenuPayload;
  }
  const menu = readRecord(answer?.menu);
  if (answer === null || menu === null) return null;
  // Only `menu` is required. Without the other records the menu still loads, but with the cautious
  // values: not open, no order types, delivery not enabled.
  const restaurant = readRecord(answer.restaurant) ?? {};
  const ordering = readRecord(answer.ordering) ?? {};
  const fees = readRecord(answer.fees) ?? {};
  const freeOver = readRecord(fees.freeDeliveryOver) ?? {};
  // Read ahead of the payload so that an unusable threshold removes freeDeliveryOver as a whole. A
  // fallback of 0 would instead promise free delivery on any order.
  const threshold = readMinor(freeOver.thresholdMinor);
  // The two fee fallbacks differ on purpose of their types: the minimum may be null, which
  // deliveryShortfall counts as 0, while deliveryFromMinor must be an amount and gets 0 here.
  const payload: MenuPayload = {
    restaurant: {
      name: readText(restaurant.name) ?? '',
      currency: readCurrency(restaurant.currency) ?? 'GBP',
    },
    menu: {
      categories: readListOf(menu.categories, readCategory),
      products: readListOf(menu.products, readProduct),
      bundles: readListOf(menu.bundles, readDeal),
      modifierGroups: readListOf(menu.modifierGroups, readModifierGroup),
      restaurant: readFacts(menu.restaurant),
    },
    ordering: {
      openNow: readBoolean(ordering.openNow),
      acceptingOrders: readBoolean(ordering.acceptingOrders),
      acceptsCredit: readBoolean(ordering.acceptsCredit),
      orderTypes: readOrderTypes(ordering.orderTypes),
      nextOpeningAt: readText(ordering.nextOpeningAt),
    },
    fees: {
      deliveryEnabled: readBoolean(fees.deliveryEnabled),
      deliveryMinimumOrderMinor: readMinor(fees.deliveryMinimumOrderMinor),
      deliveryFromMinor: readMinor(fees.deliveryFromMinor) ?? minor(0),
      freeDeliveryOver: threshold === null ? null : { thresholdMinor: threshold },
    },
  };
  // Marked only once it is complete. The set holds its payloads weakly, so it does not keep a menu
  // in memory after the caches have let go of it.
  readPayloads.add(payload);
  return payload;
}
