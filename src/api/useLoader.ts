import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { createLoader, type LoadState, type LoaderOptions } from './loader';
import { useStore } from './useStore';

export interface LoaderView<T> extends LoadState<T> {
  retry: () => void;
}

/**
 * A screen's server read: made on the first drawing, started at once, stopped when the screen
 * goes. `read` is taken from the first drawing only; a read that depends on screen inputs keys
 * the component (or passes them through `key`) so that a change makes a new loader.
 */
export function useLoader<T>(
  read: (signal: AbortSignal) => Promise<T>,
  options: LoaderOptions = {},
  key: string = '',
): LoaderView<T> {
  const [made] = useState(() => ({ key, loader: createLoader(read, options) }));
  const holder = useRef(made);
  if (holder.current.key !== key) holder.current = { key, loader: createLoader(read, options) };
  const { loader } = holder.current;
  // A layout effect: its cleanup runs as the screen goes, before anything else can change the
  // session, so a loader of a screen already gone never reads for the next diner.
  useLayoutEffect(() => {
    loader.start();
    return () => loader.stop();
  }, [loader]);
  const state = useStore(loader.state);
  return { ...state, retry: loader.retry };
}

export type ActionStatus = 'idle' | 'busy' | 'done' | 'error';

export interface ActionView<A extends unknown[]> {
  status: ActionStatus;
  error: unknown;
  /** Starts the action unless one is under way; its outcome is dropped once the screen goes. */
  run: (...args: A) => void;
  reset: () => void;
}

/**
 * A change the diner asked for (save, link, add): busy while under way, then done or failed. An
 * outcome that arrives after the screen went is dropped; `onDone` runs only while it is shown.
 * `isQuiet` marks failures that show nothing (the diner's own cancel).
 */
export function useAction<A extends unknown[], R>(
  act: (...args: A) => Promise<R>,
  handlers: { onDone?: (result: R) => void; isQuiet?: (failure: unknown) => boolean } = {},
): ActionView<A> {
  const [state, setState] = useState<{ status: ActionStatus; error: unknown }>({
    status: 'idle',
    error: null,
  });
  const shown = useRef(true);
  const busy = useRef(false);
  const latest = useRef({ act, handlers });
  latest.current = { act, handlers };
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setState({ status: 'busy', error: null });
    latest.current.act(...args).then(
      (result) => {
        busy.current = false;
        if (!shown.current) return;
        setState({ status: 'done', error: null });
        latest.current.handlers.onDone?.(result);
      },
      (failure: unknown) => {
        busy.current = false;
        if (!shown.current) return;
        if (latest.current.handlers.isQuiet?.(failure)) setState({ status: 'idle', error: null });
        else setState({ status: 'error', error: failure ?? new Error('failed') });
      },
    );
  };

  return { ...state, run, reset: () => setState({ status: 'idle', error: null }) };
}
