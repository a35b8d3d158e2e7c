// Runs the ordering benchmarks on a Vite bundle of them, the shape the code ships in (the browser
// build and the demo server are bundled the same way). Vite's module loader would also understand
// the app's import.meta.glob catalogues and TypeScript, but it reaches every imported function
// through a getter, so it would charge the engine for the way its files are split.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'node_modules', '.cache', `vorlenta-bench-${process.pid}`);
try {
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    build: {
      ssr: 'bench/ordering.bench.ts',
      outDir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { format: 'es', entryFileNames: 'ordering.bench.mjs' } },
    },
  });
  const bench = await import(pathToFileURL(path.join(outDir, 'ordering.bench.mjs')).href);
  bench.run();
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}

// Interaction figures in a real browser against the demo marketplace (skipped without Chromium).
const { runBrowserBench } = await import('../bench/browser.mjs');
await runBrowserBench();

// What a diner downloads before the first screen paints, read from the site the browser bench
// served (npm start builds it when the sources are newer).
{
  const { spawnSync } = await import('node:child_process');
  spawnSync(process.execPath, ['--import', 'tsx', 'scripts/firstScreen.ts'], { stdio: 'inherit' });
}

// Lighthouse's mobile figures of three pages as a diner first meets them.
const { runLighthouseBench } = await import('../bench/lighthouse.mjs');
await runLighthouseBench();

// Server load of an open order page, and what the home screen loads first.
const { runOrderPollingBench } = await import('../bench/orderPolling.mjs');
await runOrderPollingBench();
