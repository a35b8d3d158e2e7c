/*
 * Builds the marketplace's HTTP routes on a Hono app, with the database, clock and settings taken
 * from the server context. Handlers check the request, hand the work to the marketplace modules
 * and wrap the result as JSON. Malformed input mostly throws BadInput from the reading helpers,
 * while missing records and refused reviews are answered directly through apiError. Customer
 * orders are reached through the caller's sign-in and guest orders through a token header, and
 * both paths end in the same tracking code.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { callerOf } from '../context';
import { BadInput, apiError, readJsonObject } from '../http';
import { createHandoff } from './checkout';
import { directory, nearbySummary, readDirectoryQuery, readPoint } from './directory';
import {
  geocode,
  reverse,
  searchListedRestaurants,
  searchRestaurantPlaces,
  usableText,
} from './places';
import {
  guestOrder,
  guestTokenMatches,
  orderById,
  orderDetail,
  orderPage,
  orderSummary,
  ORDERS_PER_PAGE,
  progressOf,
  trackingOf,
} from './orders';
import { quoteBasket, readLatLng, readOrderType, readWireItems } from './quote';
import { listedRestaurants, menuOf, menuPayload, restaurantById } from './store';
import { localeOf } from './wording';

/** The signed-in customer, or a 401 for a missing, unknown or expired token. */
function requireCustomer(ctx: ServerContext, c: Context): number {
  const caller = callerOf(ctx, c);
  // callerOf has three outcomes: null, 'rejected' or a caller. Both of the first two stop here,
  // unlike in the handoff route, where null is let through as a guest.
  if (caller === null || caller === 'rejected') {
    throw new BadInput('unauthenticated', 'Sign in to see your orders.', 401);
  }
  return caller.customerId;
}

/**
 * A page number or size from the query: absent gives the fallback, a whole number from 1 is
 * taken up to `most`, anything else is refused.
 */
function pageNumber(raw: string | undefined, fallback: number, most: number, name: string) {
  if (raw === undefined) return fallback;
  // Refuses "0", "007", "1.5", "-1" and the empty string. The limit of nine digits keeps the
  // number exact.
  if (!/^[1-9][0-9]{0,8}$/.test(raw)) {
    throw new BadInput('invalid_page', `${name} must be a whole number from 1.`);
  }
  // A value above the limit is lowered, not refused, so the response reports the size actually
  // used.
  return Math.min(Number(raw), most);
}

/**
 * A malformed id becomes null instead of an error, which lets callers answer it with the same 404
 * as an order that does not exist.
 */
const orderIdOf = (raw: string) => (/^[1-9][0-9]{0,9}$/.test(raw) ? Number(raw) : null);

/** A listed restaurant from a path id, or null. */
export function listedRestaurant(ctx: ServerContext, raw: string) {
  if (!/^[1-9][0-9]{0,8}$/.test(raw)) return null;
  const seed = restaurantById(ctx.db, Number(raw));
  // restaurantById also returns unlisted restaurants, so the flag has to be checked here to keep
  // them off the menu and quote routes.
  return seed?.listed ? seed : null;
}

function optionalPoint(c: Context) {
  const { lat, lng } = c.req.query();
  // Null only when both coordinates are absent; one without the other goes to readPoint instead of
  // being silently ignored.
  return lat === undefined && lng === undefined ? null : readPoint(lat, lng);
}

export function marketplaceRoutes(ctx: ServerContext): Hono {
  const api = new Hono();
  const origin = ctx.settings.publicOrigin;

  api.get('/restaurants', (c) => {
    const query = readDirectoryQuery(c.req.query());
    const locale = localeOf(c.req.header('X-Vorlenta-Locale'));
    return c.json({ data: directory(ctx.db, query, ctx.now(), origin, locale) });
  });

  api.get('/nearby/summary', (c) => {
    const { lat, lng } = c.req.query();
    return c.json(nearbySummary(ctx.db, readPoint(lat, lng)));
  });

  api.get('/places/geocode', (c) => {
    const text = usableText(c.req.query('q'));
    return c.json({ results: geocode(text, optionalPoint(c)) });
  });

  api.get('/places/reverse', (c) => {
    const { lat, lng } = c.req.query();
    return c.json({ label: reverse(readPoint(lat, lng)) });
  });

  api.get('/places/restaurants', (c) => {
    const text = usableText(c.req.query('q'));
    // The position orders only the outside places; the listed matches depend on the text alone.
    return c.json({
      results: searchRestaurantPlaces(text, optionalPoint(c)),
      on_vorlenta: searchListedRestaurants(text, listedRestaurants(ctx.db)),
    });
  });

  api.get('/restaurants/:id/menu', (c) => {
    const seed = listedRestaurant(ctx, c.req.param('id'));
    const menu = seed ? menuOf(ctx.db, seed.id) : null;
    // A listed restaurant with no stored menu gets the same 404 as an unknown one.
    if (!seed || !menu)
      return apiError(c, 404, 'restaurant_not_found', 'This restaurant is not on Vorlenta.');
    const locale = localeOf(c.req.header('X-Vorlenta-Locale'));
    return c.json(menuPayload(seed, menu, ctx.now(), origin, locale));
  });

  api.post('/restaurants/:id/cart/quote', async (c) => {
    const seed = listedRestaurant(ctx, c.req.param('id'));
    const menu = seed ? menuOf(ctx.db, seed.id) : null;
    if (!seed || !menu)
      return apiError(c, 404, 'restaurant_not_found', 'This restaurant is not on Vorlenta.');
    const body = await readJsonObject(c);
    const orderType = readOrderType(body.order_type);
    const items = readWireItems(body.items);
    const point = readLatLng(body.fulfillment, 'fulfillment');
    // A basket that cannot be ordered is still a successful response, with `ok` false and the
    // reasons inside. The priced order lines are left out of the answer.
    return c.json(quoteBasket(seed, menu, { orderType, items, point }, ctx.now()).quote);
  });

  api.post('/handoff', async (c) => {
    const caller = callerOf(ctx, c);
    // A rejected sign-in must not fall through to the guest path, or the handoff would be created
    // without its customer. A request with no caller at all continues with a null customer id.
    if (caller === 'rejected')
      return apiError(c, 401, 'unauthenticated', 'Your sign-in has ended. Sign in again.');
    const body = await readJsonObject(c);
    const url = createHandoff(ctx, body, caller?.customerId ?? null);
    return c.json({ url }, 201);
  });

  // Paged: a diner with thousands of orders gets them 50 at a time, never in one answer.
  api.get('/orders', (c) => {
    const customerId = requireCustomer(ctx, c);
    // Read once, so the page and each summary in it are worked out for the same moment.
    const now = ctx.now();
    const page = pageNumber(c.req.query('page'), 1, 999_999_999, 'page');
    const perPage = pageNumber(
      c.req.query('per_page'),
      ORDERS_PER_PAGE,
      ORDERS_PER_PAGE,
      'per_page',
    );
    const { rows, hasMore } = orderPage(ctx.db, customerId, now, page, perPage);
    return c.json({
      orders: rows.map((row) => orderSummary(ctx.db, row, now, origin)),
      page,
      per_page: perPage,
      has_more: hasMore,
    });
  });

  /** One of the caller's orders; someone else's order is as unknown as a missing one. */
  function ownOrder(c: Context) {
    const customerId = requireCustomer(ctx, c);
    const id = orderIdOf(c.req.param('id') ?? '');
    const row = id === null ? null : orderById(ctx.db, id);
    // A guest order has no customer id, so it cannot match a signed-in caller here.
    return row && row.customer_id === customerId ? { row, customerId } : null;
  }

  const orderNotFound = (c: Context) =>
    apiError(c, 404, 'order_not_found', 'There is no such order.');

  api.get('/orders/:id', (c) => {
    const own = ownOrder(c);
    if (!own) return orderNotFound(c);
    return c.json(orderDetail(ctx.db, own.row, ctx.now(), origin));
  });

  api.get('/orders/:id/tracking', (c) => {
    const own = ownOrder(c);
    if (!own) return orderNotFound(c);
    return c.json(trackingOf(ctx.db, own.row, ctx.now()));
  });

  api.post('/orders/:id/reviews', async (c) => {
    const own = ownOrder(c);
    if (!own) return orderNotFound(c);
    const body = await readJsonObject(c);
    const rating = body.rating;
    if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
      return apiError(c, 422, 'invalid_rating', 'Give a rating from 1 to 5.');
    }
    if (body.body !== undefined && body.body !== null && typeof body.body !== 'string') {
      return apiError(c, 422, 'invalid_body', 'The comment must be text.');
    }
    // Trimmed before cutting to 1000 characters. Text that ends up empty is stored and returned as
    // null.
    const text = typeof body.body === 'string' ? body.body.trim().slice(0, 1000) : '';
    const progress = progressOf(own.row, ctx.now());
    // Being at the last step is not enough: an order with a terminal outcome cannot be rated
    // either.
    if (progress.current !== 'done' || progress.terminal) {
      return apiError(c, 422, 'not_reviewable', 'You can rate an order once it has arrived.');
    }
    const at = ctx.now().toISOString();
    // The unique pair of order and customer in the table decides whether this is a repeat. A
    // second rating is ignored by the insert, so two requests at once cannot both be stored and no
    // lookup is needed first.
    const result = ctx.db
      .prepare(
        'INSERT OR IGNORE INTO reviews (order_id, customer_id, rating, body, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(own.row.id, own.customerId, rating, text || null, at);
    // Must come before lastInsertRowid is used, because an ignored insert does not set a new row
    // id.
    if (result.changes === 0)
      return apiError(c, 409, 'already_reviewed', 'You have already rated this order.');
    return c.json(
      { review: { id: Number(result.lastInsertRowid), rating, body: text || null, createdAt: at } },
      201,
    );
  });

  /**
   * A guest's order, read with the token of its link. A wrong restaurant, order or token all
   * answer 404: a 401 would make the app end the sign-in of whoever holds the link.
   */
  function guestRow(c: Context) {
    const id = orderIdOf(c.req.param('order') ?? '');
    const row = id === null ? null : orderById(ctx.db, id);
    // The ids are compared as text, so the path must hold the restaurant id in its plain form:
    // "07" does not match 7.
    if (!row || String(row.restaurant_id) !== c.req.param('id')) return null;
    return guestTokenMatches(row, c.req.header('X-Order-Access')) ? row : null;
  }

  api.get('/restaurants/:id/guest-orders/:order', (c) => {
    const row = guestRow(c);
    return row ? c.json(guestOrder(ctx.db, row, ctx.now())) : orderNotFound(c);
  });

  api.get('/restaurants/:id/guest-orders/:order/tracking', (c) => {
    const row = guestRow(c);
    return row ? c.json(trackingOf(ctx.db, row, ctx.now())) : orderNotFound(c);
  });

  return api;
}
