/*
 * Turns a basket sent by the app into a checkout address and serves the page behind it, up to the
 * placed order. createHandoff checks and prices the basket, stores it in the handoffs table under
 * a hash of a fresh token, and returns the address holding the token itself. Both routes of
 * checkoutPages go through load, which finds that row again, prices the items anew and yields
 * either a finished response or the data to go on with. The row's order_id is the shared state:
 * null while the basket is unpaid, and set in the same transaction that places the order, so one
 * basket gives one order.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { BadInput, escapeHtml } from '../http';
import type { Place } from './orders';
import { guestTokenOf, insertOrder, newToken, sha256 } from './orders';
import type { CartQuote, OrderLine, OrderType, WireItem } from './quote';
import { formatPounds, quoteBasket, quoteProblem, readOrderType, readWireItems } from './quote';
import { menuOf, restaurantById } from './store';
import type { RestaurantSeed } from './types';
import { pageStyles } from '../web/pages';
import { availableCredit, spendCredit } from '../wallet/credit';

/** A checkout address stays usable this long. */
const HANDOFF_MS = 2 * 60 * 60_000;

/**
 * Quarters are counted from the Unix epoch, so they fall on :00, :15, :30 and :45 in UTC, and in
 * London too, whose offset is a whole number of hours.
 */
const QUARTER_MS = 15 * 60_000;

/** The demo offers one time to book for: the first quarter hour at least two hours away. */
function bookingSlot(now: Date): Date {
  // Adding two hours before rounding up keeps the slot from falling short of them. At 12:07 the
  // sum is 14:07, which gives 14:15; at exactly 12:15 it is 14:15 already and stays.
  return new Date(Math.ceil((now.getTime() + 2 * 60 * 60_000) / QUARTER_MS) * QUARTER_MS);
}

/** A booking time from the form, only when it lies between half an hour and a week ahead. */
function readBooking(raw: unknown, now: Date): Date | null | 'invalid' {
  // Null means no booking was asked for, which is what the two plain payment buttons lead to; it
  // is not an error.
  if (raw === undefined || raw === '') return null;
  // Anything but a string becomes NaN, as does text that is no date, so a single finite check
  // below covers both.
  const at = typeof raw === 'string' ? Date.parse(raw) : Number.NaN;
  const ahead = at - now.getTime();
  // Both ends are inclusive. The offered slot is at least two hours away when the page is drawn,
  // so the lower bound matters for a page left open: a 14:15 slot drawn at 12:07 is still accepted
  // at 13:45 but refused at 13:46.
  return Number.isFinite(at) && ahead >= 30 * 60_000 && ahead <= 7 * 24 * 60 * 60_000
    ? new Date(at)
    : 'invalid';
}

/**
 * The zone is fixed so that the button shows London time whatever zone the server runs in.
 */
const londonTime = (at: Date) =>
  new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/London',
  }).format(at);

/**
 * This limit and the next serve both as maxlength in the form and as the check after posting; the
 * two places must agree, or the browser would let through text that is then refused.
 */
const DOOR_MAX = 40;
const INSTRUCTIONS_MAX = 200;

/** What the diner typed at the checkout, kept to show again beside a refusal. */
interface Entered {
  door: string;
  instructions: string;
  /** Spend the diner's credit: on unless they untick it. */
  credit: boolean;
}

/**
 * Reads the form without judging it, so that a refusal can show the same text again; the post
 * handler checks emptiness and length. Browsers send a line break in a textarea as CR LF, and
 * folding it to LF makes it count as one character against the limit, as maxlength counts it.
 */
function readEntered(form: Record<string, unknown>): Entered {
  // The door is a single-line value, so each run of white space shrinks to one space: "Flat  4 "
  // becomes "Flat 4". A missing or non-text field becomes an empty string.
  const text = (value: unknown) =>
    typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
  // Line breaks in instructions are the diner's own; only the ends are trimmed.
  const instructions =
    typeof form.instructions === 'string' ? form.instructions.replace(/\r\n?/g, '\n').trim() : '';
  // A browser leaves an unticked checkbox out of the form, so a missing field has to mean no. A
  // page that showed no credit box reads the same way.
  return { door: text(form.door), instructions, credit: form.credit === 'use' };
}

/**
 * One stored basket. items and place hold JSON text written by createHandoff, customer_id is null
 * for a guest, and order_id stays null until an order has been placed from the basket. No price is
 * kept here.
 */
interface HandoffRow {
  token_hash: string;
  restaurant_id: number;
  customer_id: number | null;
  order_type: OrderType;
  items: string;
  place: string | null;
  created_at: string;
  order_id: number | null;
}

/**
 * An absent place is allowed and gives null, but one that is present must be complete. A value
 * that is not an object is treated as an empty record, so it fails the coordinate check instead of
 * raising a type error.
 */
function readPlace(raw: unknown): Place | null {
  if (raw === undefined || raw === null) return null;
  const record = (typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const { latitude, longitude } = record;
  // The label is optional despite the error text: an empty one is replaced on return, and a long
  // one is cut to 200 characters, not refused.
  const label = typeof record.label === 'string' ? record.label.trim().slice(0, 200) : '';
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new BadInput('invalid_place', 'place needs a label, latitude and longitude.');
  }
  return { label: label || 'Delivery address', lat: latitude, lng: longitude };
}

/**
 * Prices against the menu and clock of the moment. Both createHandoff and load use it, so the same
 * basket can come out with a different total, or no longer be orderable, by the time its page is
 * opened.
 */
function quoteFor(
  ctx: ServerContext,
  seed: RestaurantSeed,
  orderType: OrderType,
  items: WireItem[],
  place: Place | null,
) {
  const menu = menuOf(ctx.db, seed.id);
  if (!menu) throw new BadInput('unknown_restaurant', 'This restaurant is not on Vorlenta.');
  return quoteBasket(seed, menu, { orderType, items, point: place }, ctx.now());
}

/** Checks and prices the basket, keeps it, and gives the address of its checkout page. */
export function createHandoff(
  ctx: ServerContext,
  body: Record<string, unknown>,
  customerId: number | null,
): string {
  const branch = body.branch_id;
  // Only a real integer reaches the lookup: the string "12" counts as unknown, and so does 1.5.
  const seed = Number.isSafeInteger(branch) ? restaurantById(ctx.db, branch as number) : null;
  if (!seed || !seed.listed)
    throw new BadInput('unknown_restaurant', 'This restaurant is not on Vorlenta.');
  const orderType = readOrderType(body.order_type);
  const items = readWireItems(body.items);
  const place = readPlace(body.place);
  // A basket with a problem is turned away before anything is written. The quote itself is then
  // dropped, as load works it out again.
  const problem = quoteProblem(quoteFor(ctx, seed, orderType, items, place).quote);
  if (problem) throw new BadInput('basket_not_ready', problem);
  // Only the hash goes into the table, so the address cannot be rebuilt from the row. The plain
  // token lives in the returned address alone, and the guest's access to the order is later
  // derived from it.
  const token = newToken();
  ctx.db
    .prepare(
      'INSERT INTO handoffs (token_hash, restaurant_id, customer_id, order_type, items, place, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      sha256(token),
      seed.id,
      customerId,
      orderType,
      JSON.stringify(items),
      place ? JSON.stringify(place) : null,
      ctx.now().toISOString(),
    );
  return `${ctx.settings.publicOrigin}/pay/${token}`;
}

// ---------------------------------------------------------------------------------------------
// Pages

function page(
  ctx: ServerContext,
  c: Context,
  title: string,
  body: string,
  status: 200 | 404 | 410 | 422 = 200,
): Response {
  // The title is escaped here, but the body goes in as it stands: each caller has to escape the
  // values it puts into it.
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Vorlenta</title><link rel="icon" type="image/svg+xml" href="/brand/mark.svg"><style>${pageStyles}</style></head><body><main><div class="brand">Vorlenta</div>${body}</main></body></html>`;
  // With default-src 'none' no script can run, so the pages must work as plain forms. The app's
  // origin has to be in form-action because paying ends in a redirect there, and browsers may hold
  // the redirect of a posted form to that list too.
  return c.html(html, status, {
    'Cache-Control': 'no-store',
    // The token is in the address: it must not travel on to other sites.
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self' ${ctx.settings.appOrigin}; frame-ancestors 'none'`,
  });
}

/** "Left: Pepperoni, Right: Mushrooms + Olives" for a split pizza, else nothing. */
function halvesText(selections: OrderLine['selections']): string | null {
  // An empty half joins to an empty string, which falls through to "plain": with pepperoni on the
  // left only, the text is "Left: Pepperoni, Right: plain".
  const side = (portion: string) =>
    selections
      .filter((s) => s.portion === portion)
      .map((s) => s.name)
      .join(' + ') || 'plain';
  // Null makes the caller's filter drop the entry, so a dish without split toppings gets no
  // mention of halves.
  if (!selections.some((s) => s.portion !== 'whole')) return null;
  return `Left: ${side('left')}, Right: ${side('right')}`;
}

/**
 * Builds the receipt from the quote without adding anything up itself. Credit does not appear
 * here, so the total is the order's price before any credit.
 */
function summaryTable(lines: OrderLine[], quote: CartQuote): string {
  const rows = lines
    .map((line) => {
      // Toppings on the whole dish are listed singly and split ones go through halvesText, so none
      // shows twice. The parts are joined as plain text and escaped once when placed in the row;
      // escaping them here as well would show entities to the diner.
      const details = [
        line.variantName,
        ...line.selections.filter((s) => s.portion === 'whole').map((s) => s.name),
        halvesText(line.selections),
        ...line.leftOut.map((r) => `No ${r.name}`),
        ...line.components.map((p) => p.name),
      ]
        .filter(Boolean)
        .join(', ');
      const note = line.note ? `<span class="sub">Your note: ${escapeHtml(line.note)}</span>` : '';
      return `<tr><td>${line.quantity} × ${escapeHtml(line.name)}${details ? `<span class="sub">${escapeHtml(details)}</span>` : ''}${note}</td><td class="num">${formatPounds(line.lineTotalMinor)}</td></tr>`;
    })
    .join('');
  const t = quote.totals;
  const discount = quote.discount
    ? `<tr><td>${escapeHtml(quote.discount.label)}</td><td class="num">−${formatPounds(quote.discount.amountMinor)}</td></tr>`
    : '';
  // A null delivery leaves the row out altogether, while free delivery keeps it and shows "Free".
  const delivery = quote.delivery
    ? `<tr><td>Delivery</td><td class="num">${quote.delivery.free ? 'Free' : formatPounds(quote.delivery.feeMinor)}</td></tr>`
    : '';
  return `<table><tbody>${rows}<tr><td>Subtotal</td><td class="num">${formatPounds(t.subtotalMinor)}</td></tr>${discount}${delivery}<tr class="total"><td>Total</td><td class="num">${formatPounds(t.totalMinor)}</td></tr></tbody></table>`;
}

/**
 * Gives a path within the app, to be completed by appUrl. Order 12 at restaurant 3 is /orders/12
 * for a signed-in diner and /orders/12?r=3&t=abc for a guest with token abc.
 */
function orderPath(id: number, restaurantId: number, guestToken: string | null): string {
  if (!guestToken) return `/orders/${id}`;
  return `/orders/${id}?${new URLSearchParams({ r: String(restaurantId), t: guestToken }).toString()}`;
}

/** The web checkout at /pay/{token}: shows the basket, takes a (demo) payment, sends the diner back to the app. */
export function checkoutPages(ctx: ServerContext): Hono {
  const pages = new Hono();
  const appUrl = (p: string) => `${ctx.settings.appOrigin}${p}`;

  function handoffOf(token: string): HandoffRow | null {
    // Text that cannot be a token is turned away before any hashing or query.
    if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
    return (
      (ctx.db.prepare('SELECT * FROM handoffs WHERE token_hash = ?').get(sha256(token)) as
        HandoffRow | undefined) ?? null
    );
  }

  const gone = (c: Context) =>
    page(
      ctx,
      c,
      'Checkout not found',
      `<div class="card"><h1>This checkout is not available</h1><p class="muted">It may have expired. Go back to the app and check out again.</p><a class="button secondary" href="${escapeHtml(appUrl('/basket'))}">Back to your basket</a></div>`,
      404,
    );

  // Returns a Response when there is nothing to pay, else the priced basket, so callers must test
  // for Response first. The order of checks matters: a paid basket is recognised before its age is
  // looked at, so an old address of a paid order still says so instead of claiming the checkout is
  // gone.
  function load(c: Context) {
    const token = c.req.param('token') ?? '';
    const handoff = handoffOf(token);
    if (!handoff) return gone(c);
    if (handoff.order_id !== null) {
      // A guest's way back to the order carries its access, as the return after paying did, for
      // as long as the checkout's address lasts: an old address in a history opens nothing.
      const fresh = ctx.now().getTime() - Date.parse(handoff.created_at) <= HANDOFF_MS;
      const back = orderPath(
        handoff.order_id,
        handoff.restaurant_id,
        handoff.customer_id === null && fresh ? guestTokenOf(token) : null,
      );
      // Paid already: never take a second payment for one basket.
      const placed = page(
        ctx,
        c,
        'Order placed',
        `<div class="card"><h1>Your order is placed</h1><p class="muted">This basket has been paid for already.</p><a class="button primary" href="${escapeHtml(appUrl(back))}">See your order</a></div>`,
      );
      return placed;
    }
    // Exactly two hours still passes; one millisecond more does not.
    if (ctx.now().getTime() - Date.parse(handoff.created_at) > HANDOFF_MS) return gone(c);
    const seed = restaurantById(ctx.db, handoff.restaurant_id);
    // The restaurant may have been taken off the list since the basket was stored, so this is
    // checked again.
    if (!seed || !seed.listed) return gone(c);
    const items = JSON.parse(handoff.items) as WireItem[];
    const place = handoff.place ? (JSON.parse(handoff.place) as Place) : null;
    const priced = quoteFor(ctx, seed, handoff.order_type, items, place);
    // Credit a signed-in diner can spend here, up to the order's total.
    const credit =
      handoff.customer_id !== null && seed.acceptsCredit === true
        ? Math.min(
            availableCredit(ctx.db, handoff.customer_id, ctx.now()),
            priced.quote.totals.totalMinor,
          )
        : 0;
    // The credit here is already capped at the total, so the remainder shown on the page cannot
    // fall below zero.
    return { handoff, seed, items, place, credit, ...priced };
  }

  // Draws the page for a first visit and for a refusal alike; entered puts the diner's text back,
  // and its default ticks the credit box on a first visit. Pressing Enter in the door field
  // submits through the first button, so the order of the buttons makes that a card payment.
  function checkoutBody(
    token: string,
    loaded: Exclude<ReturnType<typeof load>, Response>,
    error: string | null,
    entered: Entered = { door: '', instructions: '', credit: true },
  ): string {
    const { seed, quote, lines, handoff, place } = loaded;
    // The refusal just given comes first, then the basket's own problem, then a general sentence
    // for a quote that is not ok but names no reason.
    const problem =
      error ?? quoteProblem(quote) ?? (quote.ok ? null : 'This basket cannot be ordered now.');
    const booking = bookingSlot(ctx.now());
    const delivery = handoff.order_type === 'delivery';
    const where = delivery
      ? `Delivery to ${escapeHtml(place?.label ?? '')}`
      : `Collection from ${escapeHtml(seed.address)}`;
    const action = `/pay/${encodeURIComponent(token)}`;
    const total = formatPounds(quote.totals.totalMinor);
    const alert = problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : '';
    const summary = `<div class="card">${summaryTable(lines, quote)}</div>`;
    // A basket that cannot be ordered gets no form at all, only the reason and a way back.
    if (!quote.ok || quoteProblem(quote)) {
      return `<div class="card"><h1>${escapeHtml(seed.name)}</h1><p class="muted">${where}</p></div>${summary}<div class="card">${alert}<a class="button secondary" href="${escapeHtml(appUrl('/basket'))}">Back to your basket</a></div>`;
    }
    // The picked place is a point on the map: the door and a word for the driver come here.
    const details = delivery
      ? `<label for="door">Flat or house number</label><input id="door" name="door" autocomplete="address-line2" required maxlength="${DOOR_MAX}" value="${escapeHtml(entered.door)}">
<label for="instructions">Instructions for the driver (optional)</label><textarea id="instructions" name="instructions" rows="3" maxlength="${INSTRUCTIONS_MAX}" aria-describedby="instructions-hint">${escapeHtml(entered.instructions)}</textarea><p class="muted" id="instructions-hint">At most ${INSTRUCTIONS_MAX} characters.</p>`
      : '';
    // The box appears only when there is credit to spend. With a total of 1850 and credit of 500,
    // the hint offers 500 and leaves 1350.
    const credit =
      loaded.credit > 0
        ? `<label class="check"><input type="checkbox" name="credit" value="use"${entered.credit ? ' checked' : ''} aria-describedby="credit-hint"> Use my credit (${formatPounds(loaded.credit)})</label>
<p class="muted" id="credit-hint">Ticked, your Vorlenta credit pays ${formatPounds(loaded.credit)} and the rest is ${formatPounds(quote.totals.totalMinor - loaded.credit)}.</p>`
        : '';
    // One form, so the details go with whichever way of paying is pressed.
    return `<form method="post" action="${escapeHtml(action)}"><div class="card"><h1>${escapeHtml(seed.name)}</h1><p class="muted">${where}</p>${details}</div>${summary}<div class="card">${alert}${credit}
<label for="card">Card number (demo)</label><input id="card" name="card" inputmode="numeric" autocomplete="off" value="4242 4242 4242 4242" readonly>
<p class="muted">This is a demo: no money is taken.</p><button class="primary" type="submit" name="method" value="card">Pay ${total}</button>
<button class="secondary" type="submit" name="method" value="on_delivery">Pay on ${delivery ? 'delivery' : 'collection'}</button>
<button class="secondary" type="submit" name="when" value="${escapeHtml(booking.toISOString())}">Book for ${londonTime(booking)} and pay ${total}</button></div></form>`;
  }

  pages.get('/:token', (c) => {
    const loaded = load(c);
    if (loaded instanceof Response) return loaded;
    return page(ctx, c, 'Checkout', checkoutBody(c.req.param('token'), loaded, null));
  });

  pages.post('/:token', async (c) => {
    // Everything is loaded and priced again for the post; no price is taken from the form.
    const loaded = load(c);
    if (loaded instanceof Response) return loaded;
    // An unreadable body counts as an empty form and ends in "Choose how to pay." Other requests
    // may run during this wait, so what load saw of order_id can be out of date afterwards.
    const form: Record<string, unknown> = await c.req.parseBody().catch(() => ({}));
    // The booking button carries its time alone: a booked order is paid by card.
    const method = form.method ?? (form.when !== undefined ? 'card' : undefined);
    const entered = readEntered(form);
    // Shows the page again with status 422 and the typed details, so a refusal costs the diner no
    // retyping.
    const refuse = (message: string) =>
      page(ctx, c, 'Checkout', checkoutBody(c.req.param('token'), loaded, message, entered), 422);
    if (method !== 'card' && method !== 'on_delivery') return refuse('Choose how to pay.');
    const delivery = loaded.handoff.order_type === 'delivery';
    // The browser's required and maxlength do not bind a request made without the form, so the
    // same rules are applied here. Collection orders skip them, as their form has no such fields.
    if (delivery && entered.door === '') return refuse('Enter your flat or house number.');
    if (delivery && entered.door.length > DOOR_MAX)
      return refuse(`The flat or house number can be at most ${DOOR_MAX} characters.`);
    if (delivery && entered.instructions.length > INSTRUCTIONS_MAX)
      return refuse(`Instructions for the driver can be at most ${INSTRUCTIONS_MAX} characters.`);
    if (!loaded.quote.ok)
      return page(ctx, c, 'Checkout', checkoutBody(c.req.param('token'), loaded, null), 422);
    const booking = readBooking(form.when, ctx.now());
    if (booking === 'invalid') return refuse('That time can no longer be booked.');
    const { handoff, seed, quote, lines, items } = loaded;
    // The door and instructions join the map point only for delivery, and empty instructions
    // become null. The stored handoff keeps its place unchanged.
    const place =
      delivery && loaded.place
        ? {
            ...loaded.place,
            door: entered.door,
            instructions: entered.instructions === '' ? null : entered.instructions,
          }
        : loaded.place;
    const placed = ctx.db.transaction(() => {
      // Re-read inside the transaction: two presses of Pay must make one order.
      const fresh = ctx.db
        .prepare('SELECT order_id FROM handoffs WHERE token_hash = ?')
        .get(handoff.token_hash) as { order_id: number | null };
      // Another press got there first. Returning null before any credit is spent leaves that order
      // as the only one.
      if (fresh.order_id !== null) return null;
      // Spent in the same transaction as the order is placed: both happen or neither does.
      const creditMinor =
        entered.credit && loaded.credit > 0 && handoff.customer_id !== null
          ? spendCredit(
              ctx.db,
              handoff.customer_id,
              Math.min(loaded.credit, quote.totals.totalMinor),
              seed.name,
              ctx.now(),
            )
          : 0;
      // The guest token is derived from the address token exactly as load does it, so reopening
      // the checkout later can lead a guest back to this order.
      const order = insertOrder(ctx.db, {
        restaurant: seed,
        customerId: handoff.customer_id,
        orderType: handoff.order_type,
        lines,
        wireItems: items,
        quote,
        place,
        payOnDelivery: method === 'on_delivery',
        placedAt: ctx.now(),
        scheduledFor: booking,
        guestToken: guestTokenOf(c.req.param('token')),
        creditMinor,
      });
      // This marks the basket as used. It has to stay in the transaction: an order without the
      // mark would let a second press place another.
      ctx.db
        .prepare('UPDATE handoffs SET order_id = ? WHERE token_hash = ?')
        .run(order.id, handoff.token_hash);
      return order;
    })();
    // The press that lost loads the handoff again; with order_id now set, load answers with the
    // "Order placed" page.
    if (!placed) {
      const again = load(c);
      return again instanceof Response ? again : gone(c);
    }
    // Status 303 makes the browser fetch the order with GET, so reloading that page does not post
    // the payment again.
    return c.redirect(appUrl(orderPath(placed.id, seed.id, placed.guestToken)), 303);
  });

  return pages;
}
