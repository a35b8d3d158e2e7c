import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { prepareDatabase } from './bootstrap';
import { answerClientErrors } from './clientErrors';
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

// `serve` makes a plain HTTP/1.1 server unless told otherwise.
answerClientErrors(server as Server);

function stop() {
  server.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
