import { ValueStore } from '../api/valueStore';

/** The latest change of a live order's state, for the frame's live region and notice. */
export interface OrderNewsItem {
  /** Grows with every piece of news, so the same words twice still count as new. */
  serial: number;
  orderId: number;
  /** Worded when drawn, so the news follows a switch of language. */
  text: () => string;
}

export const orderNewsStore = new ValueStore<OrderNewsItem | null>(null);

/** The notice was closed or followed; the live region keeps its last words. */
export const orderNewsDismissed = new ValueStore<number>(0);
