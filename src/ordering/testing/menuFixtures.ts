// Small builders for menu records in tests and benchmarks: only the fields a case cares about.
import {
  indexModifierGroups,
  type ConditionalRule,
  type GroupRef,
  type MenuOption,
  type ModifierGroup,
  type PriceTier,
  type Pricing,
  type Product,
  type RecipeIngredient,
  type ToppingRule,
  type Variant,
} from '../menu';

/**
 * The extra fields are spread last, so they win over the defaults, and a key passed as undefined
 * also replaces its default.
 */
export function option(
  id: string,
  name: string,
  priceMinor: number,
  extra: Partial<MenuOption> = {},
): MenuOption {
  return { id, name, priceMinor, isDefault: false, swapClass: null, ...extra };
}

export function modifierGroup(id: string, name: string, options: MenuOption[]): ModifierGroup {
  return { id, name, options };
}

/** The item's view of a modifier group, offering all its options. */
export function groupRef(group: ModifierGroup, extra: Partial<GroupRef> = {}): GroupRef {
  // Option ids are read from the group at call time; passing optionIds replaces the list, which is
  // how a case offers only part of a group.
  return {
    id: group.id,
    name: group.name,
    minSelections: 0,
    maxSelections: 0,
    allowQuantity: true,
    excludedVariantIds: [],
    optionIds: group.options.map((entry) => entry.id),
    ...extra,
  };
}

export function variant(
  id: string,
  name: string,
  priceMinor: number,
  extra: Partial<Variant> = {},
): Variant {
  return { id, name, priceMinor, isDefault: false, sizeKey: null, ...extra };
}

/**
 * The Pick makes groupId and priceMinor mandatory because no default is supplied for them below.
 */
export function tier(
  extra: Partial<PriceTier> & Pick<PriceTier, 'groupId' | 'priceMinor'>,
): PriceTier {
  return { optionId: null, sizeKey: null, sequenceFrom: null, sequenceTo: null, ...extra };
}

export function rule(
  extra: Partial<ConditionalRule> & Pick<ConditionalRule, 'visibility'>,
): ConditionalRule {
  // A given condition replaces this one whole; its two lists are not merged with the empty ones.
  return {
    optionId: null,
    groupId: '',
    label: null,
    condition: { selectedOptionIds: [], variantIds: [] },
    ...extra,
  };
}

export function ingredient(
  extra: Partial<RecipeIngredient> & Pick<RecipeIngredient, 'ingredientId' | 'name'>,
): RecipeIngredient {
  return {
    removable: true,
    isDefault: true,
    toppingOptionId: null,
    toppingSwapClass: null,
    ...extra,
  };
}

export function toppingRule(extra: Partial<ToppingRule> = {}): ToppingRule {
  return {
    halfAndHalfEnabled: false,
    maxToppings: null,
    includedToppingGroupId: null,
    extraToppingGroupId: null,
    chargeOnlyNewExtras: false,
    freeSwapPolicy: null,
    ...extra,
  };
}

/**
 * Extra is spread after pricing, so it wins where both set the same field. Dishes share the id 100
 * unless extra gives another.
 */
export function dish(pricing: Pricing, extra: Partial<Product> = {}): Product {
  return { id: '100', name: 'Dish', pricing, ...extra };
}

/** A dish offering the given modifier groups, with its option index. */
export function dishWith(groups: ModifierGroup[], pricing: Pricing = {}, refs?: GroupRef[]) {
  // Pricing can override the 1000 base price and the groups. An empty refs list is kept, giving a
  // dish that offers no groups, while the index is still built from all the groups passed in.
  return {
    item: dish({
      basePriceMinor: 1000,
      groups: refs ?? groups.map((group) => groupRef(group)),
      ...pricing,
    }),
    index: indexModifierGroups(groups),
  };
}
