// The "order again" record the order page writes and the basket screen takes: kept apart from
// the rebuilding, so that the order page saves it without carrying the pricing engine.
import { readIdText, readList, readRecord } from '../api/readers';
import { readStored, writeStored } from '../api/storage';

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

/** Reads the handed-over lines once: they are removed as they are read. */
export async function takeReorder(): Promise<{ restaurantId: string; lines: unknown[] } | null> {
  const stored = await readStored(REORDER_STORAGE_KEY);
  if (stored === null) return null;
  await writeStored(REORDER_STORAGE_KEY, null);
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const fields = readRecord(parsed);
  const restaurantId = readIdText(fields?.restaurantId);
  const lines = readList(fields?.lines);
  return restaurantId === null || lines.length === 0 ? null : { restaurantId, lines };
}
