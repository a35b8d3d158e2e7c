/**
 * The source of the bundler's helper that, as a screen's chunk is asked for, asks for the chunks
 * and styles it imports beside it (see `preloadHelper` in vite.config.ts).
 */
export function preloadHelperSource(base: string): string {
  return `const seen = {};
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps || []).map((dep) => {
      const href = ${JSON.stringify(base)} + dep;
      if (href in seen) return seen[href];
      const css = href.endsWith('.css');
      const link = document.createElement('link');
      link.rel = css ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
      // A screen's styles are in before its code draws; a chunk needs no waiting for.
      return (seen[href] = css
        ? new Promise((done, fail) => {
            link.onload = done;
            // Forgotten on failure, so the part's next load (after the line is back) asks again.
            link.onerror = () => {
              delete seen[href];
              link.remove();
              fail(new Error('Unable to preload CSS for ' + href));
            };
          })
        : undefined);
    }),
  ).then(load);
`;
}
