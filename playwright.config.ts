/*
 * Sets up the browser tests against a demo server that Playwright starts itself, with a Vite
 * server for the control gallery beside it when gallery.html exists. The ports are read once and
 * feed the server command or environment, the readiness URL and the base URL, so these agree. A
 * missing browser stops the run while the configuration loads.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/ensure-browser.mjs';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'The browser tests need Chromium: `node scripts/ensure-browser.mjs` finds or installs it, ' +
      'or says what to run.',
  );
}

const serverPort = Number(process.env.E2E_PORT ?? 8181);
const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? 5174);
// Every run starts from freshly seeded demo data.
const dataDir = path.join(os.tmpdir(), `vorlenta-e2e-${process.pid}`);

/**
 * Playwright waits for build.json to answer before it starts the tests. A server already on this
 * port is an error, not reused, because its data would not be fresh.
 */
const demoServer = {
  command: 'node scripts/start.mjs --reset',
  url: `http://localhost:${serverPort}/build.json`,
  env: { PORT: String(serverPort), VORLENTA_DATA_DIR: dataDir, VORLENTA_TEST_CLOCK: '1' },
  reuseExistingServer: false,
  timeout: 90_000,
};

// The control gallery exists only in development builds, so Vite itself serves it.
const galleryServer = {
  command: `npx vite --port ${galleryPort} --strictPort`,
  url: `http://localhost:${galleryPort}/gallery.html`,
  reuseExistingServer: !process.env.CI,
  timeout: 90_000,
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://localhost:${serverPort}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium, args: ['--no-sandbox'] },
  },
  webServer: fs.existsSync('gallery.html') ? [demoServer, galleryServer] : [demoServer],
});
