// A deal's slots: the parts a diner fills with products, and the check of the products chosen.
import { pricingText } from '../i18n/engineTexts';
import {
  isObject,
  listOf,
  type Deal,
  type DealItem,
  type Id,
  type MenuEntry,
  type Product,
} from './menu';
import { isId, readQuantity, type ComponentPick } from './pricingRecords';

export interface DealSlot {
  /**
   * The position in the deal's own item list. Entries that give no slot still count, so the
   * indexes can have gaps.
   */
  index: number;
  componentId: Id;
  label: string;
  quantity: number;
  fixed: boolean;
  /**
   * Empty for a fixed slot. Otherwise the allowed products that were found among the given ones,
   * in the order the part allows them.
   */
  candidates: Product[];
  /** Empty text when the slot has no default product. */
  defaultProductId: Id;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function dealItemsOf(item: MenuEntry): unknown[] {
  return isObject(item) ? listOf((item as Deal).items) : [];
}

/** One slot per part of the deal that has a component id; plain texts give none. */
export function dealSlots(deal: MenuEntry, products: readonly Product[]): DealSlot[] {
  const byId = new Map<Id, Product>();
  for (const product of listOf(products as Product[])) {
    // The first product with an id wins; a later duplicate is ignored.
    if (isObject(product) && !byId.has(product.id)) byId.set(product.id, product);
  }
  const slots: DealSlot[] = [];
  dealItemsOf(deal).forEach((entry, index) => {
    if (!isObject(entry)) return;
    const part = entry as unknown as DealItem;
    if (!isId(part.componentId)) return;
    const fixed = part.fixed === true;
    const allowed = listOf(part.allowedProductIds);
    const candidates = fixed
      ? []
      : allowed.flatMap((id) => {
          const product = byId.get(id);
          return product ? [product] : [];
        });
    // A fixed part without a product id falls back to its first allowed id. Neither is looked up
    // in the products, so the id may name a product the caller did not pass.
    const fixedDefault = isId(part.productId) ? part.productId : (allowed[0] ?? '');
    slots.push({
      index,
      componentId: part.componentId,
      label: hasText(part.label) ? part.label : 'Item',
      quantity: readQuantity(part.quantity),
      fixed,
      candidates,
      defaultProductId: fixed ? fixedDefault : (candidates[0]?.id ?? ''),
    });
  });
  return slots;
}

/** Problems with the products chosen for a deal's parts; picks on a dish are a problem too. */
export function checkComponents(item: MenuEntry, picks: readonly ComponentPick[]): string[] {
  const list = listOf(picks as ComponentPick[]);
  // An empty list gives no problems even when the deal has parts to fill; being complete is not
  // judged here.
  if (list.length === 0) return [];
  // Entries that are not objects are dropped, so a deal made only of plain texts is answered like
  // a dish.
  const parts = dealItemsOf(item).filter(isObject) as unknown as DealItem[];
  if (parts.length === 0) return [pricingText('pricing.onlyDeal')];
  const problems: string[] = [];
  const totals = new Map<Id, number>();
  for (const raw of list) {
    const pick: Partial<ComponentPick> = isObject(raw) ? raw : {};
    const part = parts.find((entry) => entry.componentId === pick.componentId);
    if (!part) {
      problems.push(pricingText('pricing.notInDeal'));
      continue;
    }
    const label = hasText(part.label) ? part.label : null;
    if (!listOf(part.allowedProductIds).includes(pick.productId as Id)) {
      problems.push(
        pricingText('pricing.notForSlot', { slot: label ?? pricingText('pricing.thisDeal') }),
      );
    }
    // Units add up over the picks of one part, including a product just refused for it. With a
    // capacity of 2 and three picks of one unit, the third brings the total to 3 and is reported.
    const total = (totals.get(part.componentId) ?? 0) + readQuantity(pick.quantity);
    totals.set(part.componentId, total);
    const capacity = readQuantity(part.quantity);
    if (total > capacity) {
      problems.push(
        pricingText('pricing.slotAtMost', {
          slot: label ?? pricingText('pricing.thisPartOfDeal'),
          count: capacity,
        }),
      );
    }
  }
  return problems;
}
