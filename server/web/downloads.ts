import type { Context } from 'hono';

/**
 * The update manifest of the phone apps. The demo lists a build one above the shell project's
 * own (versionCode 1), so an installed demo app shows its update notice; no file is served.
 */
export const demoManifest = {
  apps: [
    {
      slug: 'marketplace',
      versionCode: 2,
      versionName: '1.1.0',
      file: 'vorlenta-marketplace.apk',
      versionedFile: 'vorlenta-marketplace-2.apk',
    },
  ],
} as const;

export function downloadsManifest(c: Context): Response {
  return c.json(demoManifest, 200, {
    'Cache-Control': 'no-cache',
    // The installed app's web view reads it from its own local origin.
    'Access-Control-Allow-Origin': '*',
  });
}
