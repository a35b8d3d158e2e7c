// Weighs what a diner downloads before the first screen can paint: the entry script, every
// chunk it imports, and the route's own chunk with its imports, gzip-compressed as served.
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
   * What must load before this screen paints: manifest keys, or `chunk:name` for a chunk the
   * build names itself (a group of modules has no one source to key it by).
   */
  roots: string[];
}

export const firstScreenBudgetBytes = 50_000;

export const firstScreens: FirstScreen[] = [
  { name: 'home', roots: ['index.html', 'src/discovery/HomeScreen.tsx'] },
  { name: 'onboarding', roots: ['index.html', 'chunk:onboarding'] },
];

/** Pages a link may open first, weighed for information: no budget holds them. */
export const landingPages: FirstScreen[] = [
  { name: 'restaurant', roots: ['index.html', 'src/screens/restaurant/RestaurantScreen.tsx'] },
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
}

export function weighFirstScreens(distDir: string, screens = firstScreens): Weight[] {
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as ChunkManifest;
  return screens.map(({ name, roots }) => {
    const files = chunkClosure(manifest, roots);
    const fileBytes = files.map(
      (file) => gzipSync(fs.readFileSync(path.join(distDir, file)), { level: 9 }).length,
    );
    const gzipBytes = fileBytes.reduce((sum, bytes) => sum + bytes, 0);
    return { name, files, fileBytes, gzipBytes };
  });
}

export function overBudget(weights: readonly Weight[], budget = firstScreenBudgetBytes): Weight[] {
  return weights.filter((weight) => weight.gzipBytes > budget);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One line per page; with `listFiles`, a line per file under it. */
function report(label: string, weights: readonly Weight[], listFiles: boolean): void {
  for (const { name, files, fileBytes, gzipBytes } of weights) {
    console.log(`${label} ${name}: ${kB(gzipBytes)} gzip in ${files.length} files`);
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
  report('first screen', weights, listFiles);
  report('landing page', weighFirstScreens(dist, landingPages), listFiles);
  const over = overBudget(weights);
  if (over.length > 0) {
    console.error(
      `first-screen: over the ${kB(firstScreenBudgetBytes)} budget: ${over.map((w) => w.name).join(', ')}`,
    );
    process.exit(1);
  }
}
