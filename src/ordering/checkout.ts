// Handing the basket over to the marketplace's web checkout, which takes the payment.
import { ApiError, apiClient, apiErrorMessage } from '../api/client';
import { readFilledText, readRecord } from '../api/readers';
import type { SavedPlace } from '../api/preferences';
import { ValueStore } from '../api/valueStore';
import { openExternal } from '../platform/platform';
import { wireItems, type Basket, type WireItem } from './basket';
import { rememberHandoff } from './handoffRecord';
import type { OrderType } from './menu';

export interface HandoffBody {
  branch_id: number;
  order_type: OrderType;
  items: WireItem[];
  place?: { label: string; latitude: number; longitude: number };
}

export interface HandoffResponse {
  url: string;
}

/** The place goes along whenever one is saved, whatever the order type. */
export function handoffBody(
  basket: Basket,
  orderType: OrderType,
  location: SavedPlace | null,
): HandoffBody {
  const body: HandoffBody = {
    branch_id: Number(basket.restaurantId),
    order_type: orderType,
    items: wireItems(basket),
  };
  if (location) {
    body.place = { label: location.label, latitude: location.lat, longitude: location.lng };
  }
  return body;
}

/** Thrown when the server's answer cannot be opened as a checkout page. */
export class CheckoutAddressError extends Error {
  override readonly name = 'CheckoutAddressError';
}

export async function postHandoff(body: HandoffBody): Promise<HandoffResponse> {
  const answer = await apiClient.post<unknown>('api/marketplace/v1/handoff', {
    body,
    expect: 'record',
  });
  const url = readFilledText(readRecord(answer)?.url);
  // An answer without an address is a failed hand-off, not a success that opens nothing.
  if (url === null) {
    throw new CheckoutAddressError('The hand-off answer has no checkout address.');
  }
  return { url };
}

/**
 * The checkout address as an absolute http(s) address; anything else could run script in the app.
 * A relative address is read against the API base, which is the public site in the installed app.
 */
export function checkoutAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, apiClient.baseUrl);
  } catch {
    throw new CheckoutAddressError('The checkout address is not valid.');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new CheckoutAddressError('The checkout address is not a web address.');
  }
  return parsed.toString();
}

/** The system browser in the installed app; the page itself on the web or when the browser is refused. */
export async function openCheckout(url: string): Promise<void> {
  const address = checkoutAddress(url);
  try {
    if (await openExternal(address)) return;
  } catch {
    // The system browser refused; leave the app's pages instead.
  }
  window.location.assign(address);
}

export function handoffErrorText(error: unknown): string {
  if (error instanceof ApiError && error.status === 422 && error.code !== 'http_422') {
    // The client fills in a reason phrase when the server sends no message; only the server's counts.
    const message = error.body.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return apiErrorMessage(error);
}

// ---------------------------------------------------------------------------------------------
// The checkout button's action

export interface HandoffState {
  running: boolean;
  error: unknown;
}

export interface Handoff {
  readonly state: ValueStore<HandoffState>;
  /** Ignored while one runs; resolves when it has finished. */
  start: (basket: Basket, orderType: OrderType, location: SavedPlace | null) => Promise<void>;
  /** The screen was left: a late answer opens nothing. */
  stop: () => void;
}

export function createHandoff(
  post: typeof postHandoff = postHandoff,
  open: typeof openCheckout = openCheckout,
  remember: typeof rememberHandoff = rememberHandoff,
): Handoff {
  const state = new ValueStore<HandoffState>({ running: false, error: null });
  let stopped = false;
  return {
    state,
    async start(basket, orderType, location) {
      if (state.get().running || stopped) return;
      state.set({ running: true, error: null });
      try {
        const { url } = await post(handoffBody(basket, orderType, location));
        if (stopped) return;
        // The basket keeps its lines: the diner may come back from the checkout page without
        // paying. The order page empties it when the payment of this very basket comes back.
        await remember(basket);
        await open(url);
        state.set({ running: false, error: null });
      } catch (error) {
        if (!stopped) state.set({ running: false, error });
      }
    },
    stop() {
      stopped = true;
    },
  };
}
