/** Pure path rewriting for links that open the app and for older web addresses. */

function stripPrefix(path: string, prefix: string): string {
  if (path === prefix) return '/';
  if (path.startsWith(`${prefix}/`)) return path.slice(prefix.length) || '/';
  return path || '/';
}

// A path like `//host/x` (or `/\host/x`) reads as another site to the history API, which
// would then leave the app for it: keep every rewritten path on this origin.
function ownPath(path: string): string {
  return path.replace(/^[/\\]+/, '/');
}

/**
 * The app path for a link that opened the installed app, or null when it cannot be parsed.
 * `vorlenta://orders/42` gives `/orders/42`; a site link `/eat/orders/7` gives `/orders/7`.
 */
export function appLinkPath(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  let path: string;
  if (url.protocol === 'vorlenta:') {
    // Custom schemes keep host and path apart; both belong to the app path.
    const hostAndPath = `${url.host}${url.pathname}`.replace(/^\/+/, '');
    path = `/${hostAndPath}`;
  } else {
    path = url.pathname;
  }
  path = ownPath(stripPrefix(ownPath(path), '/eat'));
  return `${path}${url.search}`;
}

/** `/marketplace/...` addresses of the older web app, without their prefix. */
export function marketplaceRedirectPath(pathname: string, search: string): string {
  return `${ownPath(stripPrefix(pathname, '/marketplace'))}${search}`;
}

/** The diner counts as busy on checkout and payment pages, where a reload would hurt. */
export function isBusyPath(pathname: string): boolean {
  return /\/(checkout|pay)/.test(pathname);
}
