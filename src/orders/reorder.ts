// "Order again": the order page hands the server's lines over; the basket screen turns them back
// into basket lines priced by today's menu, leaving out what no longer exists or prices.
import { buildBasketLine } from '../ordering/basketLines';
import type { NewBasketLine } from '../ordering/basket';
import {
  indexModifierGroups,
  isObject,
  listOf as menuList,
  menuSections,
  type Id,
  type MenuItem,
  type MenuPayload,
  type OptionIndex,
} from '../ordering/menu';
import { buildOffer, priceItem, type ItemChoice } from '../ordering/pricing';
import { variantsOf } from '../ordering/menu';
import {
  readFilledText,
  readIdText,
  readListOf,
  readRecord,
  readSafeInteger,
  readText,
} from '../api/readers';

export {
  REORDER_STORAGE_KEY,
  saveReorder,
  takeReorder,
  type ReorderPayload,
} from './reorderRecord';

const idOf = (value: unknown): Id | null => readIdText(value);

// The engine checks what is wrong with a choice; what the sheets also ask for (a size, the
// required groups filled) is checked here, as the server's quote would refuse the line.
function choiceComplete(item: MenuItem, index: OptionIndex, choice: ItemChoice): boolean {
  if (variantsOf(item.raw).length > 1 && !choice.variantId) return false;
  const chosen = (choice.selections ?? []).map((selection) => selection.optionId);
  const offer = buildOffer(item.raw, index, choice.variantId, chosen);
  return offer.groups.every((group) => {
    const picked = new Set(chosen.filter((id) => index.options.get(id)?.groupId === group.id)).size;
    const min = Number(group.minSelections) || 0;
    const max = Number(group.maxSelections) || 0;
    return picked >= min && (max <= 0 || picked <= max);
  });
}

export interface RebuiltLines {
  lines: NewBasketLine[];
  /** Names of the lines that could not be added again. */
  leftOut: string[];
}

/** Each handed-over line priced again on today's menu; a dish gone, sold out or no longer valid is left out. */
export function rebuildLines(rawLines: readonly unknown[], payload: MenuPayload): RebuiltLines {
  const items = new Map<Id, MenuItem>();
  for (const section of menuSections(payload)) {
    for (const item of section.items) if (!items.has(item.id)) items.set(item.id, item);
  }
  const index = indexModifierGroups(payload.menu?.modifierGroups);
  const products = menuList(payload.menu?.products).filter(isObject);
  const productName = (productId: Id) =>
    products.find((product) => product.id === productId)?.name ?? null;
  const result: RebuiltLines = { lines: [], leftOut: [] };
  for (const raw of rawLines) {
    const fields = readRecord(raw);
    const name = readText(fields?.name) ?? '';
    const productId = idOf(fields?.productId);
    const item = productId === null ? undefined : items.get(productId);
    if (!fields || !item || item.soldOut) {
      if (name) result.leftOut.push(name);
      continue;
    }
    const choice: ItemChoice = {
      variantId: idOf(fields.variantId),
      quantity: readSafeInteger(fields.quantity) ?? 1,
      selections: readListOf(fields.selections, (entry) => {
        const selection = readRecord(entry);
        const optionId = idOf(selection?.optionId);
        return optionId === null
          ? null
          : {
              optionId,
              quantity: readSafeInteger(selection?.quantity) ?? 1,
              portion: readText(selection?.portion) ?? 'whole',
            };
      }),
      removedIngredientIds: readListOf(fields.leftOut, (entry) => idOf(readRecord(entry)?.id)),
      components: readListOf(fields.components, (entry) => {
        const component = readRecord(entry);
        const componentId = idOf(component?.componentId);
        const pickedId = idOf(component?.productId);
        return componentId === null || pickedId === null
          ? null
          : {
              componentId,
              productId: pickedId,
              quantity: readSafeInteger(component?.quantity) ?? 1,
            };
      }),
    };
    const priced = priceItem(item.raw, index, choice);
    if (priced.problems.length > 0 || !choiceComplete(item, index, choice)) {
      result.leftOut.push(name || item.name);
      continue;
    }
    result.lines.push(
      buildBasketLine(item, index, priced, choice, readFilledText(fields.note), productName),
    );
  }
  return result;
}
