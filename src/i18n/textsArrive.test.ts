import { describe, expect, it } from 'vitest';
import i18nSource from './i18n.ts?raw';

// A later screen's English comes with the code that shows it: a module that looks up a key of a
// namespace the entry does not carry must import that namespace file, itself or through the
// modules it imports. Tests load every text up front, so only this reading of the sources
// catches a key that would show as itself in the app.

// Every module by its path from src/ ("src/account/MergeScreen.tsx").
const sources: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(
      ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**', '!../gallery/**'],
      { query: '?raw', import: 'default', eager: true },
    ),
  ).map(([path, text]) => [
    path.startsWith('./') ? `src/i18n/${path.slice(2)}` : `src/${path.slice(3)}`,
    text,
  ]),
);

// The namespaces the entry carries, as i18n.ts names them to the bundler.
const entryNamespaces = (
  /catalogues\/marketplace\/en\/\{([^}]+)\}\.ts/.exec(i18nSource)?.[1] ?? ''
).split(',');
const namespaceFiles = import.meta.glob<Record<string, string>>(
  './catalogues/marketplace/en/*.ts',
  { eager: true, import: 'default' },
);

const namespaceOf = new Map<string, string>();
for (const [path, texts] of Object.entries(namespaceFiles)) {
  const name = path.replace(/^.*\/([^/]+)\.ts$/, '$1');
  for (const key of Object.keys(texts)) namespaceOf.set(key, name);
}

/** The modules (paths without their ending) a module imports for their code, not for types. */
function importsOf(path: string, text: string): string[] {
  const pattern = /^import\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm;
  return [...text.matchAll(pattern)].map(([, specifier]) =>
    new URL(specifier ?? '', `file:///${path}`).pathname.slice(1).replace(/\.tsx?$/, ''),
  );
}

/** Namespaces whose files a module brings in, directly or through its static imports. */
function namespacesReached(start: string): Set<string> {
  const reached = new Set<string>();
  const seen = new Set<string>();
  const visit = (module: string) => {
    if (seen.has(module)) return;
    seen.add(module);
    const namespace = /^src\/i18n\/catalogues\/marketplace\/en\/([^/]+)$/.exec(module)?.[1];
    if (namespace) reached.add(namespace);
    const path = [`${module}.ts`, `${module}.tsx`].find((candidate) => candidate in sources);
    if (!path) return;
    for (const next of importsOf(path, sources[path] ?? '')) visit(next);
  };
  visit(start.replace(/\.tsx?$/, ''));
  return reached;
}

/** The namespaces of the marketplace keys a module spells out, whole or as a `${…}` prefix. */
function namespacesUsed(text: string): Map<string, string> {
  const used = new Map<string, string>();
  for (const [, literal] of text.matchAll(/['"`](mp\.[\w.]+)(\$\{)?/g)) {
    if (!literal) continue;
    const exact = namespaceOf.get(literal);
    if (exact) used.set(exact, literal);
    else if (literal.endsWith('.')) {
      for (const [key, name] of namespaceOf) if (key.startsWith(literal)) used.set(name, literal);
    }
  }
  return used;
}

describe('later English', () => {
  it('reads the namespaces a module imports, through its own imports too', () => {
    // The picker imports its namespace; the screen has it through the picker.
    expect(namespacesReached('src/discovery/LocationPicker.tsx').has('location')).toBe(true);
    expect(namespacesReached('src/frame/LanguageSheet.tsx').has('language')).toBe(true);
    expect(namespacesReached('src/app/AppFrame.tsx').has('wallet')).toBe(false);
    expect(namespacesUsed(`translate('mp.merge.title')`).get('merge')).toBe('mp.merge.title');
    expect(namespacesUsed('`mp.news.${state}`').has('news')).toBe(true);
  });

  it('comes with every module that shows it', () => {
    const missing: string[] = [];
    for (const [path, text] of Object.entries(sources)) {
      if (path.startsWith('src/i18n/catalogues/')) continue;
      const needed = [...namespacesUsed(text)].filter(([name]) => !entryNamespaces.includes(name));
      if (needed.length === 0) continue;
      const reached = namespacesReached(path);
      for (const [name, key] of needed) {
        if (!reached.has(name)) missing.push(`${path} shows ${key} without en/${name}.ts`);
      }
    }
    expect(missing).toEqual([]);
  });
});
