import { ApiError, isNotOpen } from './client';
import { isSignedIn, sessionStore, type Session } from './session';
import { ValueStore } from './valueStore';

/**
 * What a screen's server read is doing. `signed-out` is the end state of a read that needs a
 * session and has none (or was refused with a 401): the screen shows its sign-in prompt.
 */
export type LoadStatus = 'loading' | 'ready' | 'not-open' | 'error' | 'signed-out';

export interface LoadState<T> {
  status: LoadStatus;
  /** The last good answer; kept through a failed refresh, dropped when the session ends. */
  data: T | null;
  /** The failure of the latest run, or null. A failed refresh keeps `ready` and sets this. */
  error: unknown;
}

export interface Loader<T> {
  readonly state: ValueStore<LoadState<T>>;
  /** Runs the first read, once; later calls do nothing until `stop`. */
  start: () => void;
  /** Reads again (the previous run, if any, is cancelled). */
  retry: () => void;
  /** Cancels the run under way and stops following the session and the connection. */
  stop: () => void;
}

export interface LoaderOptions {
  /** The read needs a signed-in diner: without a session it ends in `signed-out`. */
  needsSession?: boolean;
  /** A 404 or 503 means "not open yet" here rather than a failure. */
  notOpen?: boolean;
  /** Follows this session store (tests pass their own). */
  session?: ValueStore<Session>;
  /** Where `online` is heard (tests pass their own). */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
}

function initial<T>(): LoadState<T> {
  return { status: 'loading', data: null, error: null };
}

/**
 * One server read with an explicit state: every run cancels the one before, an answer that
 * arrives after its run was replaced or stopped is dropped, a read that needs a session clears
 * its data the moment the session ends (another diner must never see it), and a read that failed
 * for want of a connection runs once more when the connection returns.
 */
export function createLoader<T>(
  read: (signal: AbortSignal) => Promise<T>,
  options: LoaderOptions = {},
): Loader<T> {
  const session = options.session ?? sessionStore;
  const events =
    options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
  const signedOutNow = () => options.needsSession === true && !isSignedIn(session.get());
  // Drawn before the first run: a diner without a session sees the sign-in prompt at once.
  const state = new ValueStore<LoadState<T>>(
    signedOutNow() ? { status: 'signed-out', data: null, error: null } : initial<T>(),
  );
  let run: AbortController | null = null;
  let started = false;
  let token: string | null = null;
  let unsubscribe: (() => void) | null = null;
  let waitingForLine = false;

  const patch = (partial: Partial<LoadState<T>>) => state.set({ ...state.get(), ...partial });

  const onOnline = () => {
    stopWaitingForLine();
    if (started && state.get().status === 'error') runRead();
  };
  const waitForLine = () => {
    if (waitingForLine || !events) return;
    waitingForLine = true;
    events.addEventListener('online', onOnline);
  };
  function stopWaitingForLine() {
    if (!waitingForLine) return;
    waitingForLine = false;
    events?.removeEventListener('online', onOnline);
  }

  const cancel = () => {
    run?.abort();
    run = null;
  };

  function runRead(): void {
    cancel();
    stopWaitingForLine();
    if (signedOutNow()) {
      state.set({ status: 'signed-out', data: null, error: null });
      return;
    }
    const current = new AbortController();
    run = current;
    const { data } = state.get();
    if (data === null) patch({ status: 'loading', error: null });
    read(current.signal).then(
      (answer) => {
        if (run !== current || current.signal.aborted) return;
        run = null;
        state.set({ status: 'ready', data: answer, error: null });
      },
      (failure: unknown) => {
        if (run !== current || current.signal.aborted) return;
        run = null;
        const error = failure ?? new Error('failed');
        if (error instanceof ApiError && error.isUnauthenticated && options.needsSession) {
          state.set({ status: 'signed-out', data: null, error: null });
          return;
        }
        const had = state.get().data;
        if (options.notOpen && isNotOpen(error) && had === null) {
          state.set({ status: 'not-open', data: null, error });
          return;
        }
        patch({ status: had === null ? 'error' : 'ready', error });
        if (error instanceof ApiError && error.isOffline) waitForLine();
      },
    );
  }

  const onSession = () => {
    const next = session.get().token;
    if (next === token) return;
    token = next;
    // The data belonged to the diner of the old token.
    state.set({ ...initial<T>() });
    runRead();
  };

  return {
    state,
    start() {
      if (started) return;
      started = true;
      token = session.get().token;
      if (options.needsSession) unsubscribe = session.subscribe(onSession);
      runRead();
    },
    retry() {
      if (started) runRead();
    },
    stop() {
      started = false;
      cancel();
      stopWaitingForLine();
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
