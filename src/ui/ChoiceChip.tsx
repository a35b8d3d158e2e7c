/*
 * Draws a pill-shaped button whose colours and `aria-pressed` both follow `selected`. It holds no
 * state, so the caller's `onClick`, passed through with the other attributes, has to bring about
 * the change.
 */
import type { ButtonHTMLAttributes } from 'preact';

export type ChoiceChipProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'class' | 'className' | 'aria-pressed'
> & {
  selected: boolean;
  class?: string;
};

/** A rounded toggle for filters, cuisines and answers that switch on and off. */
export function ChoiceChip({ selected, class: extra, children, ...rest }: ChoiceChipProps) {
  // The fixed type comes after the spread and keeps a chip inside a form from submitting it.
  return (
    <button
      {...rest}
      type="button"
      aria-pressed={selected}
      class={`inline-flex min-h-10 items-center gap-1.5 rounded-full border px-4 text-sm font-medium transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:opacity-55 dark:focus-visible:outline-primary-bright ${
        selected
          ? 'border-primary bg-primary text-white dark:border-primary-bright dark:bg-primary-bright dark:text-night'
          : 'border-neutral-300 bg-white text-neutral-800 hover:bg-neutral-100 dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:hover:bg-night-line'
      } ${extra ?? ''}`}
    >
      {children}
    </button>
  );
}
