// Reading a guest's access to one order, apart from the rest of guest access: start-up reads it
// to ask for an order page's order early, so it is part of every first visit and kept this small.
import { readTabStored } from '../api/storage';
import type { GuestAccess } from './ordersApi';
import { readFilledText, readJson, readRecord } from '../api/readers';

export function guestStorageKey(id: number | string): string {
  return `vorlenta.marketplace.guest-order.${id}`;
}

/** Access carried by the link (`r` and `t`, both filled), else the one kept for this tab. */
export function readGuestAccess(
  id: number | string,
  search: string,
): { access: GuestAccess | null; fromLink: boolean } {
  const params = new URLSearchParams(search);
  const branchId = params.get('r');
  const token = params.get('t');
  if (branchId && token) return { access: { branchId, token }, fromLink: true };
  const stored = readRecord(readJson(readTabStored(guestStorageKey(id))));
  const storedBranch = readFilledText(stored?.branchId);
  const storedToken = readFilledText(stored?.token);
  return {
    access: storedBranch && storedToken ? { branchId: storedBranch, token: storedToken } : null,
    fromLink: false,
  };
}
