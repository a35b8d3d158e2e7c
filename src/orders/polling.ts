import { isAppVisible, onAppVisibility } from '../platform/visibility';
import { boundedDelayMs } from '../shared/delays';

/** Whatever a task gives, runs stay between a second and an hour apart. */
const RUN_GAP = { floorMs: 1000, ceilingMs: 3_600_000, fallbackMs: 15_000 };

/**
 * One run of a poller: reads with the signal, applies what it read (only while the signal is not
 * aborted), and gives the milliseconds to the next run, or null to run no more.
 */
export type PollTask = (signal: AbortSignal) => Promise<number | null>;

export interface VisibilitySource {
  isVisible(): boolean;
  /** Returns the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

export const appVisibility: VisibilitySource = {
  isVisible: isAppVisible,
  subscribe: onAppVisibility,
};

/**
 * Runs a task at once and again after the delay each run gives, from scratch whenever the inputs
 * change. While the app cannot be seen nothing is sent; on return one fresh run starts at once.
 * A run started before the inputs changed, before a hide or before `stop` is never applied.
 */
export class PollingRunner {
  readonly #task: PollTask;
  readonly #visibility: VisibilitySource;
  #inputs: string | null = null;
  #run: AbortController | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** A run is due: running, waiting for its timer, or held back while hidden. */
  #due = false;
  #unwatch: (() => void) | null = null;

  constructor(task: PollTask, visibility: VisibilitySource = appVisibility) {
    this.#task = task;
    this.#visibility = visibility;
  }

  /** Starts, or starts afresh when `inputs` differ from the last ones given. */
  update(inputs: string): void {
    if (inputs === this.#inputs && this.#unwatch) return;
    this.#inputs = inputs;
    this.#unwatch ??= this.#visibility.subscribe(this.#onVisibility);
    this.#start();
  }

  stop(): void {
    this.#cancel();
    this.#due = false;
    this.#inputs = null;
    this.#unwatch?.();
    this.#unwatch = null;
  }

  #cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#run?.abort();
    this.#run = null;
  }

  #start = (): void => {
    this.#cancel();
    this.#due = true;
    if (!this.#visibility.isVisible()) return;
    const run = new AbortController();
    this.#run = run;
    const settle = (delay: number | null) => {
      if (run !== this.#run || run.signal.aborted) return;
      this.#run = null;
      if (delay === null) {
        this.#due = false;
        return;
      }
      this.#timer = setTimeout(this.#start, boundedDelayMs(delay / 1000, RUN_GAP));
    };
    this.#task(run.signal).then(settle, () => settle(null));
  };

  #onVisibility = (visible: boolean): void => {
    if (!this.#due) return;
    if (visible) this.#start();
    else this.#cancel();
  };
}
