export type StepKey =
  'payment' | 'scheduled' | 'placed' | 'accepted' | 'preparing' | 'ready' | 'on_the_way' | 'done';

export interface ProgressStep {
  /** A step key; the server may send keys this build does not know. */
  key: string;
  state: 'done' | 'current' | 'todo';
  at: string | null;
}

export interface OrderProgress {
  /** `delivery`, `collection`, `dine_in`, or a type this build does not know. */
  type: string;
  steps: ProgressStep[];
  current: string;
  terminal: 'cancelled' | 'rejected' | 'expired' | 'refunded' | null;
  terminal_reason: string | null;
  eta: { earliest_at: string; latest_at: string | null } | null;
  ready_by: string | null;
  stale: boolean;
}

export interface OrderSummary {
  id: number;
  restaurant: { name: string; logoUrl: string | null } | null;
  placedAt: string | null;
  scheduledFor: string | null;
  progress: OrderProgress;
  itemSummary: Array<{ name: string; quantity: number }>;
  moreItems: number;
  totalMinor: number;
  currency: string;
}

/** Live orders are polled and counted on the navigation badge; a stale one is not live. */
export function isOrderLive(order: { progress: OrderProgress }): boolean {
  const { progress } = order;
  return progress.terminal === null && progress.current !== 'done' && !progress.stale;
}

export function isOrderCompleted(order: { progress: OrderProgress }): boolean {
  return order.progress.terminal === null && order.progress.current === 'done';
}
