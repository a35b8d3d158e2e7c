import { ValueStore } from './valueStore';

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const browserEvents = (): Events | null => (typeof window === 'undefined' ? null : window);

/**
 * Whether the device seems to be online: false from the browser's `offline` or from a request
 * that got no answer at all, true again from `online` or from any answer of the server.
 */
export const onlineStore = new ValueStore<boolean>(
  typeof navigator === 'undefined' || navigator.onLine !== false,
);

function set(online: boolean): void {
  if (onlineStore.get() !== online) onlineStore.set(online);
}

/** A request got no answer (not one the app cancelled itself). */
export function noteNoAnswer(): void {
  set(false);
}

/** The server answered, whatever it said. */
export function noteAnswer(): void {
  set(true);
}

let following = false;

/** Follows the browser's own word on the connection; once per page. */
export function followConnection(events: Events | null = browserEvents()): void {
  if (following || !events) return;
  following = true;
  events.addEventListener('online', () => set(true));
  events.addEventListener('offline', () => set(false));
}

/**
 * Runs `again` once when the connection comes back (the browser's `online`); gives the cancel.
 * A screen that failed for want of a connection uses it to try once more by itself.
 */
export function onceOnline(again: () => void, events: Events | null = browserEvents()): () => void {
  if (!events) return () => {};
  let armed = true;
  const fire = () => {
    if (!armed) return;
    armed = false;
    events.removeEventListener('online', fire);
    again();
  };
  events.addEventListener('online', fire);
  return () => {
    armed = false;
    events.removeEventListener('online', fire);
  };
}
