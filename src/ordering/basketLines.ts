// From a priced choice to a line for the basket, and whether a dish can go in without its sheet.
import type { LineComponent, NewBasketLine } from './basket';
import { removableIngredients } from './itemConfigurator';
import {
  isObject,
  listOf,
  pricingOf,
  variantsOf,
  type Deal,
  type Id,
  type MenuItem,
  type OptionIndex,
  type Variant,
} from './menu';
import { buildOffer, priceItem, type ItemChoice, type PricedItem } from './pricing';

function listIn<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

/** Whether tapping the item's add button must open its sheet. */
export function needsConfiguration(item: MenuItem, index: OptionIndex): boolean {
  if (item.kind === 'bundle') {
    const deal = item.raw as Deal;
    return listOf(deal.items).length > 0 || listOf(deal.choiceGroups).length > 0;
  }
  if (variantsOf(item.raw).length > 1) return true;
  if (removableIngredients(item).length > 0) return true;
  // An offered group counts even when none of its options is left.
  return buildOffer(item.raw, index, null, []).groups.length > 0;
}

/** One unit of the plain dish, or null when it needs its sheet, is sold out or does not price. */
export function quickAddLine(item: MenuItem, index: OptionIndex): NewBasketLine | null {
  if (item.soldOut || needsConfiguration(item, index)) return null;
  const choice: ItemChoice = { quantity: 1 };
  const priced = priceItem(item.raw, index, choice);
  if (priced.problems.length > 0) return null;
  return buildBasketLine(item, index, priced, choice, null, () => null);
}

/** Copies the priced choice into a line; the basket clamps its quantity and gives it its key. */
export function buildBasketLine(
  item: MenuItem,
  index: OptionIndex,
  priced: PricedItem,
  choice: ItemChoice,
  note: string | null,
  productName: (productId: Id) => string | null,
): NewBasketLine {
  const variants = variantsOf(item.raw);
  const variantId = choice.variantId ?? null;
  const variant: Variant | undefined =
    variants.length > 1 ? variants.find((candidate) => candidate.id === variantId) : undefined;
  const recipe = listOf(pricingOf(item.raw).recipe).filter(isObject);
  const components: LineComponent[] = listIn(choice.components).map((pick) => ({
    componentId: pick.componentId,
    productId: pick.productId,
    quantity: pick.quantity ?? 1,
    name: productName(pick.productId),
  }));
  return {
    productId: item.id,
    name: item.name,
    imageUrl: item.imageUrl,
    variantId,
    variantName: typeof variant?.name === 'string' ? variant.name : null,
    quantity: choice.quantity ?? 1,
    unitMinor: priced.unitMinor,
    selections: priced.selections.map((selection) => ({
      optionId: selection.optionId,
      groupName: index.groups.get(selection.groupId)?.name ?? '',
      name: selection.name,
      quantity: selection.quantity,
      portion: selection.portion,
    })),
    leftOut: listIn(choice.removedIngredientIds).map((id) => ({
      id,
      name: recipe.find((ingredient) => ingredient.ingredientId === id)?.name ?? id,
    })),
    components,
    note,
  };
}
