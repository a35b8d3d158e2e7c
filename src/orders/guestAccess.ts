import { readTabStored, writeTabStored } from '../api/storage';
import type { GuestAccess } from './ordersApi';
import { readJson, readListOf, readSafeInteger } from '../api/readers';
import { guestStorageKey, readGuestAccess } from './guestAccessRead';

export { guestStorageKey, readGuestAccess };

/** The orders this tab follows by their links, newest first; like their access, per tab only. */
const FOLLOWED_KEY = 'vorlenta.marketplace.guest-orders';

function followedIds(): number[] {
  return readListOf(readJson(readTabStored(FOLLOWED_KEY)), (value) => {
    const id = readSafeInteger(value);
    return id !== null && id > 0 ? id : null;
  });
}

/** The orders followed in this tab whose access is still kept, newest first. */
export function followedGuestOrders(): Array<{ id: number; access: GuestAccess }> {
  const followed: Array<{ id: number; access: GuestAccess }> = [];
  for (const id of followedIds()) {
    const { access } = readGuestAccess(id, '');
    if (access) followed.push({ id, access });
  }
  return followed;
}

/** The order's own link, with its access: the way back to it from another tab or device. */
export function guestOrderLink(origin: string, id: number, access: GuestAccess): string {
  const query = new URLSearchParams({ r: access.branchId, t: access.token });
  return `${origin}/orders/${id}?${query.toString()}`;
}

/** Keeps the access for this tab and gives the search without `r` and `t`. */
export function keepGuestAccess(id: number | string, access: GuestAccess, search: string): string {
  writeTabStored(guestStorageKey(id), JSON.stringify(access));
  const number = Number(id);
  if (Number.isSafeInteger(number) && number > 0) {
    const others = followedIds().filter((known) => known !== number);
    writeTabStored(FOLLOWED_KEY, JSON.stringify([number, ...others].slice(0, 20)));
  }
  const params = new URLSearchParams(search);
  params.delete('r');
  params.delete('t');
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}
