// In-app links on the router's own hooks. The router's `Link` also carries page prefetching, form
// and server-rendering support this app never uses, about a tenth of its first screen's script.
import type { AnchorHTMLAttributes, TargetedMouseEvent } from 'preact';
import { useHref, useLinkClickHandler, useLocation, useResolvedPath, type To } from 'react-router';

type AnchorProps = Omit<
  AnchorHTMLAttributes<HTMLAnchorElement>,
  'href' | 'className' | 'onClick' | 'target' | 'role'
>;

export interface LinkProps extends AnchorProps {
  to: To;
  replace?: boolean;
  state?: unknown;
  className?: string;
  target?: string;
  onClick?: (event: TargetedMouseEvent<HTMLAnchorElement>) => void;
}

export function Link({
  to,
  replace,
  state,
  className,
  onClick,
  target,
  children,
  ...rest
}: LinkProps) {
  const href = useHref(to);
  const follow = useLinkClickHandler<HTMLAnchorElement>(to, {
    replace,
    state,
    target,
  });
  return (
    <a
      {...rest}
      href={href}
      target={target}
      class={className}
      onClick={(event) => {
        onClick?.(event);
        // A modified or middle click is left to the browser, as is one a caller handled.
        if (!event.defaultPrevented) follow(event);
      }}
    >
      {children}
    </a>
  );
}

export interface NavLinkProps extends Omit<LinkProps, 'className'> {
  /** Active only on this very path, not on the paths below it. */
  end?: boolean;
  className?: string | ((state: { isActive: boolean }) => string);
}

/** Whether `pathname` is at `target` or, unless `end`, below it; letter case does not count. */
export function isActivePath(pathname: string, target: string, end: boolean): boolean {
  const here = pathname.toLowerCase();
  const path = target.toLowerCase();
  if (here === path) return true;
  if (end) return false;
  const boundary = path !== '/' && path.endsWith('/') ? path.length - 1 : path.length;
  return here.startsWith(path) && here.charAt(boundary) === '/';
}

/** A link that knows when its screen is the one shown, and says so to assistive technology. */
export function NavLink({ to, end = false, className, ...rest }: NavLinkProps) {
  const { pathname } = useLocation();
  const target = useResolvedPath(to).pathname;
  const isActive = isActivePath(pathname, target, end);
  return (
    <Link
      {...rest}
      to={to}
      aria-current={isActive ? 'page' : undefined}
      className={typeof className === 'function' ? className({ isActive }) : className}
    />
  );
}
