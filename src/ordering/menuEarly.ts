// A restaurant page opened by a full page load asks for its menu as soon as start-up has run,
// while the page's own code is still arriving; the menu loader takes that answer.
import { apiClient } from '../api/client';
import { earlyStore } from '../api/earlyStore';
import type { Id } from './menu';

const early = earlyStore(30_000);

export function menuPath(restaurantId: Id): string {
  return `api/marketplace/v1/restaurants/${encodeURIComponent(restaurantId)}/menu`;
}

export function prefetchMenu(restaurantId: Id): void {
  early.keep(restaurantId, apiClient.get<unknown>(menuPath(restaurantId)));
}

/** The early answer for this restaurant, once; later asks go to the server. */
export function takeEarlyMenu(restaurantId: Id): Promise<unknown> | undefined {
  return early.take(restaurantId);
}
