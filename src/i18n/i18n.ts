import { ValueStore } from '../api/valueStore';
import { joinNamespaces } from './catalogues/marketplace/join';
import type { EnglishKey } from './catalogues/marketplace/keys';
import { uiSource } from './catalogues/ui/en';
import { languagesOn, readLanguageList, startLanguage, type Language } from './languages';
import { pricingCatalogue } from './engineTexts';
import { byLanguage, Translator, type Values } from './translator';

export type { Values } from './translator';
export type { Language } from './languages';
export { Translator } from './translator';

// English ships in the main bundle; each other language is its own chunk per catalogue, loaded
// on the first switch to it, so a diner downloads the language in force and no other.
export const uiCatalogue = new Translator(uiSource, {
  bundle: 'ui',
  translations: { ar: {}, es: {}, fr: {} },
});
uiCatalogue.registerLoader(
  byLanguage({
    ar: () => import('./catalogues/ui/ar'),
    es: () => import('./catalogues/ui/es'),
    fr: () => import('./catalogues/ui/fr'),
  }),
);

// The English texts of the first screens (home, onboarding, the frame) ship in the entry; every
// other module that shows texts imports its namespace files and brings them in itself.
const firstScreenEnglish = joinNamespaces(
  import.meta.glob<Record<string, string>>('./catalogues/marketplace/en/{app,common,nav}.ts', {
    eager: true,
    import: 'default',
  }),
);

export const marketplaceCatalogue = new Translator(firstScreenEnglish, {
  translations: { ar: {}, es: {}, fr: {} },
});
marketplaceCatalogue.registerLoader(
  byLanguage({
    ar: () => import('./catalogues/marketplace/ar'),
    es: () => import('./catalogues/marketplace/es'),
    fr: () => import('./catalogues/marketplace/fr'),
  }),
);

/**
 * English texts a module brings with its own chunk (a screen, a sheet, a subsystem's words), so
 * that the entry does not carry them for the screens that never show them.
 */
export function addEnglishTexts(...records: ReadonlyArray<Record<string, string>>): void {
  for (const record of records) Object.assign(marketplaceCatalogue.source, record);
}

const catalogues = [uiCatalogue, marketplaceCatalogue, pricingCatalogue];

/** The code of the language in force. */
export const languageStore = new ValueStore<string>('en');

/**
 * Changes whenever texts of the language in force arrive, even when the code stays the same,
 * so that screens drawn in English while a chunk loaded are drawn again.
 */
export const textsRevision = new ValueStore<number>(0);

// Marketplace keys answered by a word of the `ui` catalogue.
const aliases = {
  'mp.bring.searchButton': 'search',
  'mp.common.cancel': 'cancel',
  'mp.common.close': 'close',
  'mp.common.continue': 'continue',
  'mp.common.done': 'done',
  'mp.common.loading': 'loading',
  'mp.common.optional': 'optional',
  'mp.common.save': 'save',
  'mp.common.tryAgain': 'tryAgain',
} as const satisfies Record<`mp.${string}`, string>;

/** A key of the controls' texts (`ui.*`), as their English catalogue spells them. */
export type UiKey = keyof typeof uiSource;

/** A key of the marketplace texts: one of the English catalogue's, or one a `ui` word answers. */
export type MessageKey = EnglishKey | keyof typeof aliases;

const words: Record<string, string> = Object.fromEntries(
  [
    'add',
    'remove',
    'cancel',
    'save',
    'edit',
    'delete',
    'confirm',
    'close',
    'back',
    'continue',
    'next',
    'done',
    'loading',
    'search',
    'optional',
    'yes',
    'no',
    'tryAgain',
  ].map((word) => [word, `ui.${word}`]),
);

const ellipsis = '…';

/** The `ui` text of a short word in the `ui` catalogue's language; a trailing ellipsis is kept. */
export function wordText(word: string): string | undefined {
  const trailing = word.endsWith(ellipsis);
  const key = words[trailing ? word.slice(0, -ellipsis.length) : word];
  if (!key) return undefined;
  return uiCatalogue.t(key) + (trailing ? ellipsis : '');
}

/** A marketplace text in the language in force (aliased keys come from the `ui` catalogue). */
export function translate(key: MessageKey, values?: Values): string {
  const word = (aliases as Partial<Record<MessageKey, string>>)[key];
  if (word !== undefined) {
    const text = wordText(word);
    if (text !== undefined) return text;
  }
  return marketplaceCatalogue.t(key, values);
}

/** A `ui` text in the page's language, for notices drawn outside the screen tree. */
export function uiText(key: UiKey, values?: Values): string {
  const pageLanguage = typeof document === 'undefined' ? '' : document.documentElement.lang;
  return pageLanguage ? uiCatalogue.tIn(pageLanguage, key, values) : uiCatalogue.t(key, values);
}

export function currentLanguageCode(): string {
  return languageStore.get();
}

let languageList: Language[] | null = null;

/** The language list (stored or built-in), read once and kept for the life of the page. */
function languages(): Language[] {
  if (!languageList) {
    languageList = readLanguageList();
    for (const language of languageList) {
      for (const catalogue of catalogues) {
        catalogue.describeLanguage(language.code, language.dir, language.fallback);
      }
    }
  }
  return languageList;
}

/** The languages offered on a surface (the app asks for `apps`), by English name. */
export function languagesFor(surface: string): Language[] {
  return languagesOn(languages(), surface);
}

/**
 * An offered language by its code. Start-up and the frame only look one up: sorting by name
 * would make a collator, which costs a cheap phone tens of milliseconds before the first drawing.
 */
export function offeredLanguage(code: string | null): Language | undefined {
  return languages().find(
    (language) => language.code === code && language.surfaces.includes('apps'),
  );
}

/**
 * The language a choice brings into force: the chosen one while it is offered, else the
 * device's preferred one among those offered (null asks for that), else English.
 */
export function languageFor(choice: string | null): string {
  return startLanguage(
    choice,
    languages(),
    typeof navigator === 'undefined' ? { languages: [], language: '' } : navigator,
  );
}

function setInForce(code: string): void {
  for (const catalogue of catalogues) catalogue.locale = code;
  languageStore.set(code);
}

let latestSwitch = 0;

/**
 * Brings a language into force: set at once, so the API and new screens use it, then again
 * once its texts have loaded, and only then applied to the page's `lang` and `dir`.
 */
export async function switchLanguage(code: string): Promise<void> {
  languages();
  const ticket = ++latestSwitch;
  setInForce(code);
  try {
    await Promise.all(catalogues.map((catalogue) => catalogue.load(code)));
  } catch {
    // The chunk did not arrive (offline, or replaced by a newer build): English stands in, the
    // next switch retries, and the update watch is told so it can look for a fresh build at once.
    if (typeof window !== 'undefined') window.dispatchEvent(new Event('vorlenta:chunk-error'));
  }
  // A later switch that started meanwhile has the last word.
  if (ticket !== latestSwitch) return;
  setInForce(code);
  textsRevision.set(textsRevision.get() + 1);
  marketplaceCatalogue.applyToDocument();
}

/** Brings the stored language (or the automatic choice) into force at start-up. */
export async function finishLanguage(preferred: string | null): Promise<void> {
  await switchLanguage(languageFor(preferred));
}
