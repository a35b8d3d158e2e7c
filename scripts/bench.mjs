// Runs the ordering benchmarks through Vite's module loader, which understands the app's
// import.meta.glob catalogues and TypeScript.
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const bench = await server.ssrLoadModule('/bench/ordering.bench.ts');
  bench.run();
} finally {
  await server.close();
}

// Interaction figures in a real browser against the demo marketplace (skipped without Chromium).
const { runBrowserBench } = await import('../bench/browser.mjs');
await runBrowserBench();

// Server load of an open order page, and what the home screen loads first.
const { runOrderPollingBench } = await import('../bench/orderPolling.mjs');
await runOrderPollingBench();
