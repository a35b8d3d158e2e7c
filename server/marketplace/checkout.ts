import { Hono } from 'hono';
import type { ServerContext } from '../context';

/** The web checkout pages at /pay/{token}. */
export function checkoutPages(_ctx: ServerContext): Hono {
  const pages = new Hono();
  return pages;
}
