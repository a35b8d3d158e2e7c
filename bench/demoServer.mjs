// What the benchmarks share: a diner's stored place, a free port and the demo server started on it
// with its own data.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The stored preferences of a diner who finished onboarding with a place in SE1. */
export function storedPreferences(place = { label: 'SE1 1AA', lat: 51.5061, lng: -0.0891 }) {
  return JSON.stringify({
    v: 1,
    onboarded: true,
    mode: 'delivery',
    language: null,
    location: { label: place.label, lat: place.lat, lng: place.lng, source: 'typed' },
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The demo server on its own port and data folder, from freshly seeded data; it rebuilds the site
 * when sources changed. `env` adds settings (a test clock, faults).
 */
export async function startDemoServer(port, dataDir, env = {}) {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--reset'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), VORLENTA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`demo server did not start:\n${output}`)),
      180_000,
    );
    const read = (chunk) => {
      output += chunk;
      if (/demo server on/i.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server stopped (${code}):\n${output}`));
    });
  });
  return child;
}
