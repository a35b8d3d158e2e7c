import { useEffect, useRef } from 'preact/hooks';
import { useLocation } from 'react-router';
import { translate } from '../i18n/i18n';
import { focusIsLost, focusNearestLandmark } from '../ui/focusReturn';

/** The window title of a screen: "{title} | Vorlenta", or the product name while none is known. */
export function screenTitle(title: string | null | undefined): string {
  const app = translate('mp.app.name');
  const own = title?.trim();
  return own ? `${own} | ${app}` : app;
}

/** Every screen names its window; the title follows the language because screens redraw on a switch. */
export function useScreenTitle(title: string | null | undefined): void {
  const text = screenTitle(title);
  useEffect(() => {
    document.title = text;
  }, [text]);
}

const headingWait = 5_000;

/**
 * Moves focus to the `h1` inside `container`, waiting for it while a screen's script or data is
 * still arriving. Gives up when the diner moves focus themselves first. Returns a cancel.
 */
export function focusScreenHeading(container: HTMLElement, waitMs = headingWait): () => void {
  const startedOn = document.activeElement;
  let observer: MutationObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  let frame = 0;
  let afterPaint: ReturnType<typeof setTimeout> | undefined = undefined;
  const stop = () => {
    observer?.disconnect();
    observer = null;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    clearTimeout(afterPaint);
  };
  // The diner already moved on (typed, tabbed, tapped): leave their focus alone.
  const movedOn = () => {
    const active = document.activeElement;
    return active !== startedOn && active !== document.body && active !== null;
  };
  const focus = (heading: HTMLElement) => {
    if (movedOn()) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    // The scroll position is the scroll restorer's business, not focus's.
    heading.focus({ preventScroll: true });
  };
  const heading = () => (movedOn() ? null : container.querySelector('h1'));
  const present = heading();
  if (present || movedOn()) {
    if (present) focus(present);
    return stop;
  }
  observer = new MutationObserver(() => {
    const arrived = heading();
    if (!arrived && !movedOn()) return;
    observer?.disconnect();
    observer = null;
    // A screen that has just arrived is focused once it has been drawn: focusing it while it
    // is being built makes the browser lay the whole page out an extra time in the same task.
    if (arrived)
      frame = requestAnimationFrame(() => (afterPaint = setTimeout(() => focus(arrived))));
  });
  observer.observe(container, { childList: true, subtree: true });
  timer = setTimeout(stop, waitMs);
  return stop;
}

/**
 * After every move between screens (not the first screen of a page load, where the browser's
 * own focus start is right), focus goes to the new screen's heading, so a screen reader
 * announces it and the next Tab starts inside the screen. Onboarding, outside the frame, too.
 */
export function useRouteFocus(): void {
  const { pathname } = useLocation();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    return focusScreenHeading(document.body);
  }, [pathname]);
}

const hidden = (element: Element) =>
  !element.isConnected ||
  (typeof (element as HTMLElement).checkVisibility === 'function' &&
    !(element as HTMLElement).checkVisibility());

/**
 * Focus is never dropped to the page: when the focused element leaves (a loading view replaced
 * by its content, a button that hid itself after its action), focus goes to what stands in its
 * place (`focusNearestLandmark`), waiting for the screen's heading if it is still on its way.
 * Returns a stop.
 */
export function keepFocus(root: HTMLElement = document.body): () => void {
  let last: Element | null = focusIsLost() ? null : document.activeElement;
  let waiting: (() => void) | null = null;
  const onFocusIn = (event: FocusEvent) => {
    last = event.target instanceof Element ? event.target : null;
    waiting?.();
    waiting = null;
  };
  const rescue = () => {
    if (!last || !focusIsLost() || !hidden(last)) return;
    last = null;
    if (!focusNearestLandmark()) waiting = focusScreenHeading(root);
  };
  const observer = new MutationObserver(rescue);
  // A browser may let go of a control that stopped being drawn only at its next drawing, with
  // no change to the page left to observe.
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) setTimeout(rescue, 0);
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['open', 'hidden', 'class'],
  });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    observer.disconnect();
    waiting?.();
  };
}

/** Mounted once inside the router, ahead of the routes; draws nothing. */
export function RouteFocus() {
  useRouteFocus();
  useEffect(() => keepFocus(), []);
  return null;
}

/**
 * The skip link: focus to the start of the screen, so that the next Tab reaches its first
 * control rather than the navigation.
 */
export function skipToScreen(main: HTMLElement): void {
  if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
  main.focus();
}
