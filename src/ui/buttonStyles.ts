export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

const base =
  'inline-flex min-h-12 items-center justify-center gap-2 rounded-xl px-5 py-2 text-center text-base font-semibold ' +
  'transition-colors select-none focus-visible:outline-2 focus-visible:outline-offset-2 ' +
  'focus-visible:outline-primary dark:focus-visible:outline-primary-bright ' +
  'disabled:cursor-not-allowed disabled:opacity-55 aria-disabled:cursor-not-allowed aria-disabled:opacity-55';

const variants: Record<ButtonVariant, string> = {
  primary: 'bg-primary text-white hover:bg-primary-strong active:bg-primary-strong',
  secondary:
    'border border-primary/40 bg-white text-primary hover:bg-primary-soft ' +
    'dark:border-primary-bright/40 dark:bg-night-raised dark:text-primary-bright dark:hover:bg-night-line',
  ghost:
    'bg-transparent text-primary hover:bg-primary-soft dark:text-primary-bright dark:hover:bg-night-raised',
  danger: 'bg-danger text-white hover:bg-danger/90 active:bg-danger/90',
};

/** The classes shared by buttons and the links drawn as buttons. */
export function buttonClass(
  variant: ButtonVariant = 'primary',
  full = false,
  extra?: string,
): string {
  return [base, variants[variant], full ? 'w-full' : '', extra ?? ''].filter(Boolean).join(' ');
}

/** Icons are drawn at the text size of the control around them. */
export const iconClass = 'size-[1em] shrink-0';

/** For arrows and chevrons that point along the reading direction: they turn round in right-to-left. */
export const mirroredIconClass = 'rtl:-scale-x-100';
