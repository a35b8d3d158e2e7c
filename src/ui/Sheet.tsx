import { useBackCloses } from './backCloses';
import { SpriteIcon } from './SpriteIcon';
import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { iconClass } from './buttonStyles';
import { focusIsLost, focusNearestLandmark } from './focusReturn';

export type SheetProps = {
  open: boolean;
  /** Called with false when the diner closes the sheet; the caller owns `open`. */
  onOpenChange: (open: boolean) => void;
  title: ComponentChildren;
  footer?: ComponentChildren;
  class?: string;
  children?: ComponentChildren;
};

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), summary, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** The controls Tab stops at inside `root`, in order; of a radio group only its checked (or first) radio. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  const seenGroups = new Set<string>();
  const stops: HTMLElement[] = [];
  for (const element of root.querySelectorAll<HTMLElement>(focusable)) {
    if (element.tabIndex < 0 || element.closest('[inert]')) continue;
    if (
      typeof element.checkVisibility === 'function'
        ? !element.checkVisibility()
        : element.getClientRects().length === 0
    )
      continue;
    if (element instanceof HTMLInputElement && element.type === 'radio' && element.name !== '') {
      if (seenGroups.has(element.name)) continue;
      const group = Array.from(
        root.querySelectorAll<HTMLInputElement>('input[type="radio"]'),
      ).filter((radio) => radio.name === element.name && !radio.disabled);
      const chosen = group.find((radio) => radio.checked) ?? group[0];
      if (chosen) stops.push(chosen);
      seenGroups.add(element.name);
      continue;
    }
    stops.push(element);
  }
  return stops;
}

/**
 * A modal sheet on the platform's modal dialog, which keeps focus inside and makes the page behind inert.
 * It rises from the bottom on narrow screens and is centred from 768 px.
 */
export function Sheet({ open, onOpenChange, title, footer, class: extra, children }: SheetProps) {
  useLanguage();
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const returnFocusTo = useRef<HTMLElement | null>(null);
  const pressStartedOnBackdrop = useRef(false);
  const onOpenChangeRef = useRef(onOpenChange);
  onOpenChangeRef.current = onOpenChange;
  // Browsers fire the close event a task later, so whether the caller still wants the sheet open is
  // what tells a close by the diner (or the engine) from one the caller asked for.
  const openRef = useRef(open);
  openRef.current = open;

  useBackCloses(open, () => onOpenChangeRef.current(false));

  // Layout effects, so that an unmounted sheet lets go of the page at once rather than after paint.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;

    const restoreFocus = () => {
      const target = returnFocusTo.current;
      returnFocusTo.current = null;
      if (target?.isConnected) target.focus({ preventScroll: true });
      // The control that opened the sheet went with what the sheet did (a rating sent).
      else if (focusIsLost()) focusNearestLandmark();
    };
    const onCancel = (event: Event) => {
      // Escape: the caller decides whether the sheet closes. An engine that refuses to hold the cancel
      // back (a non-cancelable cancel) closes the dialog, and the close event reports it instead.
      if (!event.cancelable) return;
      event.preventDefault();
      onOpenChangeRef.current(false);
    };
    const onClose = () => {
      restoreFocus();
      if (openRef.current) onOpenChangeRef.current(false);
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      // Unmounted while open: hand focus back all the same.
      if (dialog.open) {
        dialog.close();
        restoreFocus();
      }
    };
  }, []);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      returnFocusTo.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      dialog.showModal();
    } else if (!open && dialog.open) {
      dialog.close();
    }
  }, [open]);

  // A modal dialog lets Tab leave for the browser's own controls after its last control; keep it going round.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStops(event.currentTarget as HTMLElement);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === event.currentTarget)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // The dialog box has no padding of its own, so a press whose target is the dialog itself is on the backdrop.
  const onPointerDown = (event: PointerEvent) => {
    pressStartedOnBackdrop.current = event.target === event.currentTarget;
  };
  const onClick = (event: MouseEvent) => {
    const onBackdrop = event.target === event.currentTarget && pressStartedOnBackdrop.current;
    pressStartedOnBackdrop.current = false;
    if (onBackdrop) onOpenChange(false);
  };

  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- the backdrop tap; Escape is the keyboard way out
    <dialog
      ref={dialogRef}
      aria-labelledby={titleId}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onClick={onClick}
      class={`fixed inset-x-0 top-auto bottom-0 m-0 w-full max-w-none max-h-sheet flex-col overflow-hidden rounded-t-2xl bg-white p-0 text-neutral-900 shadow-2xl backdrop:bg-black/50 open:flex open:animate-sheet-rise md:inset-0 md:m-auto md:h-fit md:w-[min(560px,92vw)] md:rounded-2xl md:open:animate-sheet-fade dark:bg-night-raised dark:text-neutral-100 ${extra ?? ''}`}
    >
      <div aria-hidden="true" class="flex shrink-0 justify-center pt-2 md:hidden">
        <span class="h-1.5 w-10 rounded-full bg-neutral-300 dark:bg-neutral-600" />
      </div>
      <div class="flex shrink-0 items-center gap-2 ps-5 pe-2 pt-2 pb-1 md:pt-3">
        <h2 id={titleId} class="min-w-0 flex-1 text-lg font-semibold">
          {title}
        </h2>
        <button
          type="button"
          onClick={() => onOpenChange(false)}
          aria-label={translate('mp.common.close')}
          class="inline-flex size-12 shrink-0 items-center justify-center rounded-full text-neutral-600 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-300 dark:hover:bg-night-line dark:focus-visible:outline-primary-bright"
        >
          <SpriteIcon name="x" class={`${iconClass} text-xl`} />
        </button>
      </div>
      <div
        class={`min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 ${footer ? 'pb-4' : 'pb-safe'}`}
      >
        {children}
      </div>
      {footer && (
        <div class="shrink-0 border-t border-neutral-200 px-5 pt-3 pb-safe dark:border-night-line">
          {footer}
        </div>
      )}
    </dialog>
  );
}
