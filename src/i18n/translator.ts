export type Texts = Record<string, string>;
export type Values = Record<string, string | number>;
export type Direction = 'ltr' | 'rtl';

/** Fills translation records, keyed by language code, when a language other than the source is first needed. */
/** Gives one language's texts, or null when the loader has none for it. */
export type TranslationsLoader = (code: string) => Promise<Texts | null>;

export interface TranslatorOptions {
  bundle?: string;
  sourceLocale?: string;
  translations?: Record<string, Texts>;
}

interface LoaderState {
  run: TranslationsLoader;
  /** Languages whose texts this loader has filled in. */
  done: Set<string>;
  running: Map<string, Promise<void>>;
}

type TextsModule = Promise<{ default: Texts }>;

/** A loader that fetches only the asked language's chunk; languages without one give none. */
export function byLanguage(chunks: Record<string, () => TextsModule>): TranslationsLoader {
  return async (code: string) => {
    const chunk = chunks[code];
    return chunk ? (await chunk()).default : null;
  };
}

/** Replaces each `{name}` that has a value; other braces are left as they are. */
export function fillPlaceholders(text: string, values?: Values): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** One message catalogue: English source texts and per-language translations, some loaded on demand. */
export class Translator {
  readonly bundle: string | undefined;
  readonly sourceLocale: string;
  readonly source: Texts;
  readonly translations: Record<string, Texts>;
  #locale: string;
  readonly #loaders: LoaderState[] = [];
  readonly #directions = new Map<string, Direction>();
  readonly #fallbacks = new Map<string, string>();

  constructor(source: Texts, options: TranslatorOptions = {}) {
    this.source = source;
    this.bundle = options.bundle;
    this.sourceLocale = options.sourceLocale ?? 'en';
    this.translations = options.translations ?? {};
    this.#locale = this.sourceLocale;
  }

  get locale(): string {
    return this.#locale;
  }

  set locale(code: string) {
    this.#locale = code;
  }

  registerLoader(loader: TranslationsLoader): void {
    this.#loaders.push({ run: loader, done: new Set(), running: new Map() });
  }

  /** Tells the catalogue a language's direction and the language that stands in for its missing texts. */
  describeLanguage(code: string, dir: Direction, fallback?: string): void {
    this.#directions.set(code, dir);
    if (fallback && fallback !== code) this.#fallbacks.set(code, fallback);
    else this.#fallbacks.delete(code);
  }

  directionOf(code: string): Direction {
    return this.#directions.get(code) ?? 'ltr';
  }

  /**
   * Loads the texts of one language from every loader that has not yet given them, so a diner
   * downloads only the language in force. The source language needs none. A loader that fails
   * stays pending for that language, so a later call tries again.
   */
  async load(code: string = this.#locale): Promise<void> {
    if (code === this.sourceLocale) return;
    await Promise.all(
      this.#loaders
        .filter((state) => !state.done.has(code))
        .map((state) => {
          let running = state.running.get(code);
          if (!running) {
            running = state
              .run(code)
              .then((texts) => {
                if (texts) this.translations[code] = { ...this.translations[code], ...texts };
                state.done.add(code);
              })
              .finally(() => {
                state.running.delete(code);
              });
            state.running.set(code, running);
          }
          return running;
        }),
    );
  }

  #lookup(code: string, key: string): string {
    const own = this.#textIn(code, key);
    if (own !== undefined) return own;
    const fallback = this.#fallbacks.get(code);
    const stand = fallback === undefined ? undefined : this.#textIn(fallback, key);
    return stand ?? this.source[key] ?? key;
  }

  #textIn(code: string, key: string): string | undefined {
    return code === this.sourceLocale ? this.source[key] : this.translations[code]?.[key];
  }

  /** The text of a key in the language in force. */
  t(key: string, values?: Values): string {
    return fillPlaceholders(this.#lookup(this.#locale, key), values);
  }

  /** The text of a key in a given language. */
  tIn(code: string, key: string, values?: Values): string {
    return fillPlaceholders(this.#lookup(code, key), values);
  }

  /** Sets the page's language and direction to the language in force. */
  applyToDocument(root: HTMLElement = document.documentElement): void {
    root.lang = this.#locale;
    root.dir = this.directionOf(this.#locale);
  }
}
