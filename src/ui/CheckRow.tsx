/*
 * Draws a checkbox row whose state belongs to the caller. A press anywhere on the label toggles
 * the hidden input, whose change event passes the new state to the caller; the visible box is then
 * drawn from the prop that comes back.
 */
import type { ComponentChildren } from 'preact';
import { SpriteIcon } from './SpriteIcon';

export type CheckRowProps = {
  /**
   * The tick and colours follow this prop, not the input's own state, so a caller must store what
   * `onChange` reports.
   */
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  name?: string;
  value?: string;
  class?: string;
  children?: ComponentChildren;
};

/** A whole-row label around a real checkbox, which stays focusable while a drawn box shows its state. */
export function CheckRow({
  checked,
  onChange,
  disabled,
  name,
  value,
  class: extra,
  children,
}: CheckRowProps) {
  // The input has to stay before the drawn box as its sibling: the `peer-focus-visible` styles
  // reach only later siblings, and without them keyboard focus would not show.
  return (
    <label
      class={`flex min-h-12 cursor-pointer items-center gap-3 py-2 has-disabled:cursor-not-allowed has-disabled:opacity-55 ${extra ?? ''}`}
    >
      <input
        type="checkbox"
        class="peer sr-only"
        checked={checked}
        disabled={disabled}
        name={name}
        value={value}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span
        aria-hidden="true"
        class={`flex size-6 shrink-0 items-center justify-center rounded-md border-2 transition-colors peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-primary dark:peer-focus-visible:outline-primary-bright ${
          checked
            ? 'border-primary bg-primary text-white dark:border-primary-bright dark:bg-primary-bright dark:text-night'
            : 'border-neutral-400 bg-white dark:border-neutral-500 dark:bg-night-raised'
        }`}
      >
        {checked && <SpriteIcon name="check" class="size-4" strokeWidth={3} />}
      </span>
      <span class="min-w-0 flex-1">{children}</span>
    </label>
  );
}
