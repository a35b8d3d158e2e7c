// The server's price of the basket, asked again shortly after the diner stops changing it.
import { ApiError, apiClient } from '../api/client';
import { readBoolean, readList, readNonNegativeNumber, readRecord, readText } from '../api/readers';
import type { SavedPlace } from '../api/preferences';
import { ValueStore } from '../api/valueStore';
import { basketSubtotal, lineTotalMinor, wireItems, type Basket, type WireItem } from './basket';
import type { OrderType } from './menu';
import { readMinor, type Minor } from '../shared/money';

export interface CartQuoteLine {
  lineTotalMinor: Minor;
}

export interface CartQuote {
  ok: boolean;
  /** A missing entry means the line shows its own total. */
  lines?: ReadonlyArray<CartQuoteLine | null | undefined> | null;
  /** Line position (0-based, as text) to a message; an empty list means none. */
  lineErrors?: Record<string, string> | unknown[] | null;
  basketError?: { message: string } | null;
  totals?: { subtotalMinor: Minor; discountMinor: Minor; totalMinor: Minor } | null;
  delivery?: {
    free: boolean;
    feeMinor: Minor;
    /** Null when the server gave none that reads. */
    distance: number | null;
    /** "km"; any other value means miles. */
    distanceUnit: string;
  } | null;
}

export interface QuoteBody {
  order_type: OrderType;
  items: WireItem[];
  fulfillment?: { latitude: number; longitude: number };
}

export type QuoteStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface QuoteSnapshot {
  status: QuoteStatus;
  quote: CartQuote | null;
  error: ApiError | null;
}

export interface QuoteState extends QuoteSnapshot {
  retry: () => void;
}

export const QUOTE_DELAY_MS = 250;

export function quoteBody(
  basket: Basket,
  orderType: OrderType,
  location: SavedPlace | null,
): QuoteBody {
  const body: QuoteBody = { order_type: orderType, items: wireItems(basket) };
  if (orderType === 'delivery' && location) {
    body.fulfillment = { latitude: location.lat, longitude: location.lng };
  }
  return body;
}

export async function quoteBasket(
  restaurantId: string,
  body: QuoteBody,
  signal?: AbortSignal,
): Promise<CartQuote> {
  const answer = await apiClient.post<unknown>(
    `api/marketplace/v1/restaurants/${encodeURIComponent(restaurantId)}/cart/quote`,
    { body, signal },
  );
  const quote = readCartQuote(answer);
  // A page that is no quote (a captive portal, a broken proxy) or figures that cannot be real
  // must fail with "Try again", never leave the screen ready with nothing or nonsense to show.
  if (quote === null) {
    throw new ApiError(200, 'invalid_quote', 'The answer is not a quote.', {});
  }
  return quote;
}

// Farther than any delivery goes; beyond it a distance is a broken figure, not a fact to show.
const MAX_DISTANCE = 100_000;

function readQuoteLine(input: unknown): CartQuoteLine | null | false {
  if (input === null || input === undefined) return null;
  const value = readRecord(input);
  if (value === null) return false;
  const total = readMinor(value.lineTotalMinor);
  return total === null ? false : { lineTotalMinor: total };
}

/**
 * The quote as the screen may show it, or null when it is no quote: `ok` not a boolean, or any
 * amount (line totals, totals, delivery fee) that is not a whole number of minor units from 0.
 * Messages that are not texts are dropped; a missing line entry means the line's own total.
 */
export function readCartQuote(input: unknown): CartQuote | null {
  const value = readRecord(input);
  if (value === null || typeof value.ok !== 'boolean') return null;
  const ok = value.ok;

  const lines: Array<CartQuoteLine | null> = [];
  for (const entry of readList(value.lines)) {
    const line = readQuoteLine(entry);
    if (line === false) return null;
    lines.push(line);
  }

  let totals: CartQuote['totals'] = null;
  const quoted = readRecord(value.totals);
  if (quoted !== null) {
    const subtotalMinor = readMinor(quoted.subtotalMinor);
    const discountMinor = readMinor(quoted.discountMinor ?? 0);
    const totalMinor = readMinor(quoted.totalMinor);
    if (subtotalMinor === null || discountMinor === null || totalMinor === null) return null;
    totals = { subtotalMinor, discountMinor, totalMinor };
  } else if (value.totals !== null && value.totals !== undefined) {
    return null;
  }
  // A good quote is what checkout goes by: without its total it cannot be good.
  if (ok && totals === null) return null;

  let delivery: CartQuote['delivery'] = null;
  const quotedDelivery = readRecord(value.delivery);
  if (quotedDelivery !== null) {
    const free = readBoolean(quotedDelivery.free);
    const feeMinor = readMinor(quotedDelivery.feeMinor ?? (free ? 0 : undefined));
    if (feeMinor === null) return null;
    const distance = readNonNegativeNumber(quotedDelivery.distance);
    delivery = {
      free,
      feeMinor,
      distance: distance !== null && distance < MAX_DISTANCE ? distance : null,
      distanceUnit: readText(quotedDelivery.distanceUnit) ?? '',
    };
  }

  const lineErrors: Record<string, string> = {};
  const quotedErrors = readRecord(value.lineErrors);
  if (quotedErrors !== null) {
    for (const [position, message] of Object.entries(quotedErrors)) {
      const text = readText(message);
      if (/^\d+$/.test(position) && text !== null) lineErrors[position] = text;
    }
  }
  const basketMessage = readText(readRecord(value.basketError)?.message);

  return {
    ok,
    lines,
    lineErrors,
    basketError: basketMessage === null ? null : { message: basketMessage },
    totals,
    delivery,
  };
}

type QuotedLines = NonNullable<CartQuote['lines']>;

function quotedLinesOf(quote: CartQuote | null): QuotedLines {
  const lines: unknown = quote?.lines;
  return Array.isArray(lines) ? (lines as QuotedLines) : [];
}

/**
 * The quote laid over the basket as it is now. Entries follow their lines by key, so removing a
 * line never shows its total or its message on the next one; everything else stays as it came.
 */
function alignQuote(quote: CartQuote, askedKeys: readonly string[], basket: Basket): CartQuote {
  const keys = basket.lines.map((line) => line.key);
  if (keys.length === askedKeys.length && keys.every((key, i) => key === askedKeys[i])) {
    return quote;
  }
  const quotedLines = quotedLinesOf(quote);
  const lines = keys.map((key) => {
    const before = askedKeys.indexOf(key);
    return before >= 0 ? (quotedLines[before] ?? null) : null;
  });
  const lineErrors: Record<string, string> = {};
  for (const [before, message] of quoteLineErrors(quote)) {
    const position = keys.indexOf(askedKeys[before] ?? '');
    if (position >= 0) lineErrors[String(position)] = message;
  }
  return { ...quote, lines, lineErrors };
}

// ---------------------------------------------------------------------------------------------
// Watching the basket

const idle: QuoteSnapshot = { status: 'idle', quote: null, error: null };

export interface QuoteWatch {
  /** Current state; subscribe to hear of changes. */
  readonly state: ValueStore<QuoteSnapshot>;
  /** Called with the screen's current inputs; asks again only when they differ by value. */
  update: (basket: Basket, orderType: OrderType | null, location: SavedPlace | null) => void;
  retry: () => void;
  /** Clears the timer and cancels the request; nothing arrives afterwards. */
  stop: () => void;
}

export function watchQuote(
  ask: typeof quoteBasket = quoteBasket,
  delayMs: number = QUOTE_DELAY_MS,
): QuoteWatch {
  const state = new ValueStore<QuoteSnapshot>(idle);
  let inputs: { basket: Basket; orderType: OrderType | null; location: SavedPlace | null } | null =
    null;
  let retries = 0;
  let lastKey: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let controller: AbortController | null = null;
  let stopped = false;
  // The last answer as it came, with the lines it was asked for.
  let answered: { quote: CartQuote; keys: string[] } | null = null;

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    controller?.abort();
    controller = null;
  }

  function evaluate(): void {
    if (stopped || inputs === null) return;
    const { basket, orderType, location } = inputs;
    const items = JSON.stringify(wireItems(basket));
    const key = JSON.stringify([
      basket.restaurantId,
      orderType,
      items,
      location?.lat ?? null,
      location?.lng ?? null,
      retries,
    ]);
    if (key === lastKey) return;
    lastKey = key;
    // Work for an older basket must not land on this one, even when nothing new can be asked.
    cancel();
    const restaurantId = basket.restaurantId;
    if (restaurantId === null || orderType === null || basket.lines.length === 0) return;

    // A ready quote stays on screen while the next one runs.
    const { status } = state.get();
    if (status === 'idle' || status === 'error') {
      answered = null;
      state.set({ status: 'loading', quote: null, error: null });
    } else if (status === 'ready' && answered !== null) {
      const aligned = alignQuote(answered.quote, answered.keys, basket);
      if (aligned !== state.get().quote)
        state.set({ status: 'ready', quote: aligned, error: null });
    }
    const body = quoteBody(basket, orderType, location);
    const keys = basket.lines.map((line) => line.key);
    timer = setTimeout(() => {
      timer = null;
      const request = new AbortController();
      controller = request;
      ask(restaurantId, body, request.signal).then(
        (quote) => {
          if (request.signal.aborted || stopped) return;
          controller = null;
          answered = { quote, keys };
          state.set({ status: 'ready', quote, error: null });
        },
        (error: unknown) => {
          if (request.signal.aborted || stopped) return;
          controller = null;
          answered = null;
          state.set({ status: 'error', quote: null, error: error as ApiError });
        },
      );
    }, delayMs);
  }

  return {
    state,
    update(basket, orderType, location) {
      inputs = { basket, orderType, location };
      evaluate();
    },
    retry() {
      retries += 1;
      evaluate();
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Reading a quote on the basket screen

/** Position to message; the server sends an empty list when there are none. */
export function quoteLineErrors(quote: CartQuote | null): Map<number, string> {
  const errors = new Map<number, string>();
  const raw = quote?.lineErrors;
  if (raw === null || raw === undefined || Array.isArray(raw) || typeof raw !== 'object') {
    return errors;
  }
  for (const [position, message] of Object.entries(raw)) {
    const index = Number(position);
    if (Number.isInteger(index) && index >= 0 && typeof message === 'string') {
      errors.set(index, message);
    }
  }
  return errors;
}

export interface QuotedFigures {
  /** One per basket line, in basket order. */
  lineTotals: Minor[];
  subtotalMinor: Minor;
  /** Only with a good quote. */
  discountMinor: Minor | null;
  delivery: NonNullable<CartQuote['delivery']> | null;
  totalMinor: Minor | null;
}

/** The figures to show: the quote's where it is authoritative, the basket's own otherwise. */
export function quotedFigures(basket: Basket, quote: CartQuote | null): QuotedFigures {
  const good = quote?.ok === true;
  const quotedLines = quotedLinesOf(quote);
  const lineTotals = basket.lines.map((line, index) => {
    const quoted = quotedLines[index]?.lineTotalMinor;
    return good && typeof quoted === 'number' ? quoted : lineTotalMinor(line);
  });
  const totals = quote?.totals ?? null;
  return {
    lineTotals,
    subtotalMinor: totals ? totals.subtotalMinor : basketSubtotal(basket),
    discountMinor: good && totals ? totals.discountMinor : null,
    delivery: good ? (quote.delivery ?? null) : null,
    totalMinor: good && totals ? totals.totalMinor : null,
  };
}
