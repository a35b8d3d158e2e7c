import { useLayoutEffect } from 'preact/hooks';

export type BarEdge = 'top' | 'bottom';

const bars = new Map<HTMLElement, BarEdge>();
let sizes: ResizeObserver | undefined;

/**
 * The page's scroll padding follows the bars held over it (as `--bar-space-top` and `-bottom`),
 * so that a control reached by Tab, or scrolled to, comes to rest clear of them. A bar counts
 * by how far it reaches in from its edge; one that scrolls with the page, or a side column,
 * covers nothing.
 */
function measure(): void {
  const space = { top: 0, bottom: 0 };
  bars.forEach((edge, bar) => {
    const { position, top } = getComputedStyle(bar);
    const box = bar.getBoundingClientRect();
    if (position === 'fixed' && edge === 'bottom')
      space.bottom = Math.max(space.bottom, innerHeight - box.top);
    else if ((position === 'fixed' || position === 'sticky') && edge === 'top')
      space.top = Math.max(space.top, box.height + (parseFloat(top) || 0));
  });
  // A changed property on the root restyles the whole page, so an unchanged one is left alone.
  const root = document.documentElement.style;
  for (const [name, value] of [
    ['--bar-space-top', `${Math.ceil(space.top)}px`],
    ['--bar-space-bottom', `${Math.ceil(space.bottom)}px`],
  ] as const) {
    if (root.getPropertyValue(name) !== value) root.setProperty(name, value);
  }
}

/** A fixed or sticky bar's part in the page's scroll padding, while it is drawn. */
export function useBarSpace(ref: { current: HTMLElement | null }, edge: BarEdge): void {
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    if (!sizes && typeof ResizeObserver === 'function') {
      sizes = new ResizeObserver(measure);
      addEventListener('resize', measure);
    }
    bars.set(bar, edge);
    // The observer's first report comes after the page's own layout; measuring here would force
    // an extra one while the screen is still being built.
    if (sizes) sizes.observe(bar);
    else measure();
    return () => {
      bars.delete(bar);
      sizes?.unobserve(bar);
      measure();
    };
  }, [ref, edge]);
}
