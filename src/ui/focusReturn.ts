/**
 * Where focus goes when the control it was on has gone (a button that hid itself after its
 * action, a loading view replaced by its content): the newest element marked
 * `data-focus-return` (a status message that tells what happened), else the heading of an open
 * sheet, else the screen's `h1`. Returns whether something took the focus.
 */
export function focusNearestLandmark(): boolean {
  const marked = [...document.querySelectorAll<HTMLElement>('[data-focus-return]')].pop();
  const sheet = document.querySelector<HTMLDialogElement>('dialog[open]');
  const target =
    (marked && (!sheet || sheet.contains(marked)) ? marked : null) ??
    sheet?.querySelector<HTMLElement>('h2, h1') ??
    document.querySelector<HTMLElement>('main h1') ??
    document.querySelector<HTMLElement>('h1');
  if (!target) return false;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/**
 * Whether focus sits nowhere: on the page itself, as after its control was taken away, or still
 * on a control no longer drawn (a browser moves it to the page only at its next drawing).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement)
    return true;
  return (
    !active.isConnected ||
    (typeof (active as HTMLElement).checkVisibility === 'function' &&
      !(active as HTMLElement).checkVisibility())
  );
}
