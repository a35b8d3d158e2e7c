/*
 * Builds order records for tests, each builder returning a fresh object of complete defaults with
 * the caller's partial laid over it. The list entry and the full order both take their progress
 * from the progress builder, so by default they show a delivery order that is accepted but not
 * finished. The overlay is shallow: a nested object passed in replaces the default one whole.
 */
import type { Order, OrderProgress, OrderSummary } from '../orderRecords';
import { minor } from '../../shared/money';

/**
 * The defaults agree with one another: current names the step whose state is 'current'. Overriding
 * steps alone leaves current at 'accepted'.
 */
export function progress(partial: Partial<OrderProgress> = {}): OrderProgress {
  return {
    type: 'delivery',
    steps: [
      { key: 'placed', state: 'done', at: '2026-03-05T18:00:00Z' },
      { key: 'accepted', state: 'current', at: '2026-03-05T18:02:00Z' },
      { key: 'done', state: 'todo', at: null },
    ],
    current: 'accepted',
    terminal: null,
    terminalReason: null,
    eta: null,
    readyBy: null,
    stale: false,
    ...partial,
  };
}

export function summary(partial: Partial<OrderSummary> = {}): OrderSummary {
  return {
    id: 1,
    restaurant: { name: 'Forno Verde', logoUrl: null },
    placedAt: '2026-03-05T18:00:00Z',
    scheduledFor: null,
    progress: progress(),
    itemSummary: [{ name: 'Margherita', quantity: 2 }],
    moreItems: 0,
    totalMinor: minor(2450),
    currency: 'GBP',
    ...partial,
  };
}

/**
 * The amounts add up, 1800 for the items plus 200 for delivery making 2000, and nothing
 * recalculates them, so an override of one needs matching overrides elsewhere.
 */
export function order(partial: Partial<Order> = {}): Order {
  return {
    id: 42,
    reference: 'VL-ABC',
    ticketLabel: 'V042',
    itemCount: 2,
    itemSummary: [],
    moreItems: 0,
    orderType: 'delivery',
    paymentStatus: 'paid',
    payOnDelivery: false,
    paymentProvider: 'demo_card',
    currency: 'GBP',
    totalMinor: minor(2000),
    placedAt: '2026-03-05T18:00:00Z',
    scheduledFor: null,
    completedAt: null,
    progress: progress(),
    tableLabel: null,
    orderNote: null,
    pricing: { subtotal: minor(1800), tax: minor(0) },
    fulfillment: null,
    items: [
      {
        id: 1,
        name: 'Margherita',
        variantName: null,
        quantity: 2,
        lineTotalMinor: minor(1800),
        notes: null,
        modifiers: [],
      },
    ],
    charges: [{ type: 'delivery', label: 'Delivery', amountMinor: minor(200) }],
    discounts: [],
    payment: {
      provider: 'demo_card',
      online: true,
      status: 'paid',
      amountMinor: minor(2000),
      paidAt: null,
      creditMinor: minor(0),
    },
    branch: { name: 'Forno Verde', phone: null, address: '1 Borough High St' },
    ...partial,
  };
}
