import type { VisibilitySource } from '../polling';

/** A page visibility the test turns on and off; listeners may unsubscribe while being told. */
export function fakeVisibility(): VisibilitySource & { set(visible: boolean): void } {
  let visible = true;
  const listeners = new Set<(visible: boolean) => void>();
  return {
    isVisible: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      visible = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
