// One order for its page, polled while live: the order page's loader, apart from the list's, so
// neither page loads the other's.
import { useEffect, useState } from 'preact/hooks';
import { ValueStore } from '../api/valueStore';
import { isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { refreshActiveOrderCount } from './activeOrders';
import { LineWatch, orderNews, statusOf } from './orderReads';
import { type OrderDetail } from './orderRecords';
import { isOrderLive, nextPollDelay, showsTracking } from './orderProgress';
import { askTrackingEarly, getGuestOrder, getOrder, type GuestAccess } from './ordersApi';
import { keepOnTheWay } from './orderEarly';
import { appVisibility, PollingRunner, type VisibilitySource } from './polling';

export interface OrderState {
  detail: OrderDetail | null;
  /** `signed-out`: neither a session nor a guest link lets this diner see the order. */
  status: 'loading' | 'ready' | 'error' | 'not-found' | 'signed-out';
  retry: () => void;
  reload: () => void;
}

export interface OrderLoaderDeps {
  getOrder: (id: number, signal: AbortSignal) => Promise<OrderDetail>;
  getGuestOrder: (
    branchId: string,
    orderId: number,
    token: string,
    signal: AbortSignal,
  ) => Promise<OrderDetail>;
  visibility: VisibilitySource;
  /** Counts the live orders again for the navigation badge. */
  recount?: () => void;
  /** Asks for the tracking of an order that has just come to be on its way. */
  askTracking?: (id: number, guest: GuestAccess | null) => void;
  /** Hears every read of the order, so the app's order news need not read it again. */
  seen?: (detail: OrderDetail, guest: GuestAccess | null) => void;
}

const defaultOrderDeps: OrderLoaderDeps = {
  getOrder,
  getGuestOrder,
  visibility: appVisibility,
  recount: () => {
    refreshActiveOrderCount(sessionStore.get());
  },
  askTracking: askTrackingEarly,
  seen: (detail, guest) => {
    void orderNews().then(
      (news) => news.observeDetail(detail, guest),
      () => {},
    );
    keepOnTheWay(detail.order.id, showsTracking(detail.order));
  },
};

/** One order for its page (through the guest read when given access), polled while live. */
export class OrderLoader {
  readonly state: ValueStore<OrderState>;
  readonly #runner: PollingRunner;
  #id = 0;
  #guest: GuestAccess | null = null;
  #signedIn = true;
  #reloads = 0;
  readonly #line = new LineWatch();

  constructor(deps: OrderLoaderDeps = defaultOrderDeps) {
    this.state = new ValueStore<OrderState>({
      detail: null,
      status: 'loading',
      retry: this.retry,
      reload: this.reload,
    });
    this.#runner = new PollingRunner(async (signal) => {
      const id = this.#id;
      const guest = this.#guest;
      if (!guest && !this.#signedIn) {
        this.#patch({ detail: null, status: 'signed-out' });
        return null;
      }
      try {
        const detail = guest
          ? await deps.getGuestOrder(guest.branchId, id, guest.token, signal)
          : await deps.getOrder(id, signal);
        if (signal.aborted) return null;
        const before = this.state.get().detail;
        // The tracking goes out in the same task, before the page draws the block that polls it.
        const sameOrder = before?.order.id === detail.order.id;
        if (showsTracking(detail.order) && !(sameOrder && showsTracking(before.order)))
          deps.askTracking?.(detail.order.id, guest);
        this.#patch({ detail, status: 'ready' });
        deps.seen?.(detail, guest);
        // The badge follows this order's start and end at once, not at the list's next look.
        if (
          before?.order.id === detail.order.id &&
          isOrderLive(before.order) !== isOrderLive(detail.order)
        )
          deps.recount?.();
        return nextPollDelay(detail.order);
      } catch (error) {
        if (signal.aborted) return null;
        const status = statusOf(error);
        if (status === 404) {
          this.#patch({ status: 'not-found' });
          return null;
        }
        if (status === 401) {
          this.#patch({ detail: null, status: 'signed-out' });
          return null;
        }
        if (this.state.get().status !== 'ready') this.#patch({ status: 'error' });
        this.#line.after(error, this.reload);
        return nextPollDelay(null);
      }
    }, deps.visibility);
  }

  /** `signedIn` false with no guest access shows the sign-in prompt without asking the server. */
  update(id: number, guest: GuestAccess | null, signedIn = true): void {
    if (signedIn !== this.#signedIn && this.state.get().status === 'signed-out') {
      this.#patch({ status: 'loading' });
    }
    this.#id = id;
    this.#guest = guest;
    this.#signedIn = signedIn;
    this.#runner.update(
      `${id}|${this.#reloads}|${guest?.branchId ?? ''}|${guest?.token ?? ''}|${signedIn}`,
    );
  }

  retry = (): void => {
    this.#patch({ status: 'loading' });
    this.reload();
  };

  /** Reads again now without showing the placeholder (after a rating was sent). */
  reload = (): void => {
    this.#reloads += 1;
    this.update(this.#id, this.#guest, this.#signedIn);
  };

  stop(): void {
    this.#runner.stop();
    this.#line.stop();
  }

  #patch(partial: Partial<OrderState>): void {
    this.state.set({ ...this.state.get(), ...partial });
  }
}

/** One order for its page; `id` 0 (an unreadable path) asks nothing. */
export function useOrder(id: number, guest: GuestAccess | null): OrderState {
  const [loader] = useState(() => new OrderLoader());
  const signedIn = isSignedIn(useStore(sessionStore));
  const branchId = guest?.branchId;
  const token = guest?.token;
  useEffect(() => {
    if (id <= 0) return;
    const access = branchId !== undefined && token !== undefined ? { branchId, token } : null;
    loader.update(id, access, signedIn);
  }, [loader, id, branchId, token, signedIn]);
  useEffect(() => () => loader.stop(), [loader]);
  return useStore(loader.state);
}
