import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { screenTestTimeoutMs } from './src/test/timeouts.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}'],
            environment: 'happy-dom',
            setupFiles: ['src/test/setup.ts'],
            // A screen's chunk or a language's texts can take seconds on a busy machine; a test
            // waits for what the diner would see for as long as it may run (src/test/setup.ts).
            testTimeout: screenTestTimeoutMs,
            // Node resolution picks the router's CommonJS build, whose require("react") escapes the
            // preact/compat alias; its ES module build, inlined, goes through it.
            alias: [
              {
                find: /^react-router$/,
                replacement: fileURLToPath(
                  new URL(
                    './node_modules/react-router/dist/development/index.mjs',
                    import.meta.url,
                  ),
                ),
              },
            ],
            server: { deps: { inline: ['react-router'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'scripts',
            include: ['scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
);
