import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';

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

function send(c: Context, file: string, cacheControl: string): Response {
  const body = fs.readFileSync(file);
  return c.body(body, 200, {
    'Content-Type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
  });
}

const notBuilt = `<!doctype html><html lang="en"><meta charset="utf-8"><title>Vorlenta demo</title>
<body style="font-family:system-ui;padding:2rem"><h1>The app is not built yet</h1>
<p>Run <code>npm start</code> (it builds the app) or <code>npm run build</code>.</p></body></html>`;

/**
 * Serves the built site: hashed files below /build/ for a year, index.html and build.json
 * never from cache, and index.html for every app path without a file name.
 */
export function serveSite(distDir: string) {
  const root = path.resolve(distDir);
  return (c: Context): Response => {
    const urlPath = c.req.path;
    const file = fileIn(root, urlPath);
    if (file && path.basename(file) !== 'index.html') {
      const cache = urlPath.startsWith('/build/') ? longCache : noCache;
      return send(c, file, cache);
    }
    const last = urlPath.split('/').pop() ?? '';
    if (!file && (urlPath.startsWith('/build/') || last.includes('.'))) {
      return c.text('Not found', 404, { 'Cache-Control': noCache });
    }
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) return c.html(notBuilt, 503, { 'Cache-Control': noCache });
    return send(c, index, noCache);
  };
}
