import { ValueStore } from '../api/valueStore';

/** Number of the diner's live orders for the navigation badge; null when signed out. */
export const activeOrderCount = new ValueStore<number | null>(null);

/** How many shown orders lists set the count from each of their own reads. */
export let listReaders = 0;

/**
 * Counts a shown orders list among those that set the count, so counting asks for the list only
 * while none is shown (see `countLiveOrders`). Returns the end of that, to call once.
 */
export function countFromList(): () => void {
  listReaders += 1;
  return () => {
    listReaders -= 1;
  };
}
