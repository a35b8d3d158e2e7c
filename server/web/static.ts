import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { policyOfPage } from './pagePolicy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

const noCache = 'no-cache';
const longCache = 'public, max-age=31536000, immutable';
// The brand marks and the manifest's icons keep their names from build to build: an hour from
// the cache, then asked again (mostly answered "not modified"), so a new mark shows within the
// hour. The service worker's copies are fetched past this cache by their revision.
const pictureCache = 'public, max-age=3600';
const pictureFolders = ['/brand/', '/icons/'];

/** A file inside the root, or null; refuses paths that climb out of it. */
function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

const copies = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof copies;
// The build writes copies of these (see the precompress step of vite.config.ts).
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.webmanifest',
  '.xml',
]);

/** The encodings of the build's copies that the browser accepts, best first. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  // Brotli first among equals: its copies are the smaller ones.
  return (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

function mtimeOf(file: string): number | null {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

// Read from the page itself, so that the header and the installed app's page never differ.
let pagePolicyCache: { file: string; mtime: number; policy: string } | null = null;
const fallbackPolicy = "default-src 'self'; object-src 'none'; base-uri 'self'";

function sitePolicy(root: string): string {
  const index = path.join(root, 'index.html');
  const mtime = mtimeOf(index) ?? 0;
  if (pagePolicyCache?.file !== index || pagePolicyCache.mtime !== mtime) {
    let html = '';
    try {
      html = fs.readFileSync(index, 'utf8');
    } catch {
      // No page: the strict fallback below.
    }
    pagePolicyCache = { file: index, mtime, policy: policyOfPage(html) ?? fallbackPolicy };
  }
  // A meta element cannot carry frame-ancestors, so only the header forbids framing.
  return `${pagePolicyCache.policy}; frame-ancestors 'none'`;
}

/** Whether the browser's copy, of the time it names, is as new as the file. */
function unchangedSince(since: string | undefined, mtime: number): boolean {
  const copy = since ? Date.parse(since) : NaN;
  // The header counts in whole seconds.
  return Number.isFinite(copy) && Math.floor(mtime / 1000) * 1000 <= copy;
}

function send(c: Context, root: string, file: string, cacheControl: string): Response {
  const original = mtimeOf(file) ?? 0;
  const headers: Record<string, string> = {
    'Content-Type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    'Content-Security-Policy': sitePolicy(root),
    'Last-Modified': new Date(original).toUTCString(),
  };
  const compressed = compressible.has(path.extname(file).toLowerCase());
  if (compressed) headers.Vary = 'Accept-Encoding';
  if (unchangedSince(c.req.header('if-modified-since'), original)) {
    return c.body(null, 304, headers);
  }
  let source = file;
  if (compressed) {
    for (const encoding of acceptedEncodings(c.req.header('accept-encoding'))) {
      const copy = file + copies[encoding];
      // A copy older than its file is left over from an earlier build.
      if ((mtimeOf(copy) ?? -1) >= original) {
        source = copy;
        headers['Content-Encoding'] = encoding;
        break;
      }
    }
  }
  return c.body(fs.readFileSync(source), 200, headers);
}

const notBuilt = `<!doctype html><html lang="en"><meta charset="utf-8"><title>Vorlenta demo</title>
<body style="font-family:system-ui;padding:2rem"><h1>The app is not built yet</h1>
<p>Run <code>npm start</code> (it builds the app) or <code>npm run build</code>.</p></body></html>`;

/**
 * Serves the built site: hashed files below /build/ for a year, the brand marks and icons for an
 * hour, index.html, build.json and the rest never from cache without asking, and index.html for
 * every app path without a file name.
 */
export function serveSite(distDir: string) {
  const root = path.resolve(distDir);
  return (c: Context): Response => {
    const urlPath = c.req.path;
    const file = fileIn(root, urlPath);
    if (file && path.basename(file) !== 'index.html') {
      const cache = urlPath.startsWith('/build/')
        ? longCache
        : pictureFolders.some((folder) => urlPath.startsWith(folder))
          ? pictureCache
          : noCache;
      return send(c, root, file, cache);
    }
    const last = urlPath.split('/').pop() ?? '';
    if (!file && (urlPath.startsWith('/build/') || last.includes('.'))) {
      return c.text('Not found', 404, { 'Cache-Control': noCache });
    }
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) {
      return c.html(notBuilt, 503, {
        'Cache-Control': noCache,
        'Content-Security-Policy':
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      });
    }
    return send(c, root, index, noCache);
  };
}
