/*
 * Drives followRegistration with a plain EventTarget dressed up as a registration, so no browser
 * worker is needed. The table covers the check made at the moment of following, and the last case
 * covers the path through updatefound and statechange. Both read the outcome from the mocked
 * watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { followRegistration } from './appWorker';

/** A registration whose installing worker the test moves through its states. */
function fakeRegistration(waiting: object | null) {
  const registration = new EventTarget() as EventTarget & {
    waiting: object | null;
    installing: (EventTarget & { state: string }) | null;
  };
  registration.waiting = waiting;
  registration.installing = null;
  return {
    registration: registration as unknown as ServiceWorkerRegistration,
    install() {
      const worker = Object.assign(new EventTarget(), { state: 'installing' });
      registration.installing = worker;
      // The listener picks the worker up from registration.installing during this event, so the
      // field has to be filled before the dispatch.
      registration.dispatchEvent(new Event('updatefound'));
      worker.state = 'installed';
      // The worker moves to waiting before statechange goes out, because the listener reads
      // registration.waiting at that moment; the other way round, workerWaiting would not be
      // called.
      registration.waiting = worker;
      registration.installing = null;
      worker.dispatchEvent(new Event('statechange'));
    },
  };
}

describe('following the service worker registration', () => {
  it.each([
    ['a worker already waiting beside the one in charge', {}, true, 1],
    ["the page's first worker, with none in charge yet", {}, false, 0],
    ['no worker waiting', null, true, 0],
  ])('%s: told as a newer build %#', (_case, waiting, controlled, told) => {
    const watch = { useRegistration: vi.fn(), workerWaiting: vi.fn() };
    const { registration } = fakeRegistration(waiting);
    followRegistration(registration, watch, {
      controller: controlled ? ({} as ServiceWorker) : null,
    });
    expect(watch.useRegistration).toHaveBeenCalledWith(registration);
    expect(watch.workerWaiting).toHaveBeenCalledTimes(told);
  });

  it('tells a worker found later once it has installed and waits', () => {
    const watch = { useRegistration: vi.fn(), workerWaiting: vi.fn() };
    const fake = fakeRegistration(null);
    followRegistration(fake.registration, watch, { controller: {} as ServiceWorker });
    expect(watch.workerWaiting).not.toHaveBeenCalled();
    fake.install();
    expect(watch.workerWaiting).toHaveBeenCalledTimes(1);
  });
});
