import { writeStored } from '../api/storage';

export const REORDER_STORAGE_KEY = 'vorlenta.marketplace.reorder';

export interface ReorderPayload {
  restaurantId: number | string | null;
  /** The server's basket lines, unchanged. */
  lines: unknown[];
}

/** Hands the lines to the basket screen; resolves once they are written. */
export async function saveReorder(payload: ReorderPayload): Promise<void> {
  await writeStored(REORDER_STORAGE_KEY, JSON.stringify(payload));
}
