import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

/**
 * Values also serve as list keys, so they must be unique within one control.
 */
export type SegmentedOption<T extends string> = { value: T; label: ComponentChildren };

export type SegmentedControlProps<T extends string> = {
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The one look the app uses: the chosen option raised on a muted track. */
  variant?: 'soft';
  name?: string;
  class?: string;
};

/** A radio group of equal-width options; native radios give the arrow-key behaviour. */
export function SegmentedControl<T extends string>({
  label,
  options,
  value,
  onChange,
  name,
  class: extra,
}: SegmentedControlProps<T>) {
  const ownName = useId();
  const groupName = name ?? ownName;
  return (
    // Side by side while the options fit; one under the other at large text.
    <div
      role="radiogroup"
      aria-label={label}
      class={`grid grid-cols-[repeat(auto-fit,minmax(min(100%,6rem),1fr))] gap-1 rounded-xl bg-neutral-100 p-1 dark:bg-white/8 ${extra ?? ''}`}
    >
      {options.map((option) => (
        <label key={option.value} class="relative flex cursor-pointer">
          <input
            type="radio"
            class="peer sr-only"
            name={groupName}
            value={option.value}
            checked={option.value === value}
            onChange={() => onChange(option.value)}
          />
          <span class="flex min-h-10 w-full items-center justify-center rounded-lg px-3 text-center text-sm font-semibold text-neutral-600 transition-colors peer-checked:bg-white peer-checked:text-neutral-900 peer-checked:shadow-sm peer-focus-visible:outline-2 peer-focus-visible:outline-primary dark:text-neutral-300 dark:peer-checked:bg-neutral-700 dark:peer-checked:text-neutral-50 dark:peer-focus-visible:outline-primary-bright">
            {option.label}
          </span>
        </label>
      ))}
    </div>
  );
}
