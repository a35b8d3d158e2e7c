/*
 * Lets the diner step a number up or down between two limits, with the value owned by the caller.
 * A press goes through `press`, which notes the focused button and reports the next value. Once
 * the caller has rendered a new value, the layout effect reads that note and moves focus if the
 * button has just become disabled.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { SpriteIcon } from './SpriteIcon';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { iconClass } from './buttonStyles';

export type QuantityStepperProps = {
  value: number;
  onChange: (value: number) => void;
  label: string;
  min?: number;
  max?: number;
  /** At 1 or less the decrease button becomes an enabled remove button that reports the value minus 1. */
  removeAtMin?: boolean;
  class?: string;
};

const stepButton =
  'inline-flex size-10 shrink-0 items-center justify-center rounded-full border border-neutral-300 ' +
  'hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ' +
  'disabled:cursor-not-allowed disabled:opacity-40 disabled:hover:bg-transparent ' +
  'dark:border-night-line dark:hover:bg-night-line dark:focus-visible:outline-primary-bright';
const plainTone = 'text-neutral-800 dark:text-neutral-100';
const removeTone = 'text-danger dark:text-danger-bright';

/** Decrease, value, increase. It keeps no value of its own: every press reports the next value. */
export function QuantityStepper({
  value,
  onChange,
  label,
  min = 0,
  max = 99,
  removeAtMin = false,
  class: extra,
}: QuantityStepperProps) {
  useLanguage();
  // With `removeAtMin`, a value of 1 shows the trash icon and a press reports 0, even when `min`
  // is 1, since `removes` also overrides the limit. At 2 the plain minus is back and `min` counts
  // again.
  const removes = removeAtMin && value <= 1;
  const lessRef = useRef<HTMLButtonElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  // The focused button that was pressed, so that reaching a limit does not drop focus on the page.
  const pressed = useRef<HTMLButtonElement | null>(null);
  const press = (button: HTMLButtonElement, next: number) => {
    // A click does not focus a button in every browser. Null is then noted, and the effect leaves
    // focus where it is. The note is made before `onChange`, so it is in place for the render that
    // follows.
    pressed.current = document.activeElement === button ? button : null;
    onChange(next);
  };
  // Runs after the DOM is updated, so `disabled` already reflects the new value. With `max` 99,
  // pressing more at 98 disables that button and focus moves to the decrease button.
  useLayoutEffect(() => {
    const button = pressed.current;
    // Cleared on each run, so a later change that no press caused cannot move focus.
    pressed.current = null;
    if (!button?.disabled) return;
    const other = button === lessRef.current ? moreRef.current : lessRef.current;
    // When both buttons are disabled, as with equal limits, focus is not moved.
    if (other && !other.disabled) other.focus();
  }, [value, min, max]);
  return (
    <div role="group" aria-label={label} class={`inline-flex items-center gap-1 ${extra ?? ''}`}>
      <button
        type="button"
        class={`${stepButton} ${removes ? removeTone : plainTone}`}
        aria-label={translate(removes ? 'mp.basket.remove' : 'mp.restaurant.less')}
        ref={lessRef}
        disabled={!removes && value <= min}
        onClick={(event) => press(event.currentTarget, value - 1)}
      >
        {removes ? (
          <SpriteIcon name="trash" class={`${iconClass} text-lg`} />
        ) : (
          <SpriteIcon name="minus" class={`${iconClass} text-lg`} />
        )}
      </button>
      <span
        aria-live="polite"
        aria-atomic="true"
        class="min-w-8 text-center font-semibold tabular-nums"
      >
        {value}
      </span>
      <button
        type="button"
        class={`${stepButton} ${plainTone}`}
        aria-label={translate('mp.restaurant.more')}
        ref={moreRef}
        disabled={value >= max}
        onClick={(event) => press(event.currentTarget, value + 1)}
      >
        <SpriteIcon name="plus" class={`${iconClass} text-lg`} />
      </button>
    </div>
  );
}
