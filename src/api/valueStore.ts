type Listener = () => void;

/** One observable value shared between screens and services. */
export class ValueStore<T> {
  #value: T;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get = (): T => this.#value;

  set = (next: T): void => {
    this.#value = next;
    // Copy first: a listener may unsubscribe (or subscribe another) while we notify.
    for (const listener of [...this.#listeners]) listener();
  };

  /** Returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}
