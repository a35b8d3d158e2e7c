import { Minus, Plus, Trash } from 'lucide-preact';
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
  const removes = removeAtMin && value <= 1;
  return (
    <div role="group" aria-label={label} class={`inline-flex items-center gap-1 ${extra ?? ''}`}>
      <button
        type="button"
        class={`${stepButton} ${removes ? removeTone : plainTone}`}
        aria-label={translate(removes ? 'mp.basket.remove' : 'mp.restaurant.less')}
        disabled={!removes && value <= min}
        onClick={() => onChange(value - 1)}
      >
        {removes ? (
          <Trash aria-hidden="true" class={`${iconClass} text-lg`} />
        ) : (
          <Minus aria-hidden="true" class={`${iconClass} text-lg`} />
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
        disabled={value >= max}
        onClick={() => onChange(value + 1)}
      >
        <Plus aria-hidden="true" class={`${iconClass} text-lg`} />
      </button>
    </div>
  );
}
