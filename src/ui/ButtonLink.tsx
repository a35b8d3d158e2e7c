import type { ComponentChildren } from 'preact';
import { Link } from './AppLink';
import { buttonClass, type ButtonVariant } from './buttonStyles';

export type ButtonLinkProps = {
  to: string;
  state?: unknown;
  /** Replaces the current history entry, for links that finish a flow. */
  replace?: boolean;
  variant?: ButtonVariant;
  full?: boolean;
  class?: string;
  children?: ComponentChildren;
};

/** A link to an app path drawn as an `AppButton`. */
export function ButtonLink({
  to,
  state,
  replace,
  variant = 'primary',
  full = false,
  class: extra,
  children,
}: ButtonLinkProps) {
  return (
    <Link to={to} state={state} replace={replace} className={buttonClass(variant, full, extra)}>
      {children}
    </Link>
  );
}
