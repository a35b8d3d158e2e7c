import { Hono } from 'hono';
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { apiError } from '../http';
import { directory, nearbySummary, readDirectoryQuery, readPoint } from './directory';
import { geocode, reverse, searchRestaurantPlaces, usableText } from './places';
import { menuOf, menuPayload, restaurantById } from './store';

/** A listed restaurant from a path id, or null. */
export function listedRestaurant(ctx: ServerContext, raw: string) {
  if (!/^[1-9][0-9]{0,8}$/.test(raw)) return null;
  const seed = restaurantById(ctx.db, Number(raw));
  return seed?.listed ? seed : null;
}

function optionalPoint(c: Context) {
  const { lat, lng } = c.req.query();
  return lat === undefined && lng === undefined ? null : readPoint(lat, lng);
}

export function marketplaceRoutes(ctx: ServerContext): Hono {
  const api = new Hono();
  const origin = ctx.settings.publicOrigin;

  api.get('/restaurants', (c) => {
    const query = readDirectoryQuery(c.req.query());
    return c.json({ data: directory(ctx.db, query, ctx.now(), origin) });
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
    return c.json({ results: searchRestaurantPlaces(text, optionalPoint(c)) });
  });

  api.get('/restaurants/:id/menu', (c) => {
    const seed = listedRestaurant(ctx, c.req.param('id'));
    const menu = seed ? menuOf(ctx.db, seed.id) : null;
    if (!seed || !menu)
      return apiError(c, 404, 'restaurant_not_found', 'This restaurant is not on Vorlenta.');
    return c.json(menuPayload(seed, menu, ctx.now(), origin));
  });

  return api;
}
