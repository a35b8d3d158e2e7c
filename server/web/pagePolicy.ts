import { createHash } from 'node:crypto';

/** The build settings the app's page policy depends on (the app reads the same VITE_* values). */
export interface PolicyInputs {
  /** API base of the installed app. */
  publicSiteOrigin: string;
  /** Map styles; the styles name their tiles, glyphs and sprites on the same service. */
  mapStyleService: string;
  /** Where the social sign-in SDK's modules are loaded from. */
  socialSdkBase: string;
}

/** The app's defaults for the settings above, used when the build sets none. */
export const policyDefaults: PolicyInputs = {
  publicSiteOrigin: 'https://vorlenta.example',
  mapStyleService: 'https://tiles.openfreemap.org/styles',
  socialSdkBase: 'https://www.gstatic.com/firebasejs/12.9.0',
};

// The services the social sign-in SDK talks to once loaded: its token exchange and the frame
// of the provider's sign-in page. Scripts are never allowed from them.
const socialConnect = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
const socialFrames = ['https://*.firebaseapp.com'];

// Anything else could end a directive or add a source to it.
const plainUrl = /^https?:\/\/[A-Za-z0-9.-]+(?::\d+)?(?:\/[A-Za-z0-9._~%/-]*)?$/;

/** The origin of an absolute address; a relative one is the page's own ('self'). */
function originOf(address: string): string | null {
  if (!plainUrl.test(address)) return null;
  return new URL(address).origin;
}

/** The folder the SDK is pinned to, so that no other script of that host can run. */
function folderOf(address: string): string | null {
  if (!plainUrl.test(address)) return null;
  const url = new URL(address);
  return `${url.origin}${url.pathname.replace(/\/*$/, '/')}`;
}

/** The hash source of an inline style or script element's text, as the policy lists it. */
export function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export const scriptHash = styleHash;

/**
 * The app page's Content Security Policy: scripts only from the app itself, the inline scripts
 * whose hashes are given and the checked copies of the social SDK (blob: addresses); the SDK's
 * bytes only from its pinned folder; styles from the app and the inline styles whose hashes are given;
 * map workers from blob: addresses. `frame-ancestors` cannot be carried by a meta element, so
 * the server adds it to the header.
 */
export function pagePolicy(
  inputs: PolicyInputs,
  inlineStyleHashes: readonly string[],
  inlineScriptHashes: readonly string[] = [],
): string {
  const sdk = folderOf(inputs.socialSdkBase);
  const connect = [
    "'self'",
    originOf(inputs.publicSiteOrigin),
    originOf(inputs.mapStyleService),
    // The SDK's modules are fetched as bytes and checked against their digests before they run.
    sdk,
    ...(sdk ? socialConnect : []),
  ];
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    // The checked SDK modules run from blob: copies; the SDK folder itself never serves a script.
    ['script-src', ["'self'", ...inlineScriptHashes, sdk ? 'blob:' : null]],
    ['style-src', ["'self'", ...inlineStyleHashes]],
    // Pictures of restaurants and dishes may come from any image host.
    ['img-src', ['*', 'data:', 'blob:']],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', sdk ? socialFrames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => [name, ...sources.filter((s): s is string => !!s)].join(' '))
    .join('; ');
}

/** The policy the built page carries in its meta element, or null when it has none. */
export function policyOfPage(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1]?.replace(/&quot;/g, '"').replace(/&amp;/g, '&') ?? null;
}

/** The texts of the page's inline scripts: those without a `src`, of a kind that runs. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes = '']) => {
      if (/\bsrc\s*=/i.test(attributes)) return false;
      const type = /\btype\s*=\s*"([^"]*)"/i.exec(attributes)?.[1]?.trim().toLowerCase();
      return !type || type === 'module' || type === 'text/javascript';
    })
    .map((m) => m[2]!);
}

/**
 * Adds the policy to the built page as its first meta element after the character set, with the
 * hashes of the inline styles and scripts the page holds, so the installed app's page (which is
 * served without headers) keeps the same rules.
 */
export function withPagePolicy(html: string, inputs: PolicyInputs): string {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) =>
    styleHash(m[1]!),
  );
  const scripts = inlineScripts(html).map(scriptHash);
  const policy = pagePolicy(inputs, styles, scripts).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}
