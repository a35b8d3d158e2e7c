// News of the diner's live orders on every screen: each change of an order's state is told once,
// in the frame's live region and notice, and as a system notification where the diner allowed
// them. What the order screens read anyway counts as seen, so no order is read twice as often.
import { sessionStore, type Session } from '../api/session';
import { readStored, writeStored } from '../api/storage';
import { ValueStore } from '../api/valueStore';
import { addEnglishTexts, currentLanguageCode, translate } from '../i18n/i18n';
import {
  askNotificationPermission,
  notificationPermission,
  showSystemNotice,
  type NotificationPermissionState,
  type SystemNotice,
} from '../platform/systemNotifications';
import { activeOrderCount } from './activeOrderCount';
import { followedGuestOrders } from './guestAccess';
import { orderNewsStore } from './orderNewsStore';
import { isOrderLive, ORDER_POLL_MS } from './orderProgress';
import {
  readOrderList,
  type OrderDetail,
  type OrderProgress,
  type OrderSummary,
} from './orderRecords';
import { getGuestOrder, getOrder, listOrders, type GuestAccess } from './ordersApi';
import { appVisibility, PollingRunner, type VisibilitySource } from './polling';
import { chipLabel } from './orderTexts';
import { isolate } from '../i18n/format';
import newsTexts from '../i18n/catalogues/marketplace/en/news';

addEnglishTexts(newsTexts);

/** One order as any read gives it. */
export interface NewsSubject {
  id: number;
  restaurant: string | null;
  progress: OrderProgress;
}

/** Through which door the order was read: the account, or a guest link kept in this tab. */
export type NewsSource = { account: true } | { account: false; guest: GuestAccess };

// The states a diner wants to hear of; "placed" and "booked" come with the checkout itself.
const toldStates = new Set(['accepted', 'preparing', 'ready', 'on_the_way', 'done']);

/** Where an order stands, as one word; a bad or other end wins over the step. */
export function newsState(progress: OrderProgress): string {
  if (progress.terminal !== null) return `end:${progress.terminal}`;
  if (progress.stale) return 'stale';
  return progress.current;
}

/** Whether the move from one state to the next is news: a live order reached a told state. */
export function isNews(before: NewsSubject['progress'] | null, after: OrderProgress): boolean {
  if (before === null || !isOrderLive({ progress: before })) return false;
  const state = newsState(after);
  if (state === newsState(before)) return false;
  return after.terminal !== null || toldStates.has(state);
}

interface Known {
  progress: OrderProgress;
  restaurant: string | null;
  source: NewsSource;
  seenAt: number;
  /** Seen by the watcher's own read: the next one is due a poll interval later. */
  seenByWatcher: boolean;
}

/** A screen's own poller reads again first; the watcher steps in only once it has stopped. */
const OTHER_READER_GRACE_MS = 3_000;
/** At start the tab's guest orders are read to learn which are live; the newest few only. */
const GUEST_ORDERS_AT_START = 3;

export interface NewsDeps {
  listOrders: (signal: AbortSignal) => Promise<OrderSummary[]>;
  getOrder: (id: number, signal: AbortSignal) => Promise<OrderDetail>;
  getGuestOrder: (
    branchId: string,
    id: number,
    token: string,
    signal: AbortSignal,
  ) => Promise<OrderDetail>;
  visibility: VisibilitySource;
  now: () => number;
  permission: () => NotificationPermissionState;
  ask: () => Promise<NotificationPermissionState>;
  notify: (notice: SystemNotice) => void;
}

export const ALERTS_KEY = 'vorlenta.marketplace.order-alerts';

function detailSubject(detail: OrderDetail): NewsSubject {
  const { order } = detail;
  const restaurant = detail.restaurant?.name ?? order.branch.name;
  return { id: order.id, restaurant: restaurant ?? null, progress: order.progress };
}

function summarySubject(order: OrderSummary): NewsSubject {
  return { id: order.id, restaurant: order.restaurant?.name ?? null, progress: order.progress };
}

function newsText(restaurant: string | null, progress: OrderProgress): string {
  const state = chipLabel(progress);
  return restaurant
    ? translate('mp.news.update', { restaurant: isolate(restaurant), state })
    : translate('mp.news.updateUnnamed', { state });
}

const whileHidden = (visibility: VisibilitySource): VisibilitySource => ({
  isVisible: () => !visibility.isVisible(),
  subscribe: (listener) => visibility.subscribe((visible) => listener(!visible)),
});

export class OrderNewsWatcher {
  /** Whether the diner asked for system notifications of their orders on this device. */
  readonly alertsWanted = new ValueStore<boolean>(false);
  readonly #deps: NewsDeps;
  readonly #known = new Map<number, Known>();
  readonly #visible: PollingRunner;
  readonly #hidden: PollingRunner;
  #started = false;
  #serial = 0;
  /** The order whose page the diner opened last; the one read while the page is hidden. */
  #opened: number | null = null;

  constructor(deps: NewsDeps) {
    this.#deps = deps;
    this.#visible = new PollingRunner((signal) => this.#readDue(signal), deps.visibility);
    this.#hidden = new PollingRunner(
      (signal) => this.#readFollowed(signal),
      whileHidden(deps.visibility),
    );
  }

  /** Starts the watch of the app's frame; returns its end. */
  start(): () => void {
    this.#started = true;
    this.#plan();
    return () => {
      this.#started = false;
      this.#visible.stop();
      this.#hidden.stop();
    };
  }

  /** What a read gave: a new state of an order already known is news. */
  observe(subjects: NewsSubject[], source: NewsSource, byWatcher = false): void {
    const now = this.#deps.now();
    for (const subject of subjects) {
      const before = this.#known.get(subject.id);
      this.#known.set(subject.id, {
        progress: subject.progress,
        restaurant: subject.restaurant ?? before?.restaurant ?? null,
        // The account reads every order of the diner's in one go: kept once known.
        source: before?.source.account ? before.source : source,
        seenAt: now,
        seenByWatcher: byWatcher,
      });
      if (before && isNews(before.progress, subject.progress))
        this.#tell(subject.id, subject.restaurant ?? before.restaurant, subject.progress);
    }
    this.#plan();
  }

  observeDetail(detail: OrderDetail, guest: GuestAccess | null): void {
    this.observe([detailSubject(detail)], guest ? { account: false, guest } : { account: true });
  }

  observeList(orders: OrderSummary[]): void {
    this.observe(orders.map(summarySubject), { account: true });
  }

  /** The order page in view: it is the one followed while the page is hidden. */
  opened(id: number): void {
    this.#opened = id;
    this.#plan();
  }

  /** A change of account: what the former one's orders were is forgotten, not told. */
  forgetAccount(): void {
    for (const [id, known] of this.#known) if (known.source.account) this.#known.delete(id);
    this.#plan();
  }

  /** Asks the browser once, by the diner's press; the answer and the wish are kept. */
  async allowAlerts(): Promise<NotificationPermissionState> {
    const permission =
      this.#deps.permission() === 'default' ? await this.#deps.ask() : this.#deps.permission();
    this.#setWanted(permission === 'granted');
    return permission;
  }

  stopAlerts(): void {
    this.#setWanted(false);
  }

  async loadAlertsWish(): Promise<void> {
    this.alertsWanted.set((await readStored(ALERTS_KEY)) === '1');
    this.#plan();
  }

  #setWanted(wanted: boolean): void {
    this.alertsWanted.set(wanted);
    void writeStored(ALERTS_KEY, wanted ? '1' : null);
    this.#plan();
  }

  #live(): number[] {
    return [...this.#known]
      .filter(([, known]) => isOrderLive(known))
      .map(([id]) => id)
      .sort((a, b) => a - b);
  }

  /** The order read while the page is hidden: the one opened last if live, else the newest. */
  #followed(): number | null {
    const live = this.#live();
    if (this.#opened !== null && live.includes(this.#opened)) return this.#opened;
    return live.at(-1) ?? null;
  }

  #alertsOn(): boolean {
    return this.alertsWanted.get() && this.#deps.permission() === 'granted';
  }

  #plan(): void {
    if (!this.#started) return;
    const live = this.#live();
    if (live.length > 0) this.#visible.update(live.join(','));
    else this.#visible.stop();
    const followed = this.#followed();
    if (followed !== null && this.#alertsOn()) this.#hidden.update(String(followed));
    else this.#hidden.stop();
  }

  #dueIn(known: Known, now: number): number {
    const wait = ORDER_POLL_MS + (known.seenByWatcher ? 0 : OTHER_READER_GRACE_MS);
    return known.seenAt + wait - now;
  }

  /** Reads the live orders no screen has read within the interval; the rest wait their turn. */
  async #readDue(signal: AbortSignal): Promise<number | null> {
    const now = this.#deps.now();
    const due = this.#live()
      .map((id) => [id, this.#known.get(id)!] as const)
      .filter(([, known]) => this.#dueIn(known, now) <= 0);
    const reads: Promise<unknown>[] = [];
    if (due.some(([, known]) => known.source.account))
      reads.push(
        this.#deps.listOrders(signal).then((orders) => {
          if (signal.aborted) return;
          activeOrderCount.set(orders.filter(isOrderLive).length);
          this.observe(orders.map(summarySubject), { account: true }, true);
        }),
      );
    for (const [id, known] of due)
      if (!known.source.account) reads.push(this.#readOne(id, known.source, signal));
    // A failed read is tried again at the next turn; what the others gave still counts.
    await Promise.allSettled(reads);
    return this.#nextDue();
  }

  #nextDue(): number | null {
    const now = this.#deps.now();
    const waits = this.#live().map((id) => this.#dueIn(this.#known.get(id)!, now));
    return waits.length > 0 ? Math.max(1000, Math.min(...waits)) : null;
  }

  async #readOne(id: number, source: NewsSource, signal: AbortSignal): Promise<void> {
    const detail = source.account
      ? await this.#deps.getOrder(id, signal)
      : await this.#deps.getGuestOrder(source.guest.branchId, id, source.guest.token, signal);
    if (!signal.aborted) this.observe([detailSubject(detail)], source, true);
  }

  /** While the page is hidden: the one followed order, at the usual interval. */
  async #readFollowed(signal: AbortSignal): Promise<number | null> {
    const id = this.#followed();
    const known = id === null ? undefined : this.#known.get(id);
    if (id === null || !known || !this.#alertsOn()) return null;
    try {
      await this.#readOne(id, known.source, signal);
    } catch {
      return ORDER_POLL_MS;
    }
    return this.#known.get(id) && isOrderLive(this.#known.get(id)!) ? ORDER_POLL_MS : null;
  }

  /** Learns, without telling, where the tab's guest orders stand. */
  async learnGuestOrders(signal: AbortSignal): Promise<void> {
    const followed = followedGuestOrders()
      .filter(({ id }) => !this.#known.has(id))
      .slice(0, GUEST_ORDERS_AT_START);
    await Promise.allSettled(
      followed.map(({ id, access }) =>
        this.#readOne(id, { account: false, guest: access }, signal),
      ),
    );
  }

  #tell(orderId: number, restaurant: string | null, progress: OrderProgress): void {
    this.#serial += 1;
    orderNewsStore.set({
      serial: this.#serial,
      orderId,
      text: () => newsText(restaurant, progress),
    });
    if (!this.#alertsOn()) return;
    this.#deps.notify({
      title: restaurant ?? translate('mp.app.name'),
      body: chipLabel(progress),
      tag: `order-${orderId}`,
      lang: currentLanguageCode(),
      dir: document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
      path: `/orders/${orderId}`,
    });
  }
}

let openPath: (path: string) => void = (path) => window.location.assign(path);

export const orderNews = new OrderNewsWatcher({
  listOrders,
  getOrder,
  getGuestOrder,
  visibility: appVisibility,
  now: () => Date.now(),
  permission: notificationPermission,
  ask: askNotificationPermission,
  notify: (notice) => void showSystemNotice(notice, (path) => openPath(path)),
});

/** Learns where each order of an order list's answer stands, as the badge's count read it. */
export function observeListAnswer(answer: unknown): void {
  orderNews.observeList(readOrderList(answer));
}

/**
 * The frame's watch: learns the tab's guest orders and the diner's wish, follows the session,
 * and opens a clicked notification's order through the router. Returns its end.
 */
export function startOrderNews(navigate: (path: string) => void): () => void {
  openPath = navigate;
  const controller = new AbortController();
  const stop = orderNews.start();
  let session: Session = sessionStore.get();
  const unwatch = sessionStore.subscribe(() => {
    const next = sessionStore.get();
    if (next.token !== session.token) orderNews.forgetAccount();
    session = next;
  });
  void orderNews.loadAlertsWish();
  void orderNews.learnGuestOrders(controller.signal);
  return () => {
    controller.abort();
    unwatch();
    stop();
  };
}
