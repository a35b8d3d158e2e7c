import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db';
import type { Point } from './geo';
import { between } from './geo';
import type { CartQuote, OrderLine, OrderType, WireItem } from './quote';
import { restaurantById } from './store';
import type { RestaurantSeed } from './types';

/** New orders run from placed to done in this many seconds. */
export const ORDER_SECONDS = 180;

/** When each step is reached, as a share of the order's duration. */
const stepShare: Record<string, number> = {
  placed: 0,
  accepted: 0.1,
  preparing: 0.25,
  on_the_way: 0.55,
  ready: 0.55,
  done: 1,
};

/**
 * Any type other than 'delivery' gets the collection path. Each name here needs a share in
 * stepShare, because a step without one counts as reached at the start.
 */
export function stepsFor(type: string): string[] {
  return type === 'delivery'
    ? ['placed', 'accepted', 'preparing', 'on_the_way', 'done']
    : ['placed', 'accepted', 'preparing', 'ready', 'done'];
}

export interface OrderRow {
  id: number;
  reference: string;
  ticket_label: string | null;
  restaurant_id: number;
  customer_id: number | null;
  guest_token_hash: string | null;
  order_type: OrderType;
  lines: string;
  wire_items: string;
  subtotal_minor: number;
  delivery_minor: number;
  discount_minor: number;
  discount_label: string | null;
  total_minor: number;
  currency: string;
  payment_provider: string;
  payment_status: string;
  pay_on_delivery: number;
  paid_at: string | null;
  placed_at: string;
  duration_seconds: number;
  terminal: string | null;
  terminal_reason: string | null;
  stopped_after_step: string | null;
  stale: number;
  place: string | null;
  driver_name: string | null;
  order_note: string | null;
  scheduled_for: string | null;
  credit_minor: number;
}

export interface Place {
  label: string;
  lat: number;
  lng: number;
  /** Flat or house number, given at the checkout. */
  door?: string | null;
  /** For the driver, given at the checkout. */
  instructions?: string | null;
}

/** The door to deliver to: the flat or house number before the picked place. */
function dropOff(place: Place) {
  return {
    address: place.door ? { door: place.door, place: place.label } : place.label,
    instructions: place.instructions ?? null,
  };
}

/**
 * The state of an order at one moment, computed from the row and never stored.
 */
export interface OrderProgress {
  type: string;
  steps: { key: string; state: 'done' | 'current' | 'todo'; at: string | null }[];
  /**
   * For an order that ended badly this is still the step it stopped at; the outcome is in
   * `terminal`.
   */
  current: string;
  terminal: string | null;
  terminal_reason: string | null;
  /**
   * Given for a live delivery whose kitchen has started, otherwise null.
   */
  eta: { earliest_at: string; latest_at: string | null } | null;
  ready_by: string | null;
  stale: boolean;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** When the kitchen starts: at once, or so that a booked order is done at its time. */
function startOf(row: OrderRow): number {
  // Booked for 19:00:00 with 180 seconds, the kitchen starts at 18:57:00, so the 'done' share of 1
  // falls exactly on the booked time.
  return row.scheduled_for
    ? Date.parse(row.scheduled_for) - row.duration_seconds * 1000
    : Date.parse(row.placed_at);
}

function stepAt(row: OrderRow, key: string): number {
  // 'scheduled' is reached when the order is made, which can be long before startOf, so it can't
  // be a share of the duration.
  if (key === 'scheduled') return Date.parse(row.placed_at);
  // With 180 seconds, 'accepted' comes 18 seconds after the start, 'preparing' after 45,
  // 'on_the_way' or 'ready' after 99 and 'done' after 180.
  return startOf(row) + (stepShare[key] ?? 0) * row.duration_seconds * 1000;
}

/**
 * A booked order has one more step in front, which moves every later index up by one. Indexes must
 * therefore be taken from this list and not from stepsFor.
 */
function stepsOf(row: OrderRow): string[] {
  const steps = stepsFor(row.order_type);
  return row.scheduled_for ? ['scheduled', ...steps] : steps;
}

/** The index of the step the order has reached now. */
function reachedIndex(row: OrderRow, now: Date): number {
  // At 60 seconds into an unbooked 180-second order, 'preparing' (45) has passed and 'on_the_way'
  // (99) has not, so the result is 2.
  const steps = stepsOf(row);
  // Gives -1 both for no stop step and for a step this order type lacks; in either case the clock
  // decides.
  const stop = row.stopped_after_step ? steps.indexOf(row.stopped_after_step) : -1;
  // A finished-badly order stands where it stopped, whatever the clock says.
  if (row.terminal && stop >= 0) return stop;
  // Starting at 0 means an order has a current step even if its first time is still ahead.
  let reached = 0;
  steps.forEach((key, i) => {
    // A booked order waits at its first step until the kitchen starts.
    if (key === 'placed' && row.scheduled_for && startOf(row) > now.getTime()) return;
    // A step counts only if the one before it was reached, so the walk can't jump over a step.
    if (i <= reached + 1 && stepAt(row, key) <= now.getTime()) reached = i;
  });
  // A stale order has a stop step but no terminal outcome: it advances with the clock up to that
  // step and then stays there.
  return stop >= 0 ? Math.min(reached, stop) : reached;
}

export function progressOf(row: OrderRow, now: Date): OrderProgress {
  // Must be the same list reachedIndex walks, since its result is used as an index into this one.
  const steps = stepsOf(row);
  const reached = reachedIndex(row, now);
  const current = steps[reached] ?? 'placed';
  const done = current === 'done';
  // An order that has ended, is finished or has gone stale gets no estimates, as the clock no
  // longer says anything about it.
  const live = !row.terminal && !done && !row.stale;
  // For a delivery, `ready_by` is the moment the food leaves the kitchen, not when it arrives.
  const readyKey = row.order_type === 'delivery' ? 'on_the_way' : 'ready';
  const doneAt = stepAt(row, 'done');
  // A delivery placed at 12:00:00 for 180 seconds and read at 12:01:00 is 'preparing', with
  // `ready_by` 12:01:39 and an arrival window from 12:03:00 to 12:08:00. Steps not yet reached
  // carry no time. The last step turns straight to 'done' when reached, without being 'current'
  // first.
  return {
    type: row.order_type,
    steps: steps.map((key, i) => ({
      key,
      state: i < reached || (done && i === reached) ? 'done' : i === reached ? 'current' : 'todo',
      at: i <= reached ? iso(stepAt(row, key)) : null,
    })),
    current,
    terminal: row.terminal,
    terminal_reason: row.terminal_reason,
    eta:
      live && row.order_type === 'delivery' && current !== 'scheduled'
        ? { earliest_at: iso(doneAt), latest_at: iso(doneAt + 5 * 60_000) }
        : null,
    ready_by:
      live && current !== 'scheduled' && reached < steps.indexOf(readyKey)
        ? iso(stepAt(row, readyKey))
        : null,
    stale: row.stale === 1,
  };
}

/**
 * Repeats the `live` test of progressOf for callers that hold only the progress; the two must
 * change together.
 */
export function isLive(progress: OrderProgress): boolean {
  return progress.terminal === null && progress.current !== 'done' && !progress.stale;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * 32 random bytes give 43 characters that need no escaping in a URL.
 */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares a presented guest token with the stored hash without leaking where they differ. */
export function guestTokenMatches(row: OrderRow, token: string | undefined): boolean {
  // A customer's order has no hash, so no token ever opens it as a guest order.
  if (!row.guest_token_hash || !token) return false;
  const given = Buffer.from(sha256(token), 'hex');
  const stored = Buffer.from(row.guest_token_hash, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/**
 * 32 characters, without I, O, 0 and 1. As 256 divides evenly by 32, the remainder below picks
 * each one equally often; another length could favour the first letters.
 */
const referenceLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function newReference(): string {
  const bytes = randomBytes(6);
  return `VL-${Array.from(bytes, (b) => referenceLetters[b % referenceLetters.length]).join('')}`;
}

const driverNames = ['Sam', 'Priya', 'Tomasz', 'Amara', 'Luca', 'Niamh', 'Kwame', 'Yusuf'];

export interface NewOrder {
  restaurant: RestaurantSeed;
  customerId: number | null;
  orderType: OrderType;
  lines: OrderLine[];
  wireItems: WireItem[];
  quote: CartQuote;
  place: Place | null;
  payOnDelivery: boolean;
  placedAt: Date;
  durationSeconds?: number;
  terminal?: { outcome: string; reason: string | null; afterStep: string } | null;
  stale?: { afterStep: string } | null;
  note?: string | null;
  /** Booked for this time rather than made at once. */
  scheduledFor?: Date | null;
  /** Vorlenta credit spent on it; the rest of the total is paid the chosen way. */
  creditMinor?: number;
  /** A guest's access token made by the caller (see `guestTokenOf`); a new one otherwise. */
  guestToken?: string;
}

/**
 * A guest order's access token, from the checkout token it was paid through: the page of a paid
 * checkout can then lead back to the order, while neither token is stored, only their hashes.
 */
export function guestTokenOf(checkoutToken: string): string {
  return createHash('sha256').update(`guest-order\n${checkoutToken}`).digest('base64url');
}

/** Stores an order; for a guest it also gives the access token, which only its hash is kept of. */
export function insertOrder(
  db: Database,
  order: NewOrder,
): { id: number; guestToken: string | null } {
  const guestToken = order.customerId === null ? (order.guestToken ?? newToken()) : null;
  const paidOnline = !order.payOnDelivery;
  const terminal = order.terminal ?? null;
  // A card payment of an order that ended badly is handed back, whoever stopped it.
  const paymentStatus = terminal && paidOnline ? 'refunded' : paidOnline ? 'paid' : 'pending';
  const result = db
    .prepare(
      `INSERT INTO orders (reference, ticket_label, restaurant_id, customer_id, guest_token_hash, order_type, lines, wire_items,
        subtotal_minor, delivery_minor, discount_minor, discount_label, total_minor, currency, payment_provider, payment_status,
        pay_on_delivery, paid_at, placed_at, duration_seconds, terminal, terminal_reason, stopped_after_step, stale, place,
        driver_name, order_note, scheduled_for, credit_minor)
       VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newReference(),
      order.restaurant.id,
      order.customerId,
      guestToken ? sha256(guestToken) : null,
      order.orderType,
      JSON.stringify(order.lines),
      JSON.stringify(order.wireItems),
      order.quote.totals.subtotalMinor,
      order.quote.totals.deliveryMinor,
      order.quote.totals.discountMinor,
      order.quote.discount?.label ?? null,
      order.quote.totals.totalMinor,
      order.quote.currency,
      paidOnline ? 'demo_card' : 'cash',
      paymentStatus,
      order.payOnDelivery ? 1 : 0,
      paidOnline ? order.placedAt.toISOString() : null,
      order.placedAt.toISOString(),
      order.durationSeconds ?? ORDER_SECONDS,
      terminal?.outcome ?? null,
      terminal?.reason ?? null,
      terminal?.afterStep ?? order.stale?.afterStep ?? null,
      order.stale ? 1 : 0,
      order.place ? JSON.stringify(order.place) : null,
      null,
      order.note ?? null,
      order.scheduledFor?.toISOString() ?? null,
      order.creditMinor ?? 0,
    );
  const id = Number(result.lastInsertRowid);
  const driver = order.orderType === 'delivery' ? driverNames[id % driverNames.length]! : null;
  db.prepare('UPDATE orders SET ticket_label = ?, driver_name = ? WHERE id = ?').run(
    `V${String(id % 1000).padStart(3, '0')}`,
    driver,
    id,
  );
  return { id, guestToken };
}

export function orderById(db: Database, id: number): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined) ?? null;
}

/**
 * Newest first. `placed_at` is written by toISOString, whose text sorts in time order; the id
 * settles equal times.
 */
export function ordersOf(db: Database, customerId: number): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY placed_at DESC, id DESC')
    .all(customerId) as OrderRow[];
}

/** Orders in one page of the list, and the most a caller may ask for. */
export const ORDERS_PER_PAGE = 50;

/**
 * One page of the customer's orders (pages count from 1): live orders first, then the rest,
 * each newest first. Live ones lead so that the first page carries every order still moving,
 * which is all the list needs to poll.
 */
export function orderPage(
  db: Database,
  customerId: number,
  now: Date,
  page: number,
  perPage: number,
): { rows: OrderRow[]; hasMore: boolean } {
  const rows = ordersOf(db, customerId);
  const live = new Set(rows.filter((row) => isLive(progressOf(row, now))));
  const ordered = [...live, ...rows.filter((row) => !live.has(row))];
  const start = (page - 1) * perPage;
  return { rows: ordered.slice(start, start + perPage), hasMore: ordered.length > start + perPage };
}

const linesOf = (row: OrderRow) => JSON.parse(row.lines) as OrderLine[];
const placeOf = (row: OrderRow) => (row.place ? (JSON.parse(row.place) as Place) : null);

/**
 * `moreItems` counts lines beyond the first three, not pieces: five lines give 2, whatever their
 * quantities.
 */
function itemSummary(lines: OrderLine[]) {
  return {
    itemSummary: lines.slice(0, 3).map((l) => ({ name: l.name, quantity: l.quantity })),
    moreItems: Math.max(0, lines.length - 3),
  };
}

/** Pay on delivery is settled when the order arrives. */
function paymentStatusOf(row: OrderRow, progress: OrderProgress): string {
  // The stored status stays 'pending'; 'paid' is derived here at each read once a cash order
  // reaches 'done' without a bad ending.
  if (
    row.pay_on_delivery &&
    row.payment_status === 'pending' &&
    progress.current === 'done' &&
    !progress.terminal
  )
    return 'paid';
  return row.payment_status;
}

/**
 * The planned end taken from the clock rule, not a recorded event; null until that moment has
 * come.
 */
function completedAt(row: OrderRow, progress: OrderProgress): string | null {
  return progress.current === 'done' ? iso(stepAt(row, 'done')) : null;
}

/**
 * Free delivery gives an empty list instead of a charge of 0.
 */
function charges(row: OrderRow) {
  return row.delivery_minor > 0
    ? [{ type: 'delivery', label: 'Delivery', amountMinor: row.delivery_minor }]
    : [];
}

/**
 * The short form for lists. The restaurant is looked up at read time and may be null, while the
 * item names come from the lines stored with the order.
 */
export function orderSummary(db: Database, row: OrderRow, now: Date, origin: string) {
  const restaurant = restaurantById(db, row.restaurant_id);
  return {
    id: row.id,
    restaurant: restaurant
      ? { name: restaurant.name, logoUrl: `${origin}/demo/logos/${restaurant.id}.svg` }
      : null,
    placedAt: row.placed_at,
    scheduledFor: row.scheduled_for,
    progress: progressOf(row, now),
    ...itemSummary(linesOf(row)),
    totalMinor: row.total_minor,
    currency: row.currency,
  };
}

/**
 * The `createdAt` alias makes the rows fit the answer as they are, so orderDetail passes them on
 * unchanged.
 */
export function reviewsOf(db: Database, orderId: number) {
  return db
    .prepare(
      'SELECT id, rating, body, created_at AS createdAt FROM reviews WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as {
    id: number;
    rating: number;
    body: string | null;
    createdAt: string;
  }[];
}

export function orderDetail(db: Database, row: OrderRow, now: Date, origin: string) {
  const restaurant = restaurantById(db, row.restaurant_id);
  const progress = progressOf(row, now);
  const lines = linesOf(row);
  const place = placeOf(row);
  const status = paymentStatusOf(row, progress);
  const existingReviews = reviewsOf(db, row.id);
  const online = !row.pay_on_delivery;
  return {
    order: {
      id: row.id,
      reference: row.reference,
      ticketLabel: row.ticket_label,
      itemCount: lines.reduce((sum, l) => sum + l.quantity, 0),
      ...itemSummary(lines),
      orderType: row.order_type,
      paymentStatus: status,
      payOnDelivery: row.pay_on_delivery === 1,
      paymentProvider: row.payment_provider,
      currency: row.currency,
      totalMinor: row.total_minor,
      placedAt: row.placed_at,
      scheduledFor: row.scheduled_for,
      completedAt: completedAt(row, progress),
      progress,
      tableLabel: null,
      orderNote: row.order_note,
      pricing: { subtotal: row.subtotal_minor, tax: 0 },
      fulfillment: row.order_type === 'delivery' && place ? dropOff(place) : null,
      items: lines.map((l, i) => ({
        id: i + 1,
        name: l.name,
        variantName: l.variantName,
        quantity: l.quantity,
        lineTotalMinor: l.lineTotalMinor,
        notes: l.note,
        modifiers: [
          ...l.selections.map((s) => ({
            name: s.portion === 'whole' ? s.name : `${s.name} (${s.portion} half)`,
            quantity: s.quantity,
          })),
          ...l.leftOut.map((r) => ({ name: `No ${r.name}`, quantity: 1 })),
          ...l.components.map((p) => ({ name: p.name, quantity: p.quantity })),
        ],
      })),
      charges: charges(row),
      discounts:
        row.discount_minor > 0
          ? [{ label: row.discount_label ?? '', amountMinor: row.discount_minor }]
          : [],
      payment: {
        provider: row.payment_provider,
        online,
        status,
        // What the chosen way pays: the total less the credit spent on it.
        amountMinor: row.total_minor - row.credit_minor,
        creditMinor: row.credit_minor,
        paidAt: status === 'paid' ? (row.paid_at ?? completedAt(row, progress)) : null,
      },
      branch: {
        name: restaurant?.name ?? null,
        phone: restaurant?.phone ?? null,
        address: restaurant?.address ?? null,
      },
    },
    reviews: {
      canReviewOrder:
        progress.current === 'done' && !progress.terminal && existingReviews.length === 0,
      existingReviews,
    },
    restaurant: restaurant
      ? {
          id: restaurant.id,
          name: restaurant.name,
          phone: restaurant.phone,
          logoUrl: `${origin}/demo/logos/${restaurant.id}.svg`,
          listed: restaurant.listed,
        }
      : null,
    reorder: restaurant?.listed
      ? lines.map(({ lineTotalMinor: _total, ...line }) => ({
          ...line,
          imageUrl: line.imageUrl?.startsWith('/') ? `${origin}${line.imageUrl}` : line.imageUrl,
        }))
      : [],
  };
}

export function guestOrder(db: Database, row: OrderRow, now: Date) {
  const restaurant = restaurantById(db, row.restaurant_id);
  const progress = progressOf(row, now);
  const place = placeOf(row);
  return {
    order: {
      id: row.id,
      reference: row.reference,
      ticketLabel: row.ticket_label,
      items: linesOf(row).map((l) => ({
        name: l.name,
        quantity: l.quantity,
        lineTotalMinor: l.lineTotalMinor,
      })),
      orderType: row.order_type,
      paymentStatus: paymentStatusOf(row, progress),
      currency: row.currency,
      totalMinor: row.total_minor,
      placedAt: row.placed_at,
      scheduledFor: row.scheduled_for,
      progress,
      tableLabel: null,
      charges: charges(row),
      discountMinor: row.discount_minor,
      fulfillment: row.order_type === 'delivery' && place ? dropOff(place) : null,
    },
    payment: {
      payOnDelivery: row.pay_on_delivery === 1,
      provider: row.payment_provider,
      online: row.pay_on_delivery !== 1,
      status: paymentStatusOf(row, progress),
    },
    branch: { name: restaurant?.name ?? null, phone: restaurant?.phone ?? null },
  };
}

/** Where the driver is: on the straight line from the restaurant to the door, by the share of the ride done. */
export function trackingOf(db: Database, row: OrderRow, now: Date) {
  const restaurant = restaurantById(db, row.restaurant_id);
  const progress = progressOf(row, now);
  const place = placeOf(row);
  const destination = place ? { latitude: place.lat, longitude: place.lng } : null;
  let driverPosition: { latitude: number; longitude: number; received_at: string } | null = null;
  if (
    row.order_type === 'delivery' &&
    progress.current === 'on_the_way' &&
    !progress.terminal &&
    restaurant
  ) {
    const start = stepAt(row, 'on_the_way');
    const end = stepAt(row, 'done');
    // A stale order's driver was last heard of when its progress stopped.
    const heard = row.stale ? start + (end - start) * 0.3 : Math.min(now.getTime(), end);
    const share = (heard - start) / Math.max(1, end - start);
    const at: Point = place ? between(restaurant, place, share) : restaurant;
    driverPosition = { latitude: at.lat, longitude: at.lng, received_at: iso(heard) };
  }
  return {
    driver_position: driverPosition,
    destination,
    driver: row.driver_name ? { first_name: row.driver_name } : null,
    // What the driver is told at the door.
    drop_off: place ? dropOff(place) : null,
    eta: progress.eta,
    restaurant_phone: restaurant?.phone ?? null,
    poll_after_seconds: driverPosition && isLive(progress) ? 5 : 15,
  };
}
