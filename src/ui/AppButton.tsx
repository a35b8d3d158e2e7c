import { SpriteIcon } from './SpriteIcon';
import type { ButtonHTMLAttributes, TargetedMouseEvent } from 'preact';
import { buttonClass, iconClass, type ButtonVariant } from './buttonStyles';

export type AppButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'class' | 'className' | 'disabled'
> & {
  variant?: ButtonVariant;
  disabled?: boolean;
  class?: string;
  loading?: boolean;
  full?: boolean;
  type?: 'button' | 'submit' | 'reset';
};

/**
 * The button of every screen. While loading it ignores presses and keeps its label in view; it
 * stays focusable (`aria-disabled`, not `disabled`), since a disabled button would drop the
 * focus of the diner who just pressed it.
 */
export function AppButton({
  variant = 'primary',
  loading = false,
  full = false,
  type = 'button',
  disabled,
  class: extra,
  children,
  onClick,
  ...rest
}: AppButtonProps) {
  const ignore = (event: TargetedMouseEvent<HTMLButtonElement>) => {
    // Also stops the form a submit button belongs to, Enter in a field included.
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled === true && !loading}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      onClick={loading ? ignore : onClick}
      class={buttonClass(variant, full, extra)}
    >
      {loading && <SpriteIcon name="loader-circle" class={`${iconClass} animate-spin`} />}
      {children}
    </button>
  );
}
