/*
 * Starts the demo server: the settings come first because database, app and listener are built
 * from them, and SIGINT or SIGTERM closes server and database before the process ends.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { prepareDatabase } from './bootstrap';
import { loadSettings } from './settings';

const settings = loadSettings();
const db = prepareDatabase(settings);
// Browser tests move the clock forward to walk orders through their steps without waiting.
let clockOffsetMs = 0;
const app = createApp({
  db,
  settings,
  // Adds the offset at each call, so a move of the clock shows at once. Without the testClock
  // setting nothing changes it and it stays 0.
  now: () => new Date(Date.now() + clockOffsetMs),
  advanceClock: settings.testClock ? (ms) => (clockOffsetMs += ms) : undefined,
});

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => {
  console.log(
    `Vorlenta demo server on http://${settings.host === '127.0.0.1' ? 'localhost' : settings.host}:${settings.port}`,
  );
  console.log(`Data folder: ${settings.dataDir}`);
});

function stop() {
  server.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
