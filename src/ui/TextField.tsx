import type {
  ComponentChildren,
  InputHTMLAttributes,
  PartialInputHTMLAttributes,
  Ref,
} from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';

export type TextFieldProps = Omit<
  PartialInputHTMLAttributes<HTMLInputElement>,
  'id' | 'class' | 'className' | 'role' | 'type'
> & {
  type?: 'text' | 'email' | 'password' | 'search' | 'tel' | 'url' | 'number';
  label: ComponentChildren;
  hint?: ComponentChildren;
  error?: ComponentChildren;
  /** A small control inside the field at its end, such as a clear or show button. */
  trailing?: ComponentChildren;
  id?: string;
  /** Reaches the input itself, for screens that focus or select it. */
  inputRef?: Ref<HTMLInputElement>;
  class?: string;
};

const inputBase =
  'block min-h-12 w-full rounded-xl border bg-white px-4 py-2 text-base text-neutral-900 ' +
  'placeholder:text-neutral-400 focus:outline-2 focus:outline-offset-1 ' +
  'dark:bg-night-raised dark:text-neutral-100 dark:placeholder:text-neutral-500 ' +
  'disabled:opacity-60';

/** A labelled single-line input; its message shows the error when there is one, else the hint. */
export function TextField({
  label,
  hint,
  error,
  trailing,
  id,
  inputRef,
  type = 'text',
  class: extra,
  style,
  ...rest
}: TextFieldProps) {
  const ownId = useId();
  const trailingRef = useRef<HTMLDivElement>(null);
  const trailingWidth = useTrailingWidth(trailingRef, trailing != null && trailing !== false);
  const inputId = id ?? ownId;
  const invalid = error != null && error !== false && error !== '';
  const message = invalid ? error : hint;
  const hasMessage = message != null && message !== false && message !== '';
  const messageId = `${inputId}-d`;
  // Preact's types tie some attributes to one input type at a time; the field offers text-like types only.
  const inputAttributes = { ...rest, type } as InputHTMLAttributes<HTMLInputElement>;
  // The class keeps room for a small icon button at first paint; a wider control (a word such as
  // "Afficher") is measured so the text never runs under it.
  const inputStyle =
    trailingWidth > 0 && (style == null || typeof style === 'object')
      ? { ...(style as object | undefined), paddingInlineEnd: `${trailingWidth + 8}px` }
      : style;
  const tone = invalid
    ? 'border-danger focus:outline-danger dark:border-danger-bright dark:focus:outline-danger-bright'
    : 'border-neutral-300 focus:outline-primary dark:border-night-line dark:focus:outline-primary-bright';

  return (
    <div class={extra}>
      <label
        for={inputId}
        class="mb-1.5 block text-sm font-medium text-neutral-800 dark:text-neutral-200"
      >
        {label}
      </label>
      <div class="relative">
        <input
          {...inputAttributes}
          ref={inputRef}
          id={inputId}
          style={inputStyle}
          aria-invalid={invalid || undefined}
          aria-describedby={hasMessage ? messageId : undefined}
          class={`${inputBase} ${tone} ${trailing ? 'pe-14' : ''}`}
        />
        {trailing && (
          <div ref={trailingRef} class="absolute inset-y-0 end-1 flex items-center">
            {trailing}
          </div>
        )}
      </div>
      {hasMessage && (
        <p
          id={messageId}
          class={`mt-1.5 text-sm ${invalid ? 'text-danger dark:text-danger-bright' : 'text-neutral-600 dark:text-neutral-400'}`}
        >
          {message}
        </p>
      )}
    </div>
  );
}

/** The drawn width of the trailing control, followed as its text changes (another language). */
function useTrailingWidth(ref: { current: HTMLElement | null }, present: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!present || !box) {
      setWidth(0);
      return;
    }
    const measure = () => setWidth(Math.ceil(box.getBoundingClientRect().width));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, present]);
  return width;
}
