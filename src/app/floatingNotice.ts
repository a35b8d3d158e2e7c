import { uiText } from '../i18n/i18n';

export interface NoticeOptions {
  id: string;
  text: string;
  action?: { label: string; onClick: () => void };
  /** Shows a dismiss button; pressing it removes the notice first. */
  onDismiss?: () => void;
  /** An element to hold the notice; without one it floats over the page. */
  into?: Element | null;
}

const edgeGap = 12;
const aboveBar = 8;
const placementPeriodMs = 1_000;
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

const noticeClass =
  'z-[2147483000] flex max-w-[calc(100vw-24px)] flex-wrap items-center gap-3 rounded-2xl bg-neutral-900 px-4 py-3 text-sm text-white shadow-lg dark:bg-neutral-800';
const actionClass =
  'min-h-11 rounded-full bg-amber-400 px-4 font-semibold text-neutral-950 hover:bg-amber-300 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white';
const dismissClass =
  'inline-flex size-11 items-center justify-center rounded-full text-xl leading-none text-white hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white';

/**
 * How far a floating notice sits from the bottom: above the tallest short fixed or sticky bar
 * found along the bottom edge, or the usual gap when there is none.
 */
export function bottomOffset(notice: Element, win: Window = window): string {
  const doc = win.document;
  const height = win.innerHeight;
  let lift = 0;
  for (const share of [0.1, 0.5, 0.9]) {
    // Older engines lack the list form; then only the notice's usual gap applies.
    const found =
      typeof doc.elementsFromPoint === 'function'
        ? doc.elementsFromPoint(win.innerWidth * share, height - 2)
        : [];
    for (const element of found) {
      if (notice.contains(element)) continue;
      for (
        let node: Element | null = element;
        node && node !== doc.body;
        node = node.parentElement
      ) {
        const position = win.getComputedStyle(node).position;
        if (position !== 'fixed' && position !== 'sticky') continue;
        const box = node.getBoundingClientRect();
        if (box.height <= height * 0.4) lift = Math.max(lift, height - box.top);
        break;
      }
    }
  }
  return lift > 0 ? `${Math.ceil(lift + aboveBar)}px` : `calc(${edgeGap}px + ${safeBottom})`;
}

function keepClearOfBars(notice: HTMLElement): void {
  const place = () => {
    if (!notice.isConnected) {
      clearInterval(timer);
      window.removeEventListener('resize', place);
      return;
    }
    notice.style.bottom = bottomOffset(notice);
  };
  const timer = setInterval(place, placementPeriodMs);
  window.addEventListener('resize', place);
  place();
}

/** Notices floating over the page, each kept where it can be seen and used. */
const floating = new Set<HTMLElement>();
const inDialog = new WeakSet<HTMLElement>();
let homing: MutationObserver | null = null;

/** The open dialog on top, if any: the app opens its sheets as modals, so the page behind is inert. */
function topModal(): HTMLDialogElement | null {
  const open = document.querySelectorAll('dialog[open]');
  return (open[open.length - 1] as HTMLDialogElement | undefined) ?? null;
}

/**
 * Moves each floating notice into the open modal dialog (the top layer, where it can be seen and
 * pressed) and back to the page when the dialog closes or goes, taking it out with it.
 */
function rehome(): void {
  const dialog = topModal();
  const home: Element = dialog ?? document.body;
  for (const notice of [...floating]) {
    // Taken out by other code, not with a dialog: it stays out.
    if (!notice.isConnected && !inDialog.has(notice)) {
      unfloat(notice);
      continue;
    }
    if (notice.parentElement !== home) home.append(notice);
    if (dialog) inDialog.add(notice);
    else inDialog.delete(notice);
  }
}

function float(notice: HTMLElement): void {
  document.body.append(notice);
  floating.add(notice);
  if (!homing) {
    homing = new MutationObserver(rehome);
    homing.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['open'],
    });
  }
  rehome();
}

function unfloat(notice: HTMLElement): void {
  floating.delete(notice);
  if (floating.size === 0) {
    homing?.disconnect();
    homing = null;
  }
}

/** A small status banner outside the screen tree, shared by the update watch and notice. */
export function showNotice(options: NoticeOptions): HTMLElement {
  removeNotice(options.id);
  const notice = document.createElement('div');
  notice.id = options.id;
  notice.setAttribute('role', 'status');
  // The busy tests must not count the notice itself as a dialog or a typed field.
  notice.setAttribute('data-update-ignore', '');
  notice.className = noticeClass;

  const text = document.createElement('span');
  // A line of its own once the text and its buttons no longer fit side by side.
  text.className = 'min-w-0 flex-[1_1_12rem] [overflow-wrap:anywhere]';
  text.textContent = options.text;
  notice.append(text);

  if (options.action) {
    const { label, onClick } = options.action;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = actionClass;
    button.textContent = label;
    button.addEventListener('click', onClick);
    notice.append(button);
  }
  if (options.onDismiss) {
    const onDismiss = options.onDismiss;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = dismissClass;
    button.textContent = '×';
    button.setAttribute('aria-label', uiText('ui.update.dismiss'));
    button.addEventListener('click', () => {
      unfloat(notice);
      notice.remove();
      onDismiss();
    });
    notice.append(button);
  }

  if (options.into) {
    options.into.append(notice);
  } else {
    notice.classList.add('fixed', 'start-3');
    float(notice);
    keepClearOfBars(notice);
  }
  return notice;
}

export function removeNotice(id: string): void {
  const notice = document.getElementById(id);
  if (!notice) return;
  unfloat(notice);
  notice.remove();
}

/**
 * Runs `redraw` after each change of the page's language while the notice is shown, so a
 * notice drawn before start-up brought the diner's language into force follows it.
 */
const following = new Map<string, () => void>();

export function followPageLanguage(id: string, redraw: () => void): void {
  const already = following.has(id);
  following.set(id, redraw);
  if (already) return;
  const observer = new MutationObserver(() => {
    if (document.getElementById(id)) {
      following.get(id)?.();
      return;
    }
    observer.disconnect();
    following.delete(id);
  });
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
}
