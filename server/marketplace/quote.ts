/*
 * Turns a basket sent by the app into a price and a verdict on whether it can be ordered. The read
 * functions refuse malformed input by throwing BadInput, so quoteBasket works on checked values.
 * It prices each line through priceLine, adds the lines up, then settles on at most one
 * basket-wide refusal, the delivery fee and the discount. A well-formed basket that cannot be
 * ordered does not throw: the reasons travel in the quote beside the amounts, and quoteProblem
 * picks one to show. Amounts are in minor units. The lookups built for a menu are kept and shared
 * between calls.
 */
import { BadInput, finiteNumber } from '../http';
import { dealSlots } from '../../src/ordering/deals';
import type { Id, MenuEntry, OptionIndex } from '../../src/ordering/menu';
import { indexModifierGroups, roundHalfAway, variantsOf } from '../../src/ordering/menu';
import type { ItemChoice } from '../../src/ordering/pricing';
import { buildOffer, priceItem } from '../../src/ordering/pricing';
import { loadEngineEnglish } from '../../src/i18n/engineTexts';
import type { Point } from './geo';
import { reachOf } from './directory';
import { deliveryFeeMinor, restaurantNow } from './store';
import type { MenuSeed, RestaurantSeed } from './types';

// In the app the engine's texts arrive with the screens that price; the server prices every
// quote, so it takes them before its first.
await loadEngineEnglish();

export type OrderType = 'delivery' | 'collection';

/** One basket line as the app sends it. */
export interface WireItem {
  product_id: number;
  variant_id?: number;
  quantity: number;
  /**
   * readWireItems keeps "left" and "right" as portions and turns anything else into "whole".
   */
  modifiers: { modifier_option_id: number; quantity: number; portion: string }[];
  removed_ingredient_ids?: number[];
  components?: { bundle_component_id: number; product_id: number; quantity: number }[];
  notes?: string;
}

/** A priced line as the order keeps it; also the shape handed back for "order again". */
export interface OrderLine {
  productId: string;
  name: string;
  imageUrl: string | null;
  /**
   * Null when no size was chosen, and also when the chosen id matches none of the item's variants.
   */
  variantId: string | null;
  variantName: string | null;
  quantity: number;
  unitMinor: number;
  lineTotalMinor: number;
  selections: {
    optionId: string;
    groupName: string;
    name: string;
    quantity: number;
    portion: string;
  }[];
  /**
   * A name is empty when the item's recipe does not list the ingredient id.
   */
  leftOut: { id: string; name: string }[];
  components: { componentId: string; productId: string; quantity: number; name: string }[];
  note: string | null;
}

/**
 * Ids must be JSON numbers: the string "12", 0, -3, 1.5 and integers too large to be held exactly
 * all fail.
 */
const isId = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The declared `never` return type lets TypeScript narrow after each call, so `raw` counts as an
 * array once the first check has passed.
 */
function bad(message: string): never {
  throw new BadInput('invalid_items', message);
}

/** Checks the wire form strictly: the server never guesses what a malformed line meant. */
export function readWireItems(raw: unknown): WireItem[] {
  if (!Array.isArray(raw)) bad('items must be a list.');
  // An empty list passes here; quoteBasket reports it as a basket error instead.
  if (raw.length > 100) bad('A basket holds at most 100 lines.');
  return raw.map((entry, i): WireItem => {
    if (!entry || typeof entry !== 'object') bad(`Line ${i + 1} is not an object.`);
    const line = entry as Record<string, unknown>;
    if (!isId(line.product_id)) bad(`Line ${i + 1} needs a product_id.`);
    // Null is accepted like an absent field and is then left out of the result, which priceLine
    // reads as no size chosen.
    if (line.variant_id !== undefined && line.variant_id !== null && !isId(line.variant_id))
      bad(`Line ${i + 1} has a bad variant_id.`);
    const quantity = line.quantity;
    if (!Number.isInteger(quantity) || (quantity as number) < 1 || (quantity as number) > 99)
      bad(`Line ${i + 1} needs a quantity from 1 to 99.`);
    const modifiers = line.modifiers ?? [];
    if (!Array.isArray(modifiers)) bad(`Line ${i + 1} has bad modifiers.`);
    const removed = line.removed_ingredient_ids ?? [];
    if (!Array.isArray(removed) || !removed.every(isId))
      bad(`Line ${i + 1} has bad removed_ingredient_ids.`);
    const components = line.components ?? [];
    if (!Array.isArray(components)) bad(`Line ${i + 1} has bad components.`);
    if (line.notes !== undefined && line.notes !== null && typeof line.notes !== 'string')
      bad(`Line ${i + 1} has bad notes.`);
    // The line is rebuilt field by field, so keys the server does not know are dropped rather than
    // carried along.
    return {
      product_id: line.product_id,
      ...(isId(line.variant_id) ? { variant_id: line.variant_id } : {}),
      quantity: quantity as number,
      modifiers: modifiers.map((m: unknown) => {
        // A null entry becomes an empty object, so it fails the id check below with a readable
        // message instead of raising a TypeError.
        const mod = (m ?? {}) as Record<string, unknown>;
        const q = mod.quantity ?? 1;
        if (
          !isId(mod.modifier_option_id) ||
          !Number.isInteger(q) ||
          (q as number) < 1 ||
          (q as number) > 99
        )
          bad(`Line ${i + 1} has a bad modifier.`);
        const portion = mod.portion === 'left' || mod.portion === 'right' ? mod.portion : 'whole';
        return { modifier_option_id: mod.modifier_option_id, quantity: q as number, portion };
      }),
      removed_ingredient_ids: removed,
      components: components.map((p: unknown) => {
        const part = (p ?? {}) as Record<string, unknown>;
        const q = part.quantity ?? 1;
        if (
          !isId(part.bundle_component_id) ||
          !isId(part.product_id) ||
          !Number.isInteger(q) ||
          (q as number) < 1
        )
          bad(`Line ${i + 1} has a bad component.`);
        return {
          bundle_component_id: part.bundle_component_id,
          product_id: part.product_id,
          quantity: q as number,
        };
      }),
      ...(typeof line.notes === 'string' && line.notes.trim()
        ? { notes: line.notes.trim().slice(0, 200) }
        : {}),
    };
  });
}

interface MenuView {
  menu: MenuSeed;
  index: OptionIndex;
  /**
   * Products and bundles share one map, so their ids must not overlap: bundles are stored second
   * and would replace a product with the same id.
   */
  entries: Map<Id, { entry: MenuEntry; kind: 'product' | 'bundle' }>;
}

/**
 * Keyed by the menu object itself, not by its id. menuOf returns the same object for repeated
 * reads of a restaurant, so later quotes reuse the view. Adding entries to a menu in place would
 * not update a view already built.
 */
const views = new WeakMap<MenuSeed, MenuView>();

function viewOf(menu: MenuSeed): MenuView {
  let view = views.get(menu);
  if (!view) {
    const entries = new Map<Id, { entry: MenuEntry; kind: 'product' | 'bundle' }>();
    for (const p of menu.products) entries.set(p.id, { entry: p, kind: 'product' });
    for (const b of menu.bundles) entries.set(b.id, { entry: b, kind: 'bundle' });
    view = { menu, index: indexModifierGroups(menu.modifierGroups), entries };
    views.set(menu, view);
  }
  return view;
}

export interface PricedLine {
  line: OrderLine;
  error: string | null;
}

/**
 * Prices one line with the app's own engine, and adds the checks the app's sheets make before
 * a line may be added (a size chosen, required groups filled, deal slots full).
 */
export function priceLine(menu: MenuSeed, item: WireItem): PricedLine {
  const view = viewOf(menu);
  // Menu ids are strings while wire ids are numbers, so the id is converted before the lookup;
  // without that the map would find nothing.
  const found = view.entries.get(String(item.product_id));
  const note = item.notes ?? null;
  // An unknown product yields a zero-priced line with an error instead of a throw. The other lines
  // still get their prices, and the result keeps the same positions as the basket.
  if (!found) {
    const line: OrderLine = {
      productId: String(item.product_id),
      name: 'Unknown item',
      imageUrl: null,
      variantId: null,
      variantName: null,
      quantity: item.quantity,
      unitMinor: 0,
      lineTotalMinor: 0,
      selections: [],
      leftOut: [],
      components: [],
      note,
    };
    return { line, error: 'This item is no longer on the menu.' };
  }
  const { entry, kind } = found;
  const choice: ItemChoice = {
    variantId: item.variant_id === undefined ? null : String(item.variant_id),
    quantity: item.quantity,
    selections: item.modifiers.map((m) => ({
      optionId: String(m.modifier_option_id),
      quantity: m.quantity,
      portion: m.portion,
    })),
    removedIngredientIds: (item.removed_ingredient_ids ?? []).map(String),
    components: (item.components ?? []).map((p) => ({
      componentId: String(p.bundle_component_id),
      productId: String(p.product_id),
      quantity: p.quantity,
    })),
  };
  const priced = priceItem(entry, view.index, choice);
  // Copied so that the messages added below do not change the engine's own array.
  const problems = [...priced.problems];
  // Put at the front because the messages are joined in order and this one should be read first.
  // Only an explicit false counts as sold out; a missing flag does not.
  if (entry.inStock === false) problems.unshift(`${entry.name} is sold out.`);
  const variants = variantsOf(entry);
  const variant = variants.find((v) => v.id === choice.variantId) ?? null;
  // An item with a single variant needs no choice, so a missing size is a problem only when there
  // are at least two.
  if (variants.length > 1 && choice.variantId === null)
    problems.push(`Choose a size for ${entry.name}.`);

  const offer = buildOffer(
    entry,
    view.index,
    choice.variantId,
    choice.selections?.map((s) => s.optionId) ?? [],
  );
  for (const group of offer.groups) {
    // Counts different options, not quantities. With a minimum of 2, one option taken twice gives
    // a set of size 1 and the group is still unfilled.
    const distinct = new Set(
      (choice.selections ?? [])
        .filter((s) => group.options.some((o) => o.id === s.optionId))
        .map((s) => s.optionId),
    );
    // A missing or non-numeric minimum becomes 0, which makes the group optional.
    if (distinct.size < (Number(group.minSelections) || 0))
      problems.push(`Choose ${group.name.toLowerCase()} for ${entry.name}.`);
  }
  const productNames = new Map(menu.products.map((p) => [p.id, p.name]));
  if (kind === 'bundle') {
    for (const slot of dealSlots(entry, menu.products)) {
      // Fixed slots leave the diner nothing to choose, so no components are demanded for them.
      if (slot.fixed) continue;
      // Adds up quantities, so a slot for 2 is filled by one component with quantity 2 or by two
      // with quantity 1.
      const total = (choice.components ?? [])
        .filter((p) => p.componentId === slot.componentId)
        .reduce((sum, p) => sum + (p.quantity ?? 1), 0);
      // The total must match exactly: 3 picks for a slot of 2 are refused just like 1.
      if (total !== slot.quantity) problems.push(`Choose ${slot.quantity} for ${slot.label}.`);
    }
  }

  const groupNames = new Map(menu.modifierGroups.map((g) => [g.id, g.name]));
  const ingredients = new Map((entry.pricing.recipe ?? []).map((r) => [r.ingredientId, r.name]));
  // The line is built even when there are problems, so the app can show names and amounts next to
  // the error. Quantity, prices and selections come from the engine's result, not from the
  // request.
  const line: OrderLine = {
    productId: entry.id,
    name: entry.name,
    imageUrl: entry.imageUrl ?? null,
    variantId: variant?.id ?? null,
    variantName: variant?.name ?? null,
    quantity: priced.quantity,
    unitMinor: priced.unitMinor,
    lineTotalMinor: priced.lineMinor,
    selections: priced.selections.map((s) => ({
      optionId: s.optionId,
      groupName: groupNames.get(s.groupId) ?? '',
      name: s.name,
      quantity: s.quantity,
      portion: s.portion,
    })),
    leftOut: (choice.removedIngredientIds ?? []).map((id) => ({
      id,
      name: ingredients.get(id) ?? '',
    })),
    components: (choice.components ?? []).map((p) => ({
      componentId: p.componentId,
      productId: p.productId,
      quantity: p.quantity ?? 1,
      name: productNames.get(p.productId) ?? '',
    })),
    note,
  };
  return { line, error: problems.length > 0 ? problems.join(' ') : null };
}

/**
 * Expects minor units: 1250 becomes £12.50 and 5 becomes £0.05.
 */
export function formatPounds(minor: number): string {
  return `£${(minor / 100).toFixed(2)}`;
}

const openingTime = new Intl.DateTimeFormat('en-GB', {
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Europe/London',
});
/**
 * The en-CA locale writes dates as year-month-day, the form closedMessage needs to build a string
 * that Date.parse can read.
 */
const londonDate = new Intl.DateTimeFormat('en-CA', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Europe/London',
});
const londonWeekday = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  timeZone: 'Europe/London',
});

/** Why a closed restaurant cannot take the basket, with the day when it is not today's. */
export function closedMessage(name: string, nextOpeningAt: string | null, now: Date): string {
  const at = nextOpeningAt ? new Date(nextOpeningAt) : null;
  // With no opening time, or one that cannot be parsed, the message stops at the closure and
  // promises no time.
  if (!at || Number.isNaN(at.getTime())) return `${name} is closed right now.`;
  // Maps an instant to UTC midnight of its London calendar date. Differences are then whole days
  // even across a clock change: Monday 23:30 to Tuesday 11:00 is 11.5 hours, but counts as 1 and
  // reads "tomorrow".
  const day = (d: Date) => Date.parse(`${londonDate.format(d)}T00:00:00Z`);
  const daysAhead = Math.round((day(at) - day(now)) / 86_400_000);
  const when =
    daysAhead <= 0
      ? `at ${openingTime.format(at)}`
      : daysAhead === 1
        ? `tomorrow at ${openingTime.format(at)}`
        : `on ${londonWeekday.format(at)} at ${openingTime.format(at)}`;
  return `${name} is closed right now. It opens ${when}.`;
}

export interface CartQuote {
  ok: boolean;
  currency: string;
  lines: { lineTotalMinor: number; name: string }[];
  /**
   * Keyed by the line's zero-based position as a string, while readWireItems numbers lines from 1
   * in its messages. With no errors it is an empty array, not an empty object.
   */
  lineErrors: Record<string, string> | [];
  basketError: { message: string } | null;
  totals: {
    subtotalMinor: number;
    discountMinor: number;
    deliveryMinor: number;
    totalMinor: number;
  };
  discount: { label: string; amountMinor: number } | null;
  delivery: { free: boolean; feeMinor: number; distance: number; distanceUnit: 'km' } | null;
}

export interface QuoteInput {
  orderType: OrderType;
  items: WireItem[];
  /** Where to deliver to; needed for delivery. */
  point: Point | null;
}

export function readOrderType(value: unknown): OrderType {
  if (value === 'delivery' || value === 'collection') return value;
  throw new BadInput('invalid_order_type', 'order_type is delivery or collection.');
}

export function readLatLng(raw: unknown, field: string): Point | null {
  // Absent is allowed here because collection needs no place; quoteBasket is what insists on a
  // point for delivery. A value that is present but incomplete or out of range throws.
  if (raw === undefined || raw === null) return null;
  const record = (typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const lat = finiteNumber(record.latitude);
  const lng = finiteNumber(record.longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new BadInput('invalid_location', `${field} needs latitude and longitude in degrees.`);
  }
  return { lat, lng };
}

/** The server's price of a basket: every line with the app's engine, then fees, minimum and discount. */
export function quoteBasket(
  seed: RestaurantSeed,
  menu: MenuSeed,
  input: QuoteInput,
  now: Date,
): { quote: CartQuote; lines: OrderLine[] } {
  const priced = input.items.map((item) => priceLine(menu, item));
  const lineErrors: Record<string, string> = {};
  priced.forEach((p, i) => {
    if (p.error) lineErrors[String(i)] = p.error;
  });
  // Lines with errors still count with whatever price they have; an unknown product adds 0.
  const subtotal = priced.reduce((sum, p) => sum + p.line.lineTotalMinor, 0);
  const state = restaurantNow(seed, now);

  let basketError: string | null = null;
  let delivery: CartQuote['delivery'] = null;
  // The first reason that applies wins, so the order matters: a closed restaurant is reported as
  // closed even if it also does not deliver. Delivery terms are looked at only when nothing
  // earlier has stopped the basket.
  if (priced.length === 0) basketError = 'Your basket is empty.';
  else if (!state.openNow) basketError = closedMessage(seed.name, state.nextOpeningAt, now);
  else if (!seed.accepting) basketError = `${seed.name} is not taking orders right now.`;
  else if (input.orderType === 'collection' && !seed.collection)
    basketError = `${seed.name} does not offer collection.`;
  else if (input.orderType === 'delivery') {
    if (!seed.delivery) basketError = `${seed.name} does not deliver.`;
    else if (!input.point) basketError = 'Choose where to deliver to.';
    else {
      const reach = reachOf(seed, input.point);
      if (!reach.delivers) basketError = `${seed.name} does not deliver to this address.`;
      else {
        // For 2.34 km with a fixed part of 199 and 50 per kilometre, two steps are added and the
        // fee is 299.
        const fee = deliveryFeeMinor(seed, reach.distanceKm);
        // Reaching the threshold exactly is enough for free delivery. A null threshold means no
        // subtotal makes it free.
        const free =
          fee === 0 ||
          (seed.delivery.freeOverMinor !== null && subtotal >= seed.delivery.freeOverMinor);
        // Set before the minimum is checked, so a basket that is still too small already shows its
        // fee and distance.
        delivery = {
          free,
          feeMinor: free ? 0 : fee,
          distance: Math.round(reach.distanceKm * 10) / 10,
          distanceUnit: 'km',
        };
        // Compares the subtotal before discount, so a discount cannot push a basket below the
        // minimum.
        if (subtotal < seed.delivery.minimumMinor) {
          basketError = `The minimum order for delivery is ${formatPounds(seed.delivery.minimumMinor)}.`;
        }
      }
    }
  }

  const rule = seed.discount;
  // Taken from the subtotal alone, never from the delivery fee. At 10 percent over 2000, a
  // subtotal of 2450 gives 245; with a fee of 299 the total is 2450 - 245 + 299 = 2504.
  const discountMinor =
    rule && subtotal >= rule.overMinor ? roundHalfAway((subtotal * rule.percent) / 100) : 0;
  const deliveryMinor = delivery?.feeMinor ?? 0;
  const ok = basketError === null && Object.keys(lineErrors).length === 0;
  return {
    quote: {
      ok,
      currency: 'GBP',
      lines: priced.map((p) => ({ lineTotalMinor: p.line.lineTotalMinor, name: p.line.name })),
      lineErrors: Object.keys(lineErrors).length > 0 ? lineErrors : [],
      basketError: basketError ? { message: basketError } : null,
      totals: {
        subtotalMinor: subtotal,
        discountMinor,
        deliveryMinor,
        totalMinor: subtotal - discountMinor + deliveryMinor,
      },
      discount:
        discountMinor > 0 && rule ? { label: rule.label, amountMinor: discountMinor } : null,
      delivery,
    },
    lines: priced.map((p) => p.line),
  };
}

/** The first thing that stops the basket being ordered, worded for the diner. */
export function quoteProblem(quote: CartQuote): string | null {
  if (quote.ok) return null;
  if (quote.basketError) return quote.basketError.message;
  // Keys that look like integers are enumerated in ascending order, so this is the error of the
  // earliest faulty line. An empty array gives undefined and leads to the general message.
  const first = Object.values(quote.lineErrors)[0];
  return typeof first === 'string' ? first : 'This basket cannot be ordered.';
}
