#!/usr/bin/env node
// npm start: builds the app when dist/ is missing or older than its sources, bundles the demo
// server the same way, then starts it. `--reset` removes the demo database first.
// Settings: PORT (8080), HOST (127.0.0.1), VORLENTA_DATA_DIR (.data), VORLENTA_FAULTS, and
// VITE_MAP_STYLE_SERVICE for the app build (this server's /styles unless given).
// `--build-only` (npm run demo:build) builds the app with these settings whatever its age, and
// stops: a new build for the tabs that are open on a running demo.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));

// Relative data folders are taken from where the command was typed, before we move to the root.
process.env.VORLENTA_DATA_DIR = path.resolve(
  process.env.VORLENTA_DATA_DIR?.trim() || path.join(root, '.data'),
);
process.chdir(root);

function newestMtime(entries) {
  let newest = 0;
  const visit = (full) => {
    let stat;
    try {
      stat = fs.statSync(full);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full)) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        visit(path.join(full, name));
      }
    } else if (!/\.test\.tsx?$/.test(full)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const entry of entries) visit(path.join(root, entry));
  return newest;
}

function mtimeOf(file) {
  try {
    return fs.statSync(path.join(root, file)).mtimeMs;
  } catch {
    return 0;
  }
}

if (args.has('--reset')) {
  // Only the files the server makes: a data folder set to a busy directory must not be emptied.
  const dataDir = process.env.VORLENTA_DATA_DIR;
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, `vorlenta-demo.sqlite${suffix}`), { force: true });
  }
  console.log(`Demo data reset in ${dataDir}`);
}

const appSources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  // The page policy and the start-up script that the build writes into index.html.
  'server/web/pagePolicy.ts',
  'scripts/earlyScript.ts',
  // The icon sprite and the chunk preload helper the build writes.
  'scripts/iconSprite.ts',
  'scripts/preloadHelper.ts',
  'package.json',
  'tsconfig.json',
];
// The demo build finds its map styles on this server, so the map works without the internet.
const demoBuildEnv = {
  VITE_MAP_STYLE_SERVICE: process.env.VITE_MAP_STYLE_SERVICE?.trim() || '/styles',
};
// Which settings dist/ was built with, and which index.html that build made: a build by other
// means (`npm run build`) replaces index.html, so it is rebuilt here with the demo's settings.
// Kept in the checkout itself: checkouts that share one node_modules must not share these.
const cacheDir = path.join(root, '.cache');
const buildNote = path.join(cacheDir, 'vorlenta-demo-build.json');
const wantedNote = () =>
  JSON.stringify({ env: demoBuildEnv, index: mtimeOf(path.join('dist', 'index.html')) });
function readNote() {
  try {
    return fs.readFileSync(buildNote, 'utf8');
  } catch {
    return '';
  }
}
const buildOnly = args.has('--build-only');
if (
  buildOnly ||
  readNote() !== wantedNote() ||
  mtimeOf(path.join('dist', 'index.html')) < newestMtime(appSources)
) {
  console.log('Building the app…');
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build'], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, ...demoBuildEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  fs.mkdirSync(path.dirname(buildNote), { recursive: true });
  fs.writeFileSync(buildNote, wantedNote());
}
if (buildOnly) process.exit(0);

// The server imports the app's ordering code, which relies on Vite features, so it is bundled by Vite too.
const serverOut = path.join(cacheDir, 'vorlenta-server');
let serverDir = serverOut;
if (mtimeOf(path.join(serverOut, 'main.mjs')) < newestMtime(['server', 'src', 'package.json'])) {
  // Built aside and then moved in whole: a server starting at the same moment (a test run, a
  // second terminal) never loads a half-written bundle.
  const fresh = `${serverOut}.build-${process.pid}`;
  // In a process of its own: the bundler's native threads and caches would otherwise stay in
  // the serving process for its whole life (a few hundred MB at rest).
  const built = spawnSync(process.execPath, ['scripts/buildServer.mjs', fresh], {
    stdio: 'inherit',
    cwd: root,
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const old = `${serverOut}.old-${process.pid}`;
  fs.rmSync(old, { recursive: true, force: true });
  try {
    fs.renameSync(serverOut, old);
  } catch {
    // Nothing built yet.
  }
  try {
    fs.renameSync(fresh, serverOut);
    fs.rmSync(old, { recursive: true, force: true });
  } catch {
    // Another start moved its build in first; this one runs its own copy.
    serverDir = fresh;
  }
}

await import(pathToFileURL(path.join(serverDir, 'main.mjs')).href);
