// Whether a reload now would interrupt the diner on this page: an open dialog, something typed,
// or a screen's own check. Installed once, by the first update watch.

export type BusyCheck = () => boolean;

const page = {
  installed: false,
  lastInteraction: Date.now(),
  touched: new Set<Element>(),
  busyChecks: new Set<BusyCheck>(),
};

const notTextInputs = new Set([
  'checkbox',
  'radio',
  'range',
  'button',
  'submit',
  'reset',
  'file',
  'color',
  'search',
  'hidden',
]);

function isEditableField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.closest('[data-update-ignore], [role="search"]')) return false;
  if (element instanceof HTMLInputElement) return !notTextInputs.has(element.type);
  if (element instanceof HTMLTextAreaElement) return true;
  const editable = element.getAttribute('contenteditable');
  return editable === '' || editable === 'true';
}

function holdsText(field: HTMLElement): boolean {
  const value =
    field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
      ? field.value
      : (field.textContent ?? '');
  return value.trim() !== '';
}

function noteInteraction(): void {
  page.lastInteraction = Date.now();
}

/** Starts noting interactions and typed fields; later calls do nothing. */
export function installPageTracking(): void {
  if (page.installed) return;
  page.installed = true;
  const options = { capture: true, passive: true };
  for (const type of ['pointerdown', 'keydown', 'touchstart', 'wheel']) {
    window.addEventListener(type, noteInteraction, options);
  }
  window.addEventListener(
    'input',
    (event) => {
      if (event.isTrusted && isEditableField(event.target as Element | null)) {
        page.touched.add(event.target as Element);
      }
    },
    options,
  );
}

/** Milliseconds since the diner last pointed, typed, touched or scrolled. */
export function sinceLastInteraction(): number {
  return Date.now() - page.lastInteraction;
}

export function registerBusyCheck(check: BusyCheck): () => void {
  page.busyChecks.add(check);
  return () => void page.busyChecks.delete(check);
}

function dialogOpen(doc: Document): boolean {
  const candidates = doc.querySelectorAll(
    '[role="dialog"], [role="alertdialog"], dialog[open], [aria-modal="true"]',
  );
  for (const element of candidates) {
    if (element.hasAttribute('hidden') || element.closest('[data-update-ignore]')) continue;
    // A closed dialog element stays in the page; only an open one interrupts.
    if (element instanceof HTMLDialogElement && !element.open) continue;
    return true;
  }
  return false;
}

function somethingTyped(doc: Document): boolean {
  const focused = doc.activeElement;
  if (isEditableField(focused) && holdsText(focused)) return true;
  for (const field of page.touched) {
    if (!field.isConnected) {
      page.touched.delete(field);
      continue;
    }
    if (field instanceof HTMLElement && holdsText(field)) return true;
  }
  return false;
}

/** True while a reload would interrupt the diner. */
export function isBusy(doc: Document = document): boolean {
  if (dialogOpen(doc)) return true;
  if (somethingTyped(doc)) return true;
  for (const check of page.busyChecks) {
    try {
      if (check()) return true;
    } catch {
      // A failing check counts as not busy.
    }
  }
  return false;
}
