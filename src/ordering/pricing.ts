// The pricing engine: what may be chosen for a dish or deal, whether a choice is valid, and its price.
// Code outside the engine imports it from here; the engine's own files import each other in one
// direction: records, plan, offer, checks, toppings, charges, deal slots, then this run.
import { pricingText } from '../i18n/engineTexts';
import { checkComponents } from './dealSlots';
import {
  isObject,
  itemPriceMinor,
  listOf,
  variantPriceMinor,
  variantsOf,
  type Id,
  type MenuEntry,
  type OptionIndex,
  type Variant,
} from './menu';
import { chargeRead } from './pricingCharges';
import { checkRead, checkRemovals } from './pricingChecks';
import { readSelections, safeIndex } from './pricingPlan';
import { minor } from '../shared/money';
import {
  isId,
  readQuantity,
  type ComponentPick,
  type ItemChoice,
  type PricedItem,
} from './pricingRecords';

export type {
  ChargeBasis,
  ChargeEntry,
  ChargeReason,
  ChoiceSelection,
  ComponentPick,
  ItemChoice,
  Offer,
  OfferedGroup,
  Portion,
  PricedItem,
  PricedSelection,
} from './pricingRecords';
export { readQuantity, readPortion } from './pricingRecords';
export { buildOffer, describeCondition, ruleRefusal } from './pricingOffer';
export { checkRemovals, checkSelections } from './pricingChecks';
export { chargeSelections, findTier } from './pricingCharges';

/**
 * Carries on after a problem: messages gather in one list while the price is still worked out, so
 * a caller must look at problems before accepting the figures. For example, a base of 1000 with
 * modifiers of 150 and quantity 2 gives a unit of 1150 and a line of 2300.
 */
export function priceItem(item: MenuEntry, index: OptionIndex, choice: ItemChoice): PricedItem {
  const safe = safeIndex(index);
  const chosen: ItemChoice = isObject(choice) ? choice : {};
  const quantity = readQuantity(chosen.quantity);
  const problems: string[] = [];
  const variantId = isId(chosen.variantId) ? chosen.variantId : null;
  let variant: Variant | null = null;
  if (variantId !== null) {
    variant = variantsOf(item).find((entry) => entry.id === variantId) ?? null;
    if (!variant) problems.push(pricingText('pricing.variantNotFound'));
  }
  // An unknown variant leaves this null, so the item's own price applies beside the problem
  // reported above.
  const unitBaseMinor = variant ? variantPriceMinor(variant) : itemPriceMinor(item);
  // Read once, so that the checks and the charges work from the same selections.
  const selections = readSelections(chosen.selections, item, safe);
  const removed = listOf(chosen.removedIngredientIds as Id[]);
  // The order of these calls is the order in which messages appear.
  problems.push(...checkRead(item, safe, variantId, selections));
  problems.push(...checkRemovals(item, removed));
  problems.push(...checkComponents(item, listOf(chosen.components as ComponentPick[])));
  // Charging runs last because it receives the problem list filled so far.
  const entries = chargeRead(item, safe, variant, selections, removed, problems);

  // Each entry's amount is for one dish; the item quantity comes in with lineMinor.
  let modifiersMinor = 0;
  for (const entry of entries) modifiersMinor += entry.lineMinor;
  const unitMinor = minor(unitBaseMinor + modifiersMinor);
  return {
    unitBaseMinor,
    modifiersMinor: minor(modifiersMinor),
    unitMinor,
    quantity,
    lineMinor: minor(unitMinor * quantity),
    selections: entries,
    problems,
  };
}
