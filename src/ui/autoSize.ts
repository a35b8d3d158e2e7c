export type AutoSizeOptions = {
  /** Run even where the engine sizes text areas to their content by itself. */
  force?: boolean;
};

let switchOff: (() => void) | null = null;

const nothing = () => {};

/** Whether the engine grows text areas with their content (CSS `field-sizing: content`). */
function engineSizesTextAreas(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('field-sizing', 'content')
  );
}

function isDisplayed(area: HTMLTextAreaElement): boolean {
  if (typeof area.checkVisibility === 'function') return area.checkVisibility();
  return area.getClientRects().length > 0;
}

/** Sets a text area's height to fit its text, within its minimum and maximum height. */
export function fitTextArea(area: HTMLTextAreaElement): void {
  if (area.hasAttribute('data-fixed-height') || !area.isConnected || !isDisplayed(area)) return;
  area.style.height = 'auto';
  const style = getComputedStyle(area);
  const border = area.offsetHeight - area.clientHeight;
  let height = area.scrollHeight + border;
  const max = parseFloat(style.maxHeight);
  if (max > 0) height = Math.min(height, max);
  const min = parseFloat(style.minHeight);
  height = Math.max(height, Number.isFinite(min) ? min : 0);
  area.style.height = `${height}px`;
}

function fitAllWithin(root: ParentNode): void {
  for (const area of root.querySelectorAll('textarea')) fitTextArea(area);
}

function enclosingTextArea(node: Node): HTMLTextAreaElement | null {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('textarea') ?? null;
}

/**
 * Keeps every text area of the page as tall as its text. Switching on again while on does nothing;
 * the answer switches it off.
 */
export function autoSizeTextAreas(options: AutoSizeOptions = {}): () => void {
  if (switchOff) return nothing;
  if (!options.force && engineSizesTextAreas()) return nothing;

  fitAllWithin(document);

  const onEvent = (event: Event) => {
    if (event.target instanceof HTMLTextAreaElement) fitTextArea(event.target);
  };
  document.addEventListener('input', onEvent, true);
  document.addEventListener('focus', onEvent, true);

  const observer = new MutationObserver((records) => {
    const touched = new Set<HTMLTextAreaElement>();
    for (const record of records) {
      const inside = enclosingTextArea(record.target);
      if (inside) touched.add(inside);
      for (const node of record.addedNodes) {
        if (node instanceof HTMLTextAreaElement) touched.add(node);
        else if (node instanceof Element)
          for (const area of node.querySelectorAll('textarea')) touched.add(area);
      }
    }
    for (const area of touched) fitTextArea(area);
  });
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    characterData: true,
  });

  const off = () => {
    if (switchOff !== off) return;
    switchOff = null;
    document.removeEventListener('input', onEvent, true);
    document.removeEventListener('focus', onEvent, true);
    observer.disconnect();
  };
  switchOff = off;
  return off;
}
