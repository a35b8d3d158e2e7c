import { parseJson } from '../api/records';
import { readTabStored, writeTabStored } from '../api/storage';
import type { GuestAccess } from './ordersApi';
import { readRecord } from '../api/readers';
import { filledText } from './read';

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
  const stored = readRecord(parseJson(readTabStored(guestStorageKey(id))));
  const storedBranch = filledText(stored?.branchId);
  const storedToken = filledText(stored?.token);
  return {
    access: storedBranch && storedToken ? { branchId: storedBranch, token: storedToken } : null,
    fromLink: false,
  };
}

/** Keeps the access for this tab and gives the search without `r` and `t`. */
export function keepGuestAccess(id: number | string, access: GuestAccess, search: string): string {
  writeTabStored(guestStorageKey(id), JSON.stringify(access));
  const params = new URLSearchParams(search);
  params.delete('r');
  params.delete('t');
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}
