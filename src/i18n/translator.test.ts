import { describe, expect, it, vi } from 'vitest';
import { languagesOn, parseLanguageList, pickAutomaticLanguage, type Language } from './languages';
import { fillPlaceholders, Translator } from './translator';

function fixture() {
  const catalogue = new Translator(
    { 'x.hello': 'Hello {name}', 'x.only': 'English only', 'x.bye': 'Goodbye' },
    { translations: { fr: { 'x.hello': 'Bonjour {name}' }, pt: { 'x.bye': 'Adeus' }, br: {} } },
  );
  catalogue.describeLanguage('br', 'ltr', 'pt');
  return catalogue;
}

describe('Translator lookup', () => {
  it.each([
    ['fr', 'x.hello', 'Bonjour Ana', 'own translation'],
    ['fr', 'x.only', 'English only', 'missing translation falls back to English'],
    ['br', 'x.bye', 'Adeus', 'missing translation uses the fallback language'],
    ['br', 'x.only', 'English only', 'missing in the fallback too: English'],
    ['en', 'x.hello', 'Hello Ana', 'the source language'],
    ['de', 'x.hello', 'Hello Ana', 'a language without any records'],
    ['fr', 'x.unknown', 'x.unknown', 'a key missing everywhere shows the key'],
  ])('tIn(%s, %s) gives %j (%s)', (code, key, expected) => {
    // Values go in for each key; a text without `{name}` comes back unchanged, so one call serves
    // the whole table.
    expect(fixture().tIn(code, key, { name: 'Ana' })).toBe(expected);
  });

  it('t follows the language in force', () => {
    const catalogue = fixture();
    expect(catalogue.locale).toBe('en');
    catalogue.locale = 'fr';
    expect(catalogue.t('x.hello', { name: 'Léa' })).toBe('Bonjour Léa');
  });

  // A value counts when it is the object's own property, not when it is truthy: 0 is written out,
  // and `{toString}` stays although every plain object inherits a `toString`.
  it.each([
    ['{n} of {total}', { n: 2, total: 5 }, '2 of 5'],
    ['{n} and {n}', { n: 0 }, '0 and 0'],
    ['{missing} stays', { other: 'x' }, '{missing} stays'],
    ['{toString}', {}, '{toString}'],
    ['no values {n}', undefined, 'no values {n}'],
  ])('fills %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it('applies the language and its direction to the page', () => {
    const catalogue = fixture();
    catalogue.describeLanguage('ar', 'rtl');
    const root = document.createElement('html');
    catalogue.locale = 'ar';
    catalogue.applyToDocument(root);
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    // `fr` was never described, so its direction defaults to `ltr`; it must still be written, or
    // the root would keep `rtl` from Arabic.
    catalogue.locale = 'fr';
    catalogue.applyToDocument(root);
    expect([root.lang, root.dir]).toEqual(['fr', 'ltr']);
  });
});

describe('Translator loaders', () => {
  it('loads each language once, only when it is asked for', async () => {
    const catalogue = new Translator({ 'x.a': 'A' }, { translations: { ar: {}, es: {} } });
    const texts: Record<string, Record<string, string>> = {
      ar: { 'x.a': 'أ' },
      es: { 'x.a': 'Á' },
    };
    // Null stands for a language this loader has no texts for; the mock also records its calls for
    // the counts below.
    const loader = vi.fn(async (code: string) => texts[code] ?? null);
    catalogue.registerLoader(loader);

    await catalogue.load('en');
    expect(loader).not.toHaveBeenCalled();

    // The second call comes while the first is still running and gets the same promise, so the
    // loader runs once for both.
    await Promise.all([catalogue.load('ar'), catalogue.load('ar')]);
    expect(loader.mock.calls).toEqual([['ar']]);
    expect([catalogue.tIn('ar', 'x.a'), catalogue.tIn('es', 'x.a')]).toEqual(['أ', 'A']);

    // `es` is new and reaches the loader; `ar` is already marked done and is skipped, which leaves
    // two calls in total.
    await catalogue.load('es');
    await catalogue.load('ar');
    expect(loader.mock.calls).toEqual([['ar'], ['es']]);
    expect(catalogue.tIn('es', 'x.a')).toBe('Á');
  });

  // The rejection skips the step that marks the language done, and the running entry is cleared
  // either way. The second `load` therefore calls the loader again and gets the next queued
  // answer.
  it('tries a failed loader again on the next load', async () => {
    const catalogue = new Translator({ 'x.a': 'A' });
    const loader = vi
      .fn<(code: string) => Promise<Record<string, string> | null>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ 'x.a': 'À' });
    catalogue.registerLoader(loader);

    await expect(catalogue.load('fr')).rejects.toThrow('chunk failed');
    expect(catalogue.tIn('fr', 'x.a')).toBe('A');
    await catalogue.load('fr');
    expect(catalogue.tIn('fr', 'x.a')).toBe('À');
  });
});

describe('language list', () => {
  const valid: Language = {
    code: 'de',
    name: 'German',
    native: 'Deutsch',
    dir: 'ltr',
    surfaces: ['apps'],
  };

  // The last case is valid JSON and a real list, but both entries fail their own check. A list
  // left empty that way counts as no list at all.
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify(valid)],
    ['an empty list', '[]'],
    [
      'only invalid entries',
      JSON.stringify([
        { ...valid, code: '' },
        { ...valid, dir: 'up' },
      ]),
    ],
  ])('uses the built-in list when the stored one is %s', (_case, text) => {
    expect(parseLanguageList(text).map((language) => language.code)).toEqual([
      'en',
      'ar',
      'es',
      'fr',
    ]);
  });

  it('keeps the valid entries alone', () => {
    const { native: _dropped, ...withoutNative } = { ...valid, code: 'it', name: 'Italian' };
    // The bare `'en'` and null check that members which are not objects are passed over without
    // throwing.
    const list = parseLanguageList(JSON.stringify([valid, withoutNative, 'en', null]));
    expect(list).toEqual([valid]);
  });

  // The one entry is dropped, the list is then empty and the four built-in languages take its
  // place, hence length 4 and not 0. Undefined vanishes in `JSON.stringify`, so that case stores
  // an entry without `native`.
  it.each([
    ['code', 5],
    ['name', null],
    ['native', undefined],
    ['dir', 'auto'],
    ['surfaces', 'apps'],
  ])('drops an entry whose %s is %j', (field, value) => {
    expect(parseLanguageList(JSON.stringify([{ ...valid, [field]: value }]))).toHaveLength(4);
  });

  it('keeps a fallback when the entry names one', () => {
    const [entry] = parseLanguageList(
      JSON.stringify([{ ...valid, code: 'de-AT', fallback: 'de' }]),
    );
    expect(entry?.fallback).toBe('de');
  });

  // Plain code unit order would put `Éwé` after `zulu`, since É lies beyond the ASCII letters.
  // `Basque` is left out because it is listed for `email` alone.
  it('sorts a surface by English name without regard to case or accents', () => {
    const list = [
      { ...valid, code: 'x', name: 'zulu' },
      { ...valid, code: 'y', name: 'Éwé' },
      { ...valid, code: 'z', name: 'Afrikaans' },
      { ...valid, code: 'w', name: 'Basque', surfaces: ['email'] },
    ];
    expect(languagesOn(list, 'apps').map((language) => language.name)).toEqual([
      'Afrikaans',
      'Éwé',
      'zulu',
    ]);
    expect(languagesOn(parseLanguageList(null), 'apps').map((language) => language.code)).toEqual([
      'ar',
      'en',
      'fr',
      'es',
    ]);
    expect(languagesOn(parseLanguageList(null), 'kiosk')).toEqual([]);
  });

  // Device languages are tried in order of preference, by their language part and without regard
  // to case: `de-DE` has no match, so `es-419` gives `es`. With no match at all, or an empty list,
  // English is taken.
  it.each([
    [['fr-CA', 'en'], 'fr'],
    [['de-DE', 'es-419'], 'es'],
    [['AR'], 'ar'],
    [['de', 'ja'], 'en'],
    [[], 'en'],
  ])('picks the automatic language for device languages %j: %s', (preferred, expected) => {
    expect(pickAutomaticLanguage(preferred, parseLanguageList(null))).toBe(expected);
  });
});
