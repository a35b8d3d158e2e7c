import fs from 'node:fs';
import path from 'node:path';
import { seedDir } from './seed';
import { fold } from './store';

/** The languages the demo's texts are written in; any other asks for English. */
export const locales = ['en', 'ar', 'es', 'fr'] as const;
export type Locale = (typeof locales)[number];

interface Wording {
  cuisines: Record<string, Record<Locale, string>>;
  hygiene: Record<Locale, { label: string; note: string; short: string }>;
  halal: Record<Locale, string>;
}

let loaded: Wording | null = null;
function wording(): Wording {
  loaded ??= JSON.parse(fs.readFileSync(path.join(seedDir, 'wording.json'), 'utf8')) as Wording;
  return loaded;
}

/** The language of an `X-Vorlenta-Locale` header: its first part when the demo writes it, else English. */
export function localeOf(header: string | undefined): Locale {
  const code = (header ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return (locales as readonly string[]).includes(code) ? (code as Locale) : 'en';
}

/** A seeded cuisine in the diner's language; one the wording does not know keeps its name. */
export function cuisineIn(name: string, locale: Locale): string {
  return wording().cuisines[name]?.[locale] ?? name;
}

/** Every name a seeded cuisine goes by, its own first: a diner filters in their own language. */
export function cuisineNames(name: string): string[] {
  const names = wording().cuisines[name];
  return names ? [name, ...Object.values(names)] : [name];
}

/** The seeded cuisine a diner's chosen name stands for, in any of the languages. */
export function cuisineOf(chosen: string): string {
  const folded = fold(chosen);
  for (const [name, names] of Object.entries(wording().cuisines)) {
    if (fold(name) === folded || Object.values(names).some((n) => fold(n) === folded)) return name;
  }
  return chosen;
}

export function hygieneWords(rating: number, locale: Locale) {
  const words = wording().hygiene[locale];
  const fill = (text: string) => text.replace('{rating}', String(rating));
  return { label: fill(words.label), note: fill(words.note), short: fill(words.short) };
}

export function halalWord(locale: Locale): string {
  return wording().halal[locale];
}
