import type { Texts } from './translator';

/** The names of the `{name}` placeholders of a text, sorted and without repeats. */
export function placeholderNames(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? ''))].sort();
}

export interface CompletenessOptions {
  /** Keys that only the source holds, on purpose (they fall back to it everywhere). */
  sourceOnly?: readonly string[];
}

/**
 * Everything that makes a catalogue incomplete: keys missing from or extra in a translation,
 * empty texts, and placeholders that differ from the source. Empty when the catalogue is sound.
 */
export function catalogueProblems(
  source: Texts,
  translations: Record<string, Texts>,
  { sourceOnly = [] }: CompletenessOptions = {},
): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(source)) {
    if (text.trim() === '') problems.push(`en: ${key} is empty`);
  }
  for (const [language, texts] of Object.entries(translations)) {
    for (const [key, english] of Object.entries(source)) {
      const text = texts[key];
      if (sourceOnly.includes(key)) {
        if (text !== undefined) problems.push(`${language}: ${key} belongs to English only`);
        continue;
      }
      if (text === undefined) {
        problems.push(`${language}: ${key} is missing`);
        continue;
      }
      if (text.trim() === '') problems.push(`${language}: ${key} is empty`);
      const want = placeholderNames(english).join(', ');
      const have = placeholderNames(text).join(', ');
      if (want !== have)
        problems.push(`${language}: ${key} has placeholders {${have}} instead of {${want}}`);
    }
    for (const key of Object.keys(texts)) {
      if (!Object.hasOwn(source, key)) problems.push(`${language}: ${key} is not in English`);
    }
  }
  return problems;
}

/** Keys that more than one namespace file of a language defines. */
export function repeatedKeys(files: Record<string, Texts>): string[] {
  const seen = new Map<string, string>();
  const problems: string[] = [];
  for (const path of Object.keys(files).sort()) {
    for (const key of Object.keys(files[path] ?? {})) {
      const first = seen.get(key);
      if (first !== undefined) problems.push(`${key} is in both ${first} and ${path}`);
      else seen.set(key, path);
    }
  }
  return problems;
}
