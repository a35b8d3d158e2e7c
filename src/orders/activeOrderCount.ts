import { ValueStore } from '../api/valueStore';

/** Number of the diner's live orders for the navigation badge; null when signed out. */
export const activeOrderCount = new ValueStore<number | null>(null);
