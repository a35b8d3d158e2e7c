// What the list's and the order page's loaders share: a failed read's status, the watch that
// reads again when the connection returns, and the order news' code.
import { ApiError } from '../api/client';
import { onceOnline } from '../api/connection';

export const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : null);

/**
 * A poll that failed for want of a connection runs once more the moment it returns, rather
 * than at its next turn.
 */
export class LineWatch {
  #cancel: (() => void) | null = null;

  after(error: unknown, again: () => void): void {
    if (!(error instanceof ApiError && error.isOffline) || this.#cancel) return;
    this.#cancel = onceOnline(() => {
      this.#cancel = null;
      again();
    });
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}

// The order news code follows the screens' own: it hears each read once it has loaded.
export const orderNews = () => import('./orderNews').then((module) => module.orderNews);
