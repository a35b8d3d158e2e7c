import { ApiError } from '../api/client';
import { ValueStore } from '../api/valueStore';
import { sessionStore } from '../api/session';
import { activeOrderCount, refreshActiveOrderCount } from './activeOrders';
import { type OrderDetail, type OrderSummary } from './orderRecords';
import { isOrderLive, nextPollDelay, ORDER_POLL_MS } from './orderProgress';
import { getGuestOrder, getOrder, listOrders, type GuestAccess } from './ordersApi';
import { PollingRunner, appVisibility, type VisibilitySource } from './polling';

const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : null);

export interface OrderListState {
  orders: OrderSummary[];
  /** `signed-out`: the server refused the session; the screen asks the diner to sign in. */
  status: 'loading' | 'ready' | 'error' | 'signed-out';
  retry: () => void;
}

export interface OrderListDeps {
  listOrders: (signal: AbortSignal) => Promise<OrderSummary[]>;
  visibility: VisibilitySource;
}

/** The diner's orders for the list screen, polled while any of them is live. */
export class OrderListLoader {
  readonly state: ValueStore<OrderListState>;
  readonly #runner: PollingRunner;
  #signedIn = false;
  #retries = 0;

  constructor(deps: OrderListDeps = { listOrders, visibility: appVisibility }) {
    this.state = new ValueStore<OrderListState>({
      orders: [],
      status: 'loading',
      retry: this.retry,
    });
    this.#runner = new PollingRunner(async (signal) => {
      if (!this.#signedIn) {
        this.#patch({ status: 'ready' });
        return null;
      }
      try {
        const orders = await deps.listOrders(signal);
        if (signal.aborted) return null;
        const live = orders.filter(isOrderLive).length;
        this.#patch({ orders, status: 'ready' });
        activeOrderCount.set(live);
        return live > 0 ? ORDER_POLL_MS : null;
      } catch (error) {
        if (signal.aborted) return null;
        // A refused session ends polling, and the list it showed goes with it.
        if (statusOf(error) === 401) {
          this.#patch({ orders: [], status: 'signed-out' });
          return null;
        }
        if (this.state.get().status !== 'ready') this.#patch({ status: 'error' });
        return ORDER_POLL_MS;
      }
    }, deps.visibility);
  }

  update(signedIn: boolean): void {
    this.#signedIn = signedIn;
    this.#runner.update(`${signedIn}|${this.#retries}`);
  }

  retry = (): void => {
    this.#retries += 1;
    this.#patch({ status: 'loading' });
    this.update(this.#signedIn);
  };

  stop(): void {
    this.#runner.stop();
  }

  #patch(partial: Partial<OrderListState>): void {
    this.state.set({ ...this.state.get(), ...partial });
  }
}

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
}

const defaultOrderDeps: OrderLoaderDeps = {
  getOrder,
  getGuestOrder,
  visibility: appVisibility,
  recount: () => {
    refreshActiveOrderCount(sessionStore.get());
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
        this.#patch({ detail, status: 'ready' });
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
  }

  #patch(partial: Partial<OrderState>): void {
    this.state.set({ ...this.state.get(), ...partial });
  }
}
