/*
 * Gives tests the app's texts by key, read from the catalogue folder of a language. textsIn loads
 * that language and English once each, then returns a lookup that falls back to English and fills
 * in {name} placeholders.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Texts = Record<string, string>;
export type Text = (key: string, values?: Record<string, string | number>) => string;

const catalogues = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/i18n/catalogues/marketplace',
);
const loaded = new Map<string, Promise<Texts>>();

async function load(language: string): Promise<Texts> {
  const folder = path.join(catalogues, language);
  const joined: Texts = {};
  for (const file of fs.readdirSync(folder).sort()) {
    const module = (await import(pathToFileURL(path.join(folder, file)).href)) as {
      default: Texts;
    };
    // Files are joined in sorted order, so for a repeated key the last file wins.
    Object.assign(joined, module.default);
  }
  return joined;
}

/** The app's own texts in a language, so that a test reads what the diner reads in it. */
export async function textsIn(language: string): Promise<Text> {
  // The promise itself is stored, so overlapping calls share one load.
  if (!loaded.has(language)) loaded.set(language, load(language));
  if (!loaded.has('en')) loaded.set('en', load('en'));
  const [own, english] = await Promise.all([loaded.get(language)!, loaded.get('en')!]);
  return (key, values = {}) => {
    const text = own[key] ?? english[key];
    if (text === undefined) throw new Error(`no text for ${key}`);
    return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );
  };
}
