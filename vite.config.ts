import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, type Plugin } from 'vite';

const assetsDir = 'build/assets';

/**
 * Writes dist/build.json: an id of this build and its entry scripts below /build/, so that
 * an open page can tell whether a newer build has been published.
 */
function buildDescription(): Plugin {
  return {
    name: 'vorlenta-build-description',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).sort();
      const entries = Object.values(bundle)
        .filter((file) => file.type === 'chunk' && file.isEntry)
        .map((file) => file.fileName.replace(/^build\//, ''))
        .sort();
      const build = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
      this.emitFile({
        type: 'asset',
        fileName: 'build.json',
        source: `${JSON.stringify({ build, entries }, null, 2)}\n`,
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [preact({ devToolsEnabled: mode !== 'production' }), tailwindcss(), buildDescription()],
  resolve: {
    alias: [
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      // The router's exports map only offers its development build; ship the production one.
      ...(mode === 'production'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
              ),
            },
          ]
        : []),
    ],
  },
  build: {
    outDir: 'dist',
    assetsDir,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // dist/.vite/manifest.json: the chunk graph the first-screen budget check reads.
    manifest: true,
    rollupOptions: {
      // The gallery page is for development only and never ships.
      input: { index: 'index.html' },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': {
        target: process.env.VORLENTA_DEMO_URL ?? 'http://127.0.0.1:8080',
        changeOrigin: true,
      },
      '/demo': {
        target: process.env.VORLENTA_DEMO_URL ?? 'http://127.0.0.1:8080',
        changeOrigin: true,
      },
      '/styles': {
        target: process.env.VORLENTA_DEMO_URL ?? 'http://127.0.0.1:8080',
        changeOrigin: true,
      },
    },
  },
}));
