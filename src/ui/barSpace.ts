import { useLayoutEffect } from 'preact/hooks';

export type BarEdge = 'top' | 'bottom';

const bars = new Map<HTMLElement, BarEdge>();
let resizes: ResizeObserver | null = null;

/** How far a bar reaches into the viewport from its edge; a bar that scrolls with the page covers nothing. */
function reach(bar: HTMLElement, edge: BarEdge): number {
  const style = getComputedStyle(bar);
  if (style.display === 'none') return 0;
  if (edge === 'bottom') {
    return style.position === 'fixed'
      ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top)
      : 0;
  }
  if (style.position !== 'fixed' && style.position !== 'sticky') return 0;
  return bar.offsetHeight + (parseFloat(style.top) || 0);
}

/**
 * The page's scroll padding follows the bars held over it, so that a control reached by Tab (or
 * scrolled to) comes to rest clear of them. Also given as `--bar-space-top` and `-bottom`.
 */
function measure(): void {
  let top = 0;
  let bottom = 0;
  for (const [bar, edge] of bars) {
    const space = reach(bar, edge);
    if (edge === 'top') top = Math.max(top, space);
    else bottom = Math.max(bottom, space);
  }
  const root = document.documentElement.style;
  root.setProperty('--bar-space-top', `${Math.ceil(top)}px`);
  root.setProperty('--bar-space-bottom', `${Math.ceil(bottom)}px`);
}

/** Counts `bar` as covering the page at `edge` until the returned release is called. */
export function holdBarSpace(bar: HTMLElement, edge: BarEdge): () => void {
  if (bars.size === 0) {
    window.addEventListener('resize', measure);
    if (typeof ResizeObserver === 'function') resizes = new ResizeObserver(measure);
  }
  bars.set(bar, edge);
  resizes?.observe(bar);
  measure();
  return () => {
    bars.delete(bar);
    resizes?.unobserve(bar);
    if (bars.size === 0) {
      window.removeEventListener('resize', measure);
      resizes?.disconnect();
      resizes = null;
    }
    measure();
  };
}

/** A fixed or sticky bar's part in the page's scroll padding, while it is drawn. */
export function useBarSpace(ref: { current: HTMLElement | null }, edge: BarEdge): void {
  useLayoutEffect(() => {
    const bar = ref.current;
    return bar ? holdBarSpace(bar, edge) : undefined;
  }, [ref, edge]);
}
