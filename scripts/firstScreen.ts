// Weighs what a diner downloads before a route's content can paint: the entry script, every
// chunk it imports and the route's own chunk with its imports, gzip-compressed as served. Every
// route of the table. (The frame's badge counts after the page's load, so it is not weighed.)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export type ChunkManifest = Record<
  string,
  { file: string; name?: string; imports?: string[]; isEntry?: boolean; src?: string }
>;

export interface FirstScreen {
  name: string;
  /**
   * A route not yet brought within the budget: weighed and reported, but `npm test` does not fail
   * on it. Every other route fails the check when it is over.
   */
  waived?: boolean;
  /**
   * What must load before this screen paints: manifest keys, or `chunk:name` for a chunk the
   * build names itself (a group of modules has no one source to key it by).
   */
  roots: string[];
}

export const firstScreenBudgetBytes = 50_000;
/** Script files a route may wait for: each is a request, and slow networks pay for every one. */
export const firstScreenRequestLimit = 8;

const entry = 'index.html';

function laterScreen(name: string, screen: string): FirstScreen {
  return { name, roots: [entry, screen] };
}

/**
 * Every route of the routes table as a diner opens it by its address. Redirects are weighed as
 * the screen they land on.
 */
export const firstScreens: FirstScreen[] = [
  { name: 'onboarding', roots: [entry, 'chunk:onboarding'] },
  { name: 'home', roots: [entry, 'src/discovery/HomeScreen.tsx'] },
  {
    name: 'restaurant',
    roots: [entry, 'src/screens/restaurant/RestaurantScreen.tsx'],
    waived: true,
  },
  laterScreen('basket', 'src/screens/restaurant/BasketScreen.tsx'),
  laterScreen('orders', 'src/orders/OrdersScreen.tsx'),
  laterScreen('order', 'src/orders/OrderScreen.tsx'),
  laterScreen('order (guest link)', 'src/orders/OrderScreen.tsx'),
  laterScreen('bring', 'src/wallet/BringScreen.tsx'),
  laterScreen('sign-in', 'src/account/SignInScreen.tsx'),
  laterScreen('social return', 'src/account/SocialReturnScreen.tsx'),
  laterScreen('merge', 'src/account/MergeScreen.tsx'),
  laterScreen('account', 'src/account/AccountScreen.tsx'),
  laterScreen('profile', 'src/account/ProfileScreen.tsx'),
  laterScreen('language', 'src/account/LanguageScreen.tsx'),
  laterScreen('privacy', 'src/account/PrivacyScreen.tsx'),
  laterScreen('wallet', 'src/wallet/WalletScreen.tsx'),
  laterScreen('referrals', 'src/wallet/ReferralsScreen.tsx'),
];

/** The script files of the given chunks and everything they import statically. */
export function chunkClosure(manifest: ChunkManifest, roots: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const named = key.startsWith('chunk:') ? key.slice('chunk:'.length) : null;
    const chunk =
      named === null
        ? manifest[key]
        : Object.values(manifest).find((entry) => entry.name === named && !entry.src);
    if (!chunk) throw new Error(`first-screen: the build has no chunk for ${key}`);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  return [...files].sort();
}

export interface Weight {
  name: string;
  files: string[];
  /** Each file's gzip bytes, in the order of `files`. */
  fileBytes: number[];
  gzipBytes: number;
  enforced: boolean;
}

export function weighFirstScreens(distDir: string, screens = firstScreens): Weight[] {
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as ChunkManifest;
  return screens.map(({ name, roots, waived = false }) => {
    const files = chunkClosure(manifest, roots);
    const fileBytes = files.map(
      (file) => gzipSync(fs.readFileSync(path.join(distDir, file)), { level: 9 }).length,
    );
    const gzipBytes = fileBytes.reduce((sum, bytes) => sum + bytes, 0);
    return { name, files, fileBytes, gzipBytes, enforced: !waived };
  });
}

export function overBudget(
  weights: readonly Weight[],
  budget = firstScreenBudgetBytes,
  requests = firstScreenRequestLimit,
): Weight[] {
  return weights.filter((weight) => weight.gzipBytes > budget || weight.files.length > requests);
}

/** The routes that fail the check: over the budget and not waived. */
export function failingScreens(weights: readonly Weight[]): Weight[] {
  return overBudget(weights.filter((weight) => weight.enforced));
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One line per page; with `listFiles`, a line per file under it. */
function report(label: string, weights: readonly Weight[], listFiles: boolean): void {
  for (const weight of weights) {
    const { name, files, fileBytes, gzipBytes } = weight;
    const over = overBudget([weight]).length > 0;
    const mark = over ? (weight.enforced ? 'over' : 'over, not yet enforced') : 'within';
    console.log(
      `${label} ${name}: ${kB(gzipBytes)} gzip in ${files.length} files (target <= ${kB(firstScreenBudgetBytes)} in <= ${firstScreenRequestLimit} files, ${mark})`,
    );
    if (!listFiles) continue;
    files.forEach((file, index) =>
      console.log(`  ${kB(fileBytes[index] ?? 0).padStart(8)}  ${file}`),
    );
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  // `--files` lists every script each page waits for.
  const listFiles = process.argv.includes('--files');
  const dist = path.resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist');
  const weights = weighFirstScreens(dist);
  report('route', weights, listFiles);
  const over = failingScreens(weights);
  if (over.length > 0) {
    console.error(
      `first-screen: over ${kB(firstScreenBudgetBytes)} or ${firstScreenRequestLimit} requests: ${over.map((w) => w.name).join(', ')}`,
    );
    process.exit(1);
  }
}
