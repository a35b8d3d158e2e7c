/*
 * Drives a loader through scripted reads whose promises the tests settle by hand, so the order of
 * answers, retries, stops and session changes is under control. A typical case starts the loader,
 * settles one entry of `runs`, waits for `settle`, then checks the state. Where no connection
 * event matters, `events: null` keeps the loader from listening on `window`; session cases swap
 * the token in a store of their own.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './client';
import { createLoader } from './loader';
import { signedOut, type Session } from './session';
import { ValueStore } from './valueStore';
import { deferred } from '../test/deferred';

const signedIn = (token: string): Session => ({ token, expires_at: null, account: null });
/**
 * A zero timer fires after the promise callbacks already queued, so the loader's handlers have run
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A read whose every run waits for the test to answer it. */
function scriptedRead<T>() {
  const runs: Array<{ signal: AbortSignal; answer: ReturnType<typeof deferred<T>> }> = [];
  const read = (signal: AbortSignal) => {
    const answer = deferred<T>();
    // Pushed while `read` is being called, so `runs[n]` exists as soon as `start` or `retry`
    // returns, without waiting.
    runs.push({ signal, answer });
    return answer.promise;
  };
  return { runs, read };
}

describe('createLoader', () => {
  it('drops the answer of a run that was replaced or stopped', async () => {
    const { runs, read } = scriptedRead<string>();
    const loader = createLoader(read, { events: null });
    loader.start();
    loader.retry();
    // `retry` has already put run 1 in place, so the handler of run 0 finds another current run
    // and returns before touching the state.
    runs[0]!.answer.resolve('old');
    runs[1]!.answer.resolve('new');
    await settle();
    expect(runs[0]!.signal.aborted).toBe(true);
    expect(loader.state.get()).toMatchObject({ status: 'ready', data: 'new' });

    loader.retry();
    loader.stop();
    runs[2]!.answer.resolve('after stop');
    await settle();
    // `stop` leaves the state as it was: the earlier answer stays and only the late one is
    // dropped.
    expect(loader.state.get().data).toBe('new');
  });

  it('forgets one diner’s data the moment the session ends or changes', async () => {
    const session = new ValueStore<Session>(signedIn('a'));
    const { runs, read } = scriptedRead<string>();
    const loader = createLoader(read, { needsSession: true, session, events: null });
    loader.start();
    runs[0]!.answer.resolve('credit of a');
    await settle();
    expect(loader.state.get().data).toBe('credit of a');

    session.set(signedIn('b'));
    // Checked without `settle`: the new token clears the data within `set` itself, so the old
    // diner's data is gone before b's read answers.
    expect(loader.state.get()).toMatchObject({ status: 'loading', data: null });
    session.set(signedOut);
    expect(loader.state.get()).toMatchObject({ status: 'signed-out', data: null });
    // The run for b ended with the session: its late answer is not shown to anyone.
    runs[1]!.answer.resolve('credit of b');
    await settle();
    expect(loader.state.get()).toMatchObject({ status: 'signed-out', data: null });
    // Two runs, for a and b: signing out ends in `signed-out` before `read` is called.
    expect(runs).toHaveLength(2);
  });

  // The two 404 rows differ only in `notOpen`, which shows that the option decides the outcome,
  // not the status code alone.
  it.each([
    ['a 401', new ApiError(401, 'unauthenticated', '', {}), { needsSession: true }, 'signed-out'],
    [
      'a 404 where that means not open',
      new ApiError(404, 'http_404', '', {}),
      { notOpen: true },
      'not-open',
    ],
    ['a 404 elsewhere', new ApiError(404, 'http_404', '', {}), {}, 'error'],
    ['a failure that is no ApiError', new Error('boom'), {}, 'error'],
  ] as const)('ends a first failure by %s in %s', async (_, failure, options, status) => {
    const { runs, read } = scriptedRead<string>();
    const session = new ValueStore<Session>(signedIn('a'));
    const loader = createLoader(read, { ...options, session, events: null });
    loader.start();
    runs[0]!.answer.reject(failure);
    await settle();
    expect(loader.state.get().status).toBe(status);
  });

  it('keeps what it showed through a failed refresh, and says the refresh failed', async () => {
    const { runs, read } = scriptedRead<string>();
    const loader = createLoader(read, { events: null });
    loader.start();
    runs[0]!.answer.resolve('shown');
    await settle();
    loader.retry();
    // With data already held, the run skips the `loading` state, so the screen does not blink
    // during a refresh.
    expect(loader.state.get().status).toBe('ready');
    runs[1]!.answer.reject(new ApiError(500, 'http_500', '', {}));
    await settle();
    expect(loader.state.get()).toMatchObject({ status: 'ready', data: 'shown' });
    expect(loader.state.get().error).toBeInstanceOf(ApiError);
  });

  it('reads once more when the connection returns after an offline failure', async () => {
    const events = new EventTarget();
    const { runs, read } = scriptedRead<string>();
    const loader = createLoader(read, { events });
    loader.start();
    runs[0]!.answer.reject(new ApiError(0, 'network_unreachable', '', {}));
    await settle();
    expect(loader.state.get().status).toBe('error');
    events.dispatchEvent(new Event('online'));
    // The first event removed the listener and started run 1; this one must not add a third.
    events.dispatchEvent(new Event('online'));
    expect(runs).toHaveLength(2);
    runs[1]!.answer.resolve('back');
    await settle();
    expect(loader.state.get()).toMatchObject({ status: 'ready', data: 'back' });
  });

  it('asks nothing without a session and shows the sign-in state from the first drawing', () => {
    const { runs, read } = scriptedRead<string>();
    const loader = createLoader(read, {
      needsSession: true,
      session: new ValueStore<Session>(signedOut),
      events: null,
    });
    // Read before `start`: the state is worked out when the loader is created.
    expect(loader.state.get().status).toBe('signed-out');
    loader.start();
    expect(runs).toHaveLength(0);
  });
});
