import { ValueStore } from '../api/valueStore';
import { activeOrderCount } from './activeOrders';
import { countFromList } from './activeOrderCount';
import { type OrderListPage, type OrderSummary } from './orderRecords';
import { isOrderLive, ORDER_POLL_MS } from './orderProgress';
import { listOrderPage } from './ordersApi';
import { PollingRunner, appVisibility, type VisibilitySource } from './polling';
import { LineWatch, orderNews, statusOf } from './orderReads';

export interface OrderListState {
  orders: OrderSummary[];
  /** `signed-out`: the server refused the session; the screen asks the diner to sign in. */
  status: 'loading' | 'ready' | 'error' | 'signed-out';
  /** Older orders: `none` when the server holds no more, `more` when it does, then its read. */
  more: 'none' | 'more' | 'loading' | 'failed';
  retry: () => void;
  /** Reads the next page of older orders (the diner's "Show more"). */
  showMore: () => void;
}

export interface OrderListDeps {
  listOrders: (page: number, signal: AbortSignal) => Promise<OrderListPage>;
  visibility: VisibilitySource;
  /** Hears every read of the first page, so the app's order news need not read it again. */
  seen?: (orders: OrderSummary[]) => void;
}

const defaultListDeps: OrderListDeps = {
  listOrders: listOrderPage,
  visibility: appVisibility,
  seen: (orders) =>
    void orderNews().then(
      (news) => news.observeList(orders),
      () => {},
    ),
};

/**
 * The diner's orders for the list screen. The first page is polled while any of its orders is
 * live (the server puts every live order on it); older pages are read once, when the diner asks,
 * and kept below it. An order that moved between pages is shown once.
 */
export class OrderListLoader {
  readonly state: ValueStore<OrderListState>;
  readonly #runner: PollingRunner;
  readonly #deps: OrderListDeps;
  #signedIn = false;
  #retries = 0;
  #first: OrderSummary[] = [];
  #older: OrderSummary[] = [];
  #nextPage = 2;
  #hasMore = false;
  #moreRead: AbortController | null = null;
  #endCount: (() => void) | null = null;
  readonly #line = new LineWatch();

  constructor(deps: OrderListDeps = defaultListDeps) {
    this.#deps = deps;
    this.state = new ValueStore<OrderListState>({
      orders: [],
      status: 'loading',
      more: 'none',
      retry: this.retry,
      showMore: this.showMore,
    });
    this.#runner = new PollingRunner(async (signal) => {
      if (!this.#signedIn) {
        this.#patch({ status: 'ready' });
        return null;
      }
      try {
        const page = await deps.listOrders(1, signal);
        if (signal.aborted) return null;
        this.#first = page.orders;
        deps.seen?.(page.orders);
        // Until an older page is read, the first page says whether there are more.
        if (this.#nextPage === 2) this.#hasMore = page.hasMore;
        this.#publish({ status: 'ready' });
        const live = page.orders.filter(isOrderLive).length;
        activeOrderCount.set(live);
        return live > 0 ? ORDER_POLL_MS : null;
      } catch (error) {
        if (signal.aborted) return null;
        // A refused session ends polling, and the list it showed goes with it.
        if (statusOf(error) === 401) {
          this.#signOut();
          return null;
        }
        if (this.state.get().status !== 'ready') this.#patch({ status: 'error' });
        this.#line.after(error, () => {
          this.#retries += 1;
          this.update(this.#signedIn);
        });
        return ORDER_POLL_MS;
      }
    }, deps.visibility);
  }

  update(signedIn: boolean): void {
    // Each read of the first page sets the badge's count.
    this.#endCount ??= countFromList();
    if (signedIn !== this.#signedIn) this.#forgetPages();
    this.#signedIn = signedIn;
    this.#runner.update(`${signedIn}|${this.#retries}`);
  }

  retry = (): void => {
    this.#retries += 1;
    this.#forgetPages();
    this.#patch({ status: 'loading', more: 'none' });
    this.update(this.#signedIn);
  };

  showMore = (): void => {
    if (this.#moreRead !== null || !this.#hasMore || !this.#signedIn) return;
    const read = new AbortController();
    this.#moreRead = read;
    this.#patch({ more: 'loading' });
    this.#deps.listOrders(this.#nextPage, read.signal).then(
      (page) => {
        if (read.signal.aborted) return;
        this.#moreRead = null;
        this.#older = [...this.#older, ...page.orders];
        this.#nextPage += 1;
        this.#hasMore = page.hasMore;
        this.#publish({});
      },
      (error: unknown) => {
        if (read.signal.aborted) return;
        this.#moreRead = null;
        if (statusOf(error) === 401) this.#signOut();
        else this.#patch({ more: 'failed' });
      },
    );
  };

  stop(): void {
    this.#endCount?.();
    this.#endCount = null;
    this.#runner.stop();
    this.#moreRead?.abort();
    this.#moreRead = null;
    this.#line.stop();
  }

  #forgetPages(): void {
    this.#moreRead?.abort();
    this.#moreRead = null;
    this.#first = [];
    this.#older = [];
    this.#nextPage = 2;
    this.#hasMore = false;
  }

  #signOut(): void {
    this.#forgetPages();
    this.#patch({ orders: [], status: 'signed-out', more: 'none' });
  }

  /** The pages as one list, each order once (where it stands on the newest page read). */
  #publish(partial: Partial<OrderListState>): void {
    const seen = new Set<number>();
    const orders = [...this.#first, ...this.#older].filter((order) => {
      if (seen.has(order.id)) return false;
      seen.add(order.id);
      return true;
    });
    this.#patch({ ...partial, orders, more: this.#hasMore ? 'more' : 'none' });
  }

  #patch(partial: Partial<OrderListState>): void {
    this.state.set({ ...this.state.get(), ...partial });
  }
}
