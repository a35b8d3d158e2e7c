// A restaurant page opened by a full page load asks for its menu as soon as start-up has run,
// while the page's own code is still arriving; the menu loader takes that answer.
import { apiClient } from '../api/client';
import type { Id } from './menu';

const early = new Map<Id, Promise<unknown>>();
const EARLY_KEEP_MS = 30_000;

export function menuPath(restaurantId: Id): string {
  return `api/marketplace/v1/restaurants/${encodeURIComponent(restaurantId)}/menu`;
}

export function prefetchMenu(restaurantId: Id): void {
  const pending = apiClient.get<unknown>(menuPath(restaurantId));
  // A failure reaches whoever takes the answer; unclaimed, it is dropped quietly.
  pending.catch(() => {});
  early.set(restaurantId, pending);
  setTimeout(() => {
    if (early.get(restaurantId) === pending) early.delete(restaurantId);
  }, EARLY_KEEP_MS);
}

/** The early answer for this restaurant, once; later asks go to the server. */
export function takeEarlyMenu(restaurantId: Id): Promise<unknown> | undefined {
  const pending = early.get(restaurantId);
  early.delete(restaurantId);
  return pending;
}
