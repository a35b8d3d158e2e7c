/*
 * Draws a native button with the shared button classes and passes the remaining attributes through
 * to it. Loading adds a spinner before the label and disables the button, whatever `disabled`
 * says.
 */
import { SpriteIcon } from './SpriteIcon';
import type { ButtonHTMLAttributes } from 'preact';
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

/** The button of every screen. While loading it cannot be pressed and keeps its label in view. */
export function AppButton({
  variant = 'primary',
  loading = false,
  full = false,
  type = 'button',
  disabled,
  class: extra,
  children,
  ...rest
}: AppButtonProps) {
  // The rest is spread first so that the attributes set here win over it. `loading || undefined`
  // leaves `aria-busy` out altogether when idle.
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled === true || loading}
      aria-busy={loading || undefined}
      class={buttonClass(variant, full, extra)}
    >
      {loading && <SpriteIcon name="loader-circle" class={`${iconClass} animate-spin`} />}
      {children}
    </button>
  );
}
