/*
 * Checks how a part of the screen that loads on demand behaves when its script arrives and when it
 * does not. The first two tests render through `lazyPart` inside `Suspense`; the last calls
 * `loadPart` directly to follow its calls one by one. The failure tests use `heard` to count the
 * chunk error events sent to the window.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Suspense } from 'preact/compat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkErrorEvent, loadPart, PartLoadError } from '../shared/partLoad';
import { lazyPart } from './lazyPart';

afterEach(() => {
  // Unmounts what a test rendered, so that its elements do not turn up in the next test's queries.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The listener sits on the shared window, so a test has to call `stop` when it is done or it goes
 * on collecting.
 */
function heard() {
  const events: Event[] = [];
  const listener = (event: Event) => events.push(event);
  window.addEventListener(chunkErrorEvent, listener);
  return { events, stop: () => window.removeEventListener(chunkErrorEvent, listener) };
}

describe('lazy parts', () => {
  // The two components draw different words, so picking the wrong export fails the text query.
  const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;
  const Other = ({ name }: { name: string }) => <p>Bye {name}</p>;

  it.each([
    ['its default export', () => lazyPart(() => Promise.resolve({ default: Hello, Other }))],
    [
      'the export it names',
      () => lazyPart(() => Promise.resolve({ default: Other, Hello }), 'Hello'),
    ],
  ])('draws %s once its script is here', async (_case, make) => {
    const Part = make();
    render(
      <Suspense fallback={null}>
        <Part name="Ada" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('tells the update watch and offers a reload in its place when the script is gone, leaving the rest', async () => {
    const ears = heard();
    // Replaced by an empty function, so the click below is counted without reloading the page.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    const Part = lazyPart<{ default: () => null }>(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    render(
      <main>
        <h1>Order V123</h1>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </main>,
    );
    const block = await screen.findByRole('alert');
    expect(block.textContent).toContain('This part could not be loaded.');
    // The heading outside `Suspense` must survive, which shows that the failure stays within the
    // part.
    expect(screen.getByRole('heading', { name: 'Order V123' })).toBeTruthy();
    expect(ears.events).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(reload).toHaveBeenCalledTimes(1);
    ears.stop();
  });

  it('throws a part load error for a failed fetch and fetches afresh on the next call', async () => {
    const ears = heard();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('module');
    // Three calls to `fetchPart` reach `load` twice: the rejection is not kept, so the second call
    // loads again, and the third reuses that success.
    const fetchPart = loadPart(load);
    await expect(fetchPart()).rejects.toBeInstanceOf(PartLoadError);
    expect(ears.events).toHaveLength(1);
    await expect(fetchPart()).resolves.toBe('module');
    await expect(fetchPart()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
    ears.stop();
  });
});
