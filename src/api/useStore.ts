import { useSyncExternalStore } from 'preact/compat';
import type { ValueStore } from './valueStore';

/** The screen binding of a store: the current value, redrawn whenever it is replaced. */
export function useStore<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
