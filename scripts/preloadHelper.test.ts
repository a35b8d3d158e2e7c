/*
 * Runs the helper's generated source as a real module against a stubbed document, with no browser.
 * `fakePage` installs the stub and hands back the array that stands for the head, `helper` imports
 * the source text, and the tests fire `onload` or `onerror` on the recorded links by hand to
 * decide when styles arrive or fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadHelperSource } from './preloadHelper.ts';

interface FakeLink {
  rel: string;
  href: string;
  crossOrigin: string | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove: () => void;
}

function fakePage() {
  const head: FakeLink[] = [];
  vi.stubGlobal('document', {
    createElement: () => {
      const link: FakeLink = {
        rel: '',
        href: '',
        crossOrigin: null,
        onload: null,
        onerror: null,
        // The link has to be in `head` by now: for an absent one `indexOf` gives -1, and `splice`
        // would take out the last link instead.
        remove: () => head.splice(head.indexOf(link), 1),
      };
      return link;
    },
    head: { appendChild: (link: FakeLink) => head.push(link) },
  });
  return head;
}

async function helper(): Promise<
  (load: () => Promise<string>, deps?: string[]) => Promise<string>
> {
  const source = preloadHelperSource('/');
  // The same source gives the same URL and so the same module, whose `seen` map outlives a test:
  // each test needs file names of its own.
  const module = (await import(
    /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(source)}`
  )) as { __vitePreload: (load: () => Promise<string>, deps?: string[]) => Promise<string> };
  return module.__vitePreload;
}

describe('the preload helper', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for a chunk and its styles once, and loads the chunk once the styles are in', async () => {
    const head = fakePage();
    const preload = await helper();
    const load = vi.fn(() => Promise.resolve('screen'));
    const first = preload(load, ['build/a.js', 'build/a.css']);
    expect(head.map((link) => [link.rel, link.href])).toEqual([
      ['modulepreload', '/build/a.js'],
      ['stylesheet', '/build/a.css'],
    ]);
    // The chunk's link at index 0 gets no handler, so the stylesheet alone holds up `load`.
    head[1]?.onload?.();
    await expect(first).resolves.toBe('screen');
    await expect(preload(load, ['build/a.js', 'build/a.css'])).resolves.toBe('screen');
    expect(head).toHaveLength(2);
  });

  it('asks again for styles that failed, so a later try can load the part', async () => {
    const head = fakePage();
    const preload = await helper();
    const load = vi.fn(() => Promise.resolve('map'));
    const failed = preload(load, ['build/map.css']);
    head[0]?.onerror?.();
    await expect(failed).rejects.toThrow('/build/map.css');
    expect(load).not.toHaveBeenCalled();
    expect(head).toHaveLength(0);

    const again = preload(load, ['build/map.css']);
    expect(head.map((link) => link.href)).toEqual(['/build/map.css']);
    head[0]?.onload?.();
    await expect(again).resolves.toBe('map');
  });
});
