import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, loadEnv, parseSync, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyScript } from './scripts/earlyScript.ts';
import { preloadHelperSource } from './scripts/preloadHelper.ts';
import { iconSprite, pictureSymbol } from './scripts/iconSprite.ts';
import { policyDefaults, withPagePolicy } from './server/web/pagePolicy.ts';
import {
  brandLogoOnPictureSymbol,
  brandMarkSymbol,
  spriteIconNames,
  spriteSymbolId,
} from './src/ui/spriteIcons.ts';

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

/**
 * Puts the page's Content Security Policy into the built index.html, with the hashes of its
 * inline styles as the build left them. Development pages go without: Vite injects styles there.
 */
function pagePolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const pick = (value: string | undefined, fallback: string) => value?.trim() || fallback;
  const inputs = {
    publicSiteOrigin: pick(env.VITE_PUBLIC_SITE_ORIGIN, policyDefaults.publicSiteOrigin),
    mapStyleService: pick(env.VITE_MAP_STYLE_SERVICE, policyDefaults.mapStyleService),
    socialSdkBase: pick(env.VITE_FIREBASE_SDK_BASE, policyDefaults.socialSdkBase),
  };
  return {
    name: 'vorlenta-page-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type === 'asset' && typeof page.source === 'string') {
          page.source = withPagePolicy(page.source, inputs);
        }
      },
    },
  };
}

const compressible = /\.(?:html|js|mjs|css|json|svg|txt|map|webmanifest|xml)$/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Writes Brotli (.br) and gzip (.gz) copies of every text file of the build next to it, for the
 * server to send to browsers that accept them. A copy that would not be smaller is left out.
 */
function precompress(): Plugin {
  return {
    name: 'vorlenta-precompress',
    apply: 'build',
    enforce: 'post',
    writeBundle: {
      order: 'post',
      async handler(options) {
        const outDir = options.dir;
        if (!outDir) return;
        const files = (await filesBelow(outDir)).filter((file) => compressible.test(file));
        await Promise.all(
          files.map(async (file) => {
            const source = await fs.readFile(file);
            const [br, gz] = await Promise.all([
              brotli(source, {
                params: {
                  [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
                },
              }),
              gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
            ]);
            if (br.length < source.length) await fs.writeFile(`${file}.br`, br);
            if (gz.length < source.length) await fs.writeFile(`${file}.gz`, gz);
          }),
        );
      },
    },
  };
}

/**
 * The bundler's helper that, as a screen's chunk is asked for, asks for the chunks and styles it
 * imports beside it, in a smaller form: every screen's first script carries it. The stock helper
 * also reads a nonce from the page and raises an event of its own on failure; this app's page
 * policy hashes its scripts, and its part loader reports a failed fetch itself.
 */
function preloadHelper(): Plugin {
  const helperId = '\0vite/preload-helper.js';
  let base = '/';
  return {
    name: 'vorlenta-preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== helperId) return null;
      return preloadHelperSource(base);
    },
  };
}

/**
 * Writes the icon sprite into every page, at the end of its body. As a file of its own it was one
 * more request beside the first screen's script, styles and records over a line of six
 * connections; in the page it comes in the page's first round trip, and a screen's icons draw
 * with the screen.
 */
function iconSpriteInPage(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  let sprite: Promise<string> | null = null;
  return {
    name: 'vorlenta-icon-sprite',
    async transformIndexHtml(html) {
      // Home's header draws the brand's mark beside the place, onboarding its logo on the
      // pictures: as files, each was a request the first screen made only once drawn, after
      // its script.
      const picture = (file: string, id: string) =>
        fs
          .readFile(path.join(root, 'public/brand', file), 'utf8')
          .then((svg) => pictureSymbol(svg, id));
      sprite ??= Promise.all([
        picture('mark.svg', brandMarkSymbol),
        picture('logo-dark.svg', brandLogoOnPictureSymbol),
      ]).then((pictures) => iconSprite(root, spriteIconNames, spriteSymbolId, pictures));
      const drawn = await sprite;
      if (!html.includes('</body>'))
        throw new Error('the page has no body to hold the icon sprite');
      return html.replace('</body>', `  ${drawn}\n  </body>`);
    },
  };
}

const coreModules = [
  /node_modules\/(preact|react-router)\//,
  // Not the screen loaders' hook: the first screens and the order page draw without it.
  /\/src\/(api|shared)\/(?!(loader|useLoader)\.ts$)[^/]+\.tsx?$/,
  /\/src\/platform\/(platform|bridge)\.ts$/,
  /\/src\/i18n\/(i18n|engineTexts|translator|languages|format|useLanguage|direction)\.ts$/,
  /\/src\/i18n\/catalogues\/(ui\/en|marketplace\/join|marketplace\/en\/(app|common|language|nav))\.ts$/,
  // The slices' trigger too: the restaurant page and the orders list draw it, and as a file of its
  // own it was one more request before either.
  /\/src\/ui\/(AppButton|AppLink|barSpace|buttonStyles|Notice|LoadingState|SpriteIcon|spriteIcons|SegmentedControl|lazyPart|PageHeader|ButtonLink|DrawMore)\.tsx?$/,
  /\/src\/app\/(AppFrame|AppErrorBoundary|OnboardingGate|firstScreen|links|navigationListeners|routes|scrollRestoration|startApp|colourScheme|ScreenLoadFailed)\.tsx?$/,
  /\/src\/frame\/(screenFrame|updateEvents)\.ts$/,
];

function isCoreModule(id: string): boolean {
  // The bundler's own helpers too: a chunk of its own would cost every screen a request.
  return id.includes('rolldown/runtime') || coreModules.some((pattern) => pattern.test(id));
}

// Onboarding's screen with its place search and pictures, in one file: on a first visit they
// are all wanted at once, and one request beats six on a slow network.
const onboardingModules = [
  /\/src\/discovery\/(OnboardingScreen|LocationPicker|location|PhotoMosaic)\.tsx?$/,
  /\/src\/platform\/geolocation\.ts$/,
  /\/src\/i18n\/catalogues\/marketplace\/en\/(onboarding|location)\.ts$/,
];

// The food pictures' addresses: onboarding's mosaic, and the sign-in screen's and the empty area's
// pictures, which load after their screens' first drawing.
const pictureModules = [
  /\/src\/ui\/pictures\/(leadFoodPhoto|foodPhotos)\.ts$/,
  /\/src\/ui\/pictures\/[^/]+\.svg/,
];

// What home, onboarding and the restaurant page share beyond the core: the directory's and the
// place search's records and endpoints, covers, the cards' facts, and home's, the cards' and
// the places' texts, and start-up's requests for home's and a restaurant page's records (a file
// of their own would be one more request beside the screen's). Later screens load none of it
// before their content.
const discoveryModules = [
  /\/src\/discovery\/(locationApi|directoryApi|records|placeLabel|useLocation|coverPicture|cardFacts)\.tsx?$/,
  /\/src\/app\/firstRequests\.ts$/,
  /\/src\/ui\/ChoiceChip\.tsx$/,
  /\/src\/i18n\/catalogues\/marketplace\/en\/(place|locationMessages|home|card)\.ts$/,
];

/**
 * Code that several later screens share, a file per kind, so that a screen waits for few files:
 * the pricing engine's English; the shared controls and icons; each subsystem's records and
 * endpoints. None holds a screen.
 */
const laterGroups: Array<{ name: string; modules: RegExp[] }> = [
  // The pricing engine's English, for the code that prices (the sheets, the reorder).
  { name: 'english', modules: [/\/src\/i18n\/catalogues\/pricing\.ts$/] },
  {
    name: 'kit',
    modules: [
      /\/src\/ui\/(TextField|Disclosure)\.tsx?$/,
      /\/src\/account\/screenLayout\.ts$/,
      // The screen loaders' hook: the orders list and the account and wallet screens read
      // through it; the first screens and the order page do not.
      /\/src\/api\/(loader|useLoader)\.ts$/,
    ],
  },
  // The basket and its changes: the restaurant and basket pages. The hand-off's record loads
  // with the checkout's code and the order page's details.
  { name: 'basket', modules: [/\/src\/ordering\/(basket|basketStore)\.ts$/] },
  {
    name: 'account',
    modules: [
      /\/src\/account\/(identityApi|signIn|socialReturn)\.tsx?$/,
      /\/src\/i18n\/catalogues\/marketplace\/en\/account\.ts$/,
    ],
  },
  {
    name: 'orders',
    modules: [
      /\/src\/orders\/(ordersApi|orderModel|orderRecords|orderTexts|trackingRecords|orderReads|polling|orderParts|guestAccess)\.tsx?$/,
    ],
  },
  {
    name: 'wallet',
    modules: [/\/src\/wallet\/(walletApi|records|credit|store|wallet|parts)\.tsx?$/],
  },
  // The link field with its copy and share buttons, and the device's share and clipboard: the
  // bring and referrals screens, and a guest's copy of the order's link when pressed.
  { name: 'share', modules: [/\/src\/wallet\/linkShare\.tsx$/, /\/src\/platform\/share\.ts$/] },
];

/**
 * Drops the message of each `invariant(condition, message)` call in the router: the checks still
 * throw, but the texts, written for developers of the app and never shown to a diner, stay out.
 */
function withoutInvariantTexts(code: string): string {
  const { program } = parseSync('router.mjs', code);
  const cuts: Array<[number, number]> = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const call = node as {
      type?: string;
      callee?: { type?: string; name?: string };
      arguments?: Array<{ start: number; end: number }>;
    };
    const [condition, message] = call.arguments ?? [];
    if (
      call.type === 'CallExpression' &&
      call.callee?.type === 'Identifier' &&
      /^invariant\d*$/.test(call.callee.name ?? '') &&
      condition &&
      message
    ) {
      cuts.push([condition.end, message.end]);
    }
    Object.values(node).forEach(visit);
  };
  visit(program);
  let out = code;
  for (const [start, end] of cuts.sort((a, b) => b[0] - a[0])) {
    out = out.slice(0, start) + out.slice(end);
  }
  return out;
}

/**
 * Lets the bundler drop the router's parts this app never draws (its own links with page
 * prefetching, forms, server rendering). The router makes them with top-level calls such as
 * `React10.forwardRef(...)` and names them afterwards (`Link.displayName = "Link"`), and either
 * keeps them in the build whether used or not. The calls are marked pure and the names, which
 * only developer tools read, are left out; so are its warnings to developers, whose texts every
 * first screen would otherwise download.
 */
function routerTreeShaking(): Plugin {
  const routerModule = /\/node_modules\/react-router\/dist\/production\/[^/]+\.mjs$/;
  return {
    name: 'vorlenta-router-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!routerModule.test(id)) return null;
      return withoutInvariantTexts(code)
        .replace(
          /^function (warning|warningOnce|warnOnce)\(([^)]*)\) \{\n[\s\S]*?\n\}$/gm,
          'function $1($2) {}',
        )
        .replace(/(?<!function )\b(warning|warningOnce|warnOnce)\(/g, '/* @__PURE__ */ $1(')
        .replace(/^\w+\.displayName = "[^"]*";$/gm, '')
        .replace(/(=\s*)(React\d*\.(?:forwardRef|createContext|memo)\()/g, '$1/* @__PURE__ */ $2');
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    preloadHelper(),
    iconSpriteInPage(),
    preact({ devToolsEnabled: mode !== 'production' }),
    tailwindcss(),
    buildDescription(),
    earlyScript(fileURLToPath(new URL('.', import.meta.url))),
    pagePolicy(mode),
    precompress(),
    routerTreeShaking(),
    // The service worker, made with the build: it precaches the shell and every chunk.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      // The app registers it itself, after the first screen, and ships its own manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['index.html', 'build/**/*.{js,mjs,css,svg}', 'brand/*.svg', 'icons/*.png'],
        // The map library is the largest chunk; it must start offline too.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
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
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    // dist/.vite/manifest.json: the chunk graph the first-screen budget check reads.
    manifest: true,
    rollupOptions: {
      // The gallery page is for development only and never ships.
      input: { index: 'index.html' },
      output: {
        codeSplitting: {
          // What every first screen runs goes in one file: many small shared chunks compress
          // worse and cost a request each on a slow network.
          groups: [
            { name: 'core', test: isCoreModule, priority: 10 },
            {
              name: 'pictures',
              test: (id: string) => pictureModules.some((pattern) => pattern.test(id)),
              priority: 7,
            },
            {
              name: 'discovery',
              test: (id: string) => discoveryModules.some((pattern) => pattern.test(id)),
              priority: 6,
            },
            {
              name: 'onboarding',
              test: (id: string) => onboardingModules.some((pattern) => pattern.test(id)),
              priority: 5,
            },
            ...laterGroups.map(({ name, modules }) => ({
              name,
              test: (id: string) => modules.some((pattern) => pattern.test(id)),
              priority: 4,
            })),
          ],
        },
      },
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
