import { readStoredNow } from '../api/storage';
import type { Direction } from './translator';

export interface Language {
  code: string;
  /** The language's English name. */
  name: string;
  /** The language's name in itself. */
  native: string;
  dir: Direction;
  /** Where the language is offered (`apps`, `storefront`, ...). */
  surfaces: string[];
  /** The language whose texts stand in for missing ones. */
  fallback?: string;
}

const allSurfaces = ['apps', 'storefront', 'account', 'email', 'marketing'];

export const builtInLanguages: readonly Language[] = [
  { code: 'en', name: 'English', native: 'English', dir: 'ltr', surfaces: allSurfaces },
  { code: 'ar', name: 'Arabic', native: 'العربية', dir: 'rtl', surfaces: allSurfaces },
  { code: 'es', name: 'Spanish', native: 'Español', dir: 'ltr', surfaces: allSurfaces },
  { code: 'fr', name: 'French', native: 'Français', dir: 'ltr', surfaces: allSurfaces },
];

/** A list of language entries the app may find in local storage; it only reads it. */
export const languagesStorageKey = 'vorlenta.languages';

function readEntry(value: unknown): Language | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  const { code, name, native, dir, surfaces, fallback } = entry;
  if (typeof code !== 'string' || code === '') return null;
  if (typeof name !== 'string' || typeof native !== 'string') return null;
  if (dir !== 'ltr' && dir !== 'rtl') return null;
  if (!Array.isArray(surfaces)) return null;
  return {
    code,
    name,
    native,
    dir,
    surfaces: surfaces.filter((surface): surface is string => typeof surface === 'string'),
    ...(typeof fallback === 'string' && fallback !== '' ? { fallback } : {}),
  };
}

/** The stored list's valid entries; the built-in list when the text is missing, not JSON or holds none. */
export function parseLanguageList(text: string | null): Language[] {
  if (text === null) return [...builtInLanguages];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [...builtInLanguages];
  }
  if (!Array.isArray(value)) return [...builtInLanguages];
  const entries = value.map(readEntry).filter((entry): entry is Language => entry !== null);
  return entries.length > 0 ? entries : [...builtInLanguages];
}

export function readLanguageList(): Language[] {
  return parseLanguageList(readStoredNow(languagesStorageKey));
}

// Made when first asked for (the language sheet): a collator costs a cheap phone tens of
// milliseconds.
let byEnglishName: Intl.Collator | undefined;

/** The entries offered on a surface, by English name without regard to case or accents. */
export function languagesOn(list: readonly Language[], surface: string): Language[] {
  byEnglishName ??= new Intl.Collator('en', { sensitivity: 'base' });
  const collator = byEnglishName;
  return list
    .filter((language) => language.surfaces.includes(surface))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The first of the device's preferred languages that is offered (exact tag, else its main
 * subtag: `fr-CA` finds `fr`); English when none is.
 */
export function pickAutomaticLanguage(
  preferred: readonly string[],
  offered: readonly Pick<Language, 'code'>[],
): string {
  const codes = new Map(offered.map((language) => [language.code.toLowerCase(), language.code]));
  for (const tag of preferred) {
    const lower = tag.toLowerCase();
    const found = codes.get(lower) ?? codes.get(lower.split('-')[0] ?? '');
    if (found) return found;
  }
  return 'en';
}

/**
 * The language start-up brings into force: the stored choice while the app still offers it (a
 * code it no longer offers counts as none), else the device's first offered one, else English.
 * The page's start-up script decides the page's language by it before the app's code arrives.
 */
export function startLanguage(
  stored: string | null,
  list: readonly Language[],
  device: Pick<Navigator, 'languages' | 'language'>,
): string {
  const offered = list.filter((language) => language.surfaces.includes('apps'));
  return (
    offered.find((language) => language.code === stored)?.code ??
    pickAutomaticLanguage(device.languages?.length ? device.languages : [device.language], offered)
  );
}
