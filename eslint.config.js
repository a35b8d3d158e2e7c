import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@aparajita/capacitor-*'],
  message: 'Only src/platform/ talks to the phone bridge; ask the platform layer instead.',
};

// Field readers live in src/api/readers.ts alone; these copies were merged into it.
const mergedReaders = {
  group: [
    '**/ordering/readers',
    '**/api/records',
    '**/orders/read',
    '**/screens/restaurant/safeLink',
  ],
  message: 'Read fields with src/api/readers.ts (amounts with readMinor from src/shared/money.ts).',
};

// Storage throws when full, disabled or denied; api/storage.ts guards every read and write.
const storageGlobals = ['localStorage', 'sessionStorage'].map((name) => ({
  name,
  message: 'Read and write storage through src/api/storage.ts, which never throws.',
}));

const uiPackages = {
  group: ['preact', 'preact/*', 'react', 'react-*', 'lucide-preact'],
  message: 'This code stays free of UI; a use*.ts hook beside it binds it to components.',
};

// Which folders of src/ a part may not import. The parts below serve the screens, so they never
// reach up into them; docs/ARCHITECTURE.md draws the whole picture.
const features = ['discovery', 'screens', 'orders', 'account', 'wallet'];
/**
 * `folders('app', 'ui')` gives `['./src/app', './src/ui']`.
 */
const folders = (...names) => names.map((name) => `./src/${name}`);
/**
 * A file under `target` may not import from `from`, apart from `except`, whose paths are relative
 * to `from`. The shared and platform zones bar all of src/ and list what is allowed, so a new
 * folder is barred at once; the other zones name what is barred, so a new screen folder must join
 * `features`.
 */
const appZones = [
  {
    target: './src/shared',
    from: './src',
    except: ['./shared'],
    message: 'src/shared/ is the bottom layer: it imports nothing else of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './shared'],
    message: 'The platform layer answers the rest of the app and imports none of it.',
  },
  {
    target: './src/api',
    from: folders('app', 'ui', 'ordering', 'gallery', ...features),
    message:
      'src/api/ serves every screen: no app, UI, ordering or screen code (settings are in src/shared/).',
  },
  {
    target: './src/i18n',
    from: folders('app', 'gallery', ...features),
    message: 'The translator serves every screen and imports none of them.',
  },
  {
    target: './src/ui',
    from: folders('app', 'api', 'ordering', 'gallery', ...features),
    message: 'Shared controls take what they show as props; move shared helpers to src/shared/.',
  },
  {
    target: './src/ordering',
    from: folders('app', 'ui', 'gallery', ...features),
    message: 'The ordering core imports no UI and no screens; move shared helpers to src/shared/.',
  },
];
/**
 * Kept apart from `appZones` so that the test entry can pass `appZones` alone, which lifts this
 * zone but keeps the layering.
 */
const serverZone = {
  target: './src',
  from: './server',
  message: 'The app talks to the server over HTTP only; the demo server is not part of the app.',
};

// The features sit above the frame and beside each other: the frame's hooks come from src/frame/
// (src/app/ puts the screens together, so it sits above them), and a feature may take another's
// types and models but never its components.
const featureZones = [
  {
    target: './src/frame',
    from: folders('app', 'gallery', ...features),
    message: "The screen frame's hooks serve every screen and import none of them.",
  },
  {
    target: folders(...features),
    from: './src/app',
    message:
      "src/app/ puts the screens together; a screen takes the frame's hooks from src/frame/.",
  },
  ...features.map((feature) => ({
    target: `./src/${feature}`,
    from: features.filter((other) => other !== feature).map((other) => `./src/${other}/**/*.tsx`),
    message:
      "A feature does not draw another feature's components; move a shared one to src/ui/ (types and models may be shared).",
  })),
];

// The demo server reuses the app's pure pricing code and the catalogues' texts, nothing else:
// not the translator with its stores, not the code that calls the server or keeps the basket.
const serverToAppZones = [
  {
    target: './server',
    from: './src',
    except: [
      './ordering',
      './shared/money.ts',
      './i18n/catalogues',
      './i18n/engineTexts.ts',
      './i18n/translator.ts',
    ],
    message:
      "The demo server takes only the pure ordering code, the money type and the catalogues' texts from src/.",
  },
  {
    target: './server',
    from: [
      './src/ordering/{basket,basketStore,checkout,handoffRecord,menuEarly,menuLoader,quote}.ts',
      './src/ordering/use*.ts',
    ],
    message:
      'This ordering file calls the server, keeps the basket or binds a screen; the demo server prices with the pure files.',
  },
];

const importSettings = {
  'import-x/resolver-next': [
    createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
  ],
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      '.cache/**',
      'test-results/**',
      'e2e/screenshots/**',
      'android/**',
      'ios/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Async methods that answer at once implement async interfaces (storage, bridge).
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'jsx-a11y': jsxA11y, 'react-hooks': reactHooks, 'import-x': importX },
    settings: importSettings,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, mergedReaders] }],
      'no-restricted-globals': ['error', ...storageGlobals],
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...appZones, ...featureZones, serverZone] },
      ],
      // Modules import each other in one direction, so each can be read on top of the ones below it.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their helpers (testing/ folders, test*.ts files) may read the demo server's seed data.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/test*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: appZones }] },
  },
  {
    // Tests of the server may read build settings (src/shared/) to check what the server sends.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverToAppZones }] },
  },
  {
    files: ['src/api/storage.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [mergedReaders] }] },
  },
  {
    // Pure code: no screen framework, no bridge.
    files: ['src/ordering/**/*.ts', 'src/api/**/*.ts', 'src/shared/**/*.ts'],
    ignores: ['src/**/use*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, uiPackages, mergedReaders] },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'server/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // expect(mock.method) reads a mock, never calls it unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
