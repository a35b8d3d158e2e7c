import { readFiniteNumber, readJson, readList, readRecord, readText } from '../api/readers';
import type { ItemConfigAction, SelectMode } from './itemConfigurator';
import type { Portion } from './pricingRecords';

/**
 * What the diner did in an open item sheet, kept in the tab so a reload reopens the sheet with
 * the same choices. The taps are kept rather than their outcome: played again through the
 * configurator, a tap the menu no longer allows changes nothing.
 */
export interface SheetDraft {
  restaurantId: string;
  itemId: string;
  actions: ItemConfigAction[];
  note: string;
}

/** More taps than any dish needs; a longer record is not one this app wrote. */
const MAX_ACTIONS = 500;
const PORTIONS: readonly Portion[] = ['whole', 'left', 'right'];
const MODES: readonly SelectMode[] = ['single', 'multi'];

const readIdText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function readAction(value: unknown): ItemConfigAction | null {
  const raw = readRecord(value);
  if (!raw) return null;
  const count = (field: unknown) => readFiniteNumber(field);
  switch (raw.type) {
    case 'setVariantId':
      return raw.variantId === null || readIdText(raw.variantId) !== null
        ? { type: 'setVariantId', variantId: raw.variantId as string | null }
        : null;
    case 'setQty': {
      const qty = count(raw.qty);
      return qty === null ? null : { type: 'setQty', qty };
    }
    case 'toggleOption': {
      const groupId = readIdText(raw.groupId);
      const optionId = readIdText(raw.optionId);
      const max = count(raw.max);
      const portion = PORTIONS.find((known) => known === raw.portion);
      const mode = MODES.find((known) => known === raw.mode);
      if (!groupId || !optionId || max === null || !portion || !mode) return null;
      return { type: 'toggleOption', portion, groupId, optionId, mode, max };
    }
    case 'adjustQty': {
      const groupId = readIdText(raw.groupId);
      const optionId = readIdText(raw.optionId);
      const max = count(raw.max);
      const step = count(raw.step);
      const portion = PORTIONS.find((known) => known === raw.portion);
      if (!groupId || !optionId || max === null || step === null || !portion) return null;
      return { type: 'adjustQty', portion, groupId, optionId, step, max };
    }
    case 'toggleHalfMode':
      return { type: 'toggleHalfMode' };
    case 'toggleRemoved': {
      const ingredientId = readIdText(raw.ingredientId);
      return ingredientId ? { type: 'toggleRemoved', ingredientId } : null;
    }
    default:
      return null;
  }
}

export function draftText(draft: SheetDraft): string {
  return JSON.stringify({ v: 1, ...draft, actions: draft.actions.slice(-MAX_ACTIONS) });
}

/** The draft of this restaurant's page, or null; a tap that does not read is left out. */
export function readDraft(text: string | null, restaurantId: string): SheetDraft | null {
  const raw = readRecord(readJson(text));
  if (!raw || raw.v !== 1 || raw.restaurantId !== restaurantId) return null;
  const itemId = readIdText(raw.itemId);
  if (!itemId) return null;
  const list = readList(raw.actions);
  if (list.length > MAX_ACTIONS) return null;
  const actions: ItemConfigAction[] = [];
  for (const entry of list) {
    const action = readAction(entry);
    if (action) actions.push(action);
  }
  return { restaurantId, itemId, actions, note: readText(raw.note) ?? '' };
}
