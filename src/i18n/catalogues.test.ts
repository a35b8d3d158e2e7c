/*
 * Checks the marketplace, ui and pricing translations against their English source, and then the
 * checking functions themselves. The first group runs those functions over the real catalogues and
 * compares some texts with the product name and the menu labels. The second looks for breakable
 * spaces in French. The last feeds the checkers small invented catalogues whose problems are
 * known. The current language is shared state, so a test that switches it goes back to English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import marketplaceAr, { files as marketplaceArFiles } from './catalogues/marketplace/ar';
import marketplaceEn, { files as marketplaceEnFiles } from './catalogues/marketplace/en';
import marketplaceEs, { files as marketplaceEsFiles } from './catalogues/marketplace/es';
import marketplaceFr, { files as marketplaceFrFiles } from './catalogues/marketplace/fr';
import { pricingSource } from './catalogues/pricing';
import pricingAr from './catalogues/pricing/ar';
import pricingEs from './catalogues/pricing/es';
import pricingFr from './catalogues/pricing/fr';
import uiAr from './catalogues/ui/ar';
import { uiSource } from './catalogues/ui/en';
import uiEs from './catalogues/ui/es';
import uiFr from './catalogues/ui/fr';
import { DIET_TAGS, dietTagLabel } from '../ordering/menuBrowse';
import { catalogueProblems, placeholderNames, repeatedKeys } from './completeness';
import { marketplaceCatalogue, switchLanguage, translate } from './i18n';

/**
 * Has its own name because the French typography tests read its fr entry too.
 */
const pricingTranslations = { ar: pricingAr, es: pricingEs, fr: pricingFr };

/**
 * sourceOnly lists keys that must exist in English alone: a translation that holds mp.app.name
 * counts as a problem, and one that lacks it does not.
 */
const catalogues = [
  {
    name: 'marketplace',
    source: marketplaceEn,
    translations: { ar: marketplaceAr, es: marketplaceEs, fr: marketplaceFr },
    sourceOnly: ['mp.app.name'],
  },
  { name: 'ui', source: uiSource, translations: { ar: uiAr, es: uiEs, fr: uiFr }, sourceOnly: [] },
  { name: 'pricing', source: pricingSource, translations: pricingTranslations, sourceOnly: [] },
];

describe('catalogue completeness', () => {
  // The arrow returns what load gives back, so Vitest waits for a promise before the first test of
  // this group; later tests read Arabic through this catalogue.
  beforeAll(() => marketplaceCatalogue.load('ar'));

  it.each(catalogues)(
    '$name: every language has the same keys, no empty text, the same placeholders',
    ({ source, translations, sourceOnly }) => {
      // Comparing with an empty list, and not just its length, makes a failure print the text of
      // each problem.
      expect(catalogueProblems(source, translations, { sourceOnly })).toEqual([]);
    },
  );

  // A joined object can hold a key only once, so a duplicate has to be looked for in the separate
  // files.
  it.each([
    ['en', marketplaceEnFiles],
    ['ar', marketplaceArFiles],
    ['es', marketplaceEsFiles],
    ['fr', marketplaceFrFiles],
  ])('%s: no marketplace key is defined by two namespace files', (_language, files) => {
    expect(repeatedKeys(files)).toEqual([]);
  });

  // Adding or removing a ui or pricing key means changing its number here. The marketplace
  // catalogue may grow freely, as long as its keys start with 'mp.'.
  it('keeps the list sizes of the fixed catalogues', () => {
    expect(Object.keys(uiSource)).toHaveLength(32);
    expect(Object.keys(pricingSource)).toHaveLength(25);
    expect(Object.keys(marketplaceEn).every((key) => key.startsWith('mp.'))).toBe(true);
  });

  // mp.app.name has no translation, so in Arabic, Spanish and French this also proves that
  // translate falls back to English.
  it.each(['en', 'ar', 'es', 'fr'])('shows the product name unchanged in %s', async (code) => {
    await switchLanguage(code);
    expect(translate('mp.app.name')).toBe('Vorlenta');
    // Later tests would otherwise start in the language this one left behind.
    await switchLanguage('en');
  });

  it.each(['en', 'ar', 'es', 'fr'] as const)(
    'takes the dietary texts in %s from the diet-tag labels of menus',
    (code) => {
      const dietary = ['halal', 'vegetarian', 'vegan', 'gluten_free'] as const;
      // Makes sure first that menus know each tag, so the comparison below is between two real
      // labels.
      expect(dietary.every((tag) => DIET_TAGS.some((info) => info.key === tag))).toBe(true);
      for (const tag of dietary) {
        expect(marketplaceCatalogue.tIn(code, `mp.dietary.${tag}`)).toBe(dietTagLabel(tag, code));
      }
    },
  );

  // The English texts decide which keys count. The name must stay in Latin letters in Arabic too,
  // as in mp.common.offline. The second argument of expect puts language and key into a failure.
  it('keeps the product name in every text that names it', () => {
    for (const [key, english] of Object.entries(marketplaceEn)) {
      if (!english.includes('Vorlenta')) continue;
      for (const code of ['ar', 'es', 'fr']) {
        expect(marketplaceCatalogue.tIn(code, key), `${code} ${key}`).toContain('Vorlenta');
      }
    }
  });
});

// \s also matches no-break spaces, so the lookbehind takes U+00A0 and U+202F out again. "Quoi ?"
// is caught with a plain space and passes with either of those; "Quoi?" with no space at all is
// not caught.
describe('French typography', () => {
  // A plain space lets a phone break the line before "?" or ":", leaving the mark alone on the next line.
  const looseMarks = /\s(?<!\u00a0|\u202f)[?!:;»]|«\s(?<!\u00a0|\u202f)/u;

  it.each([
    ['marketplace', marketplaceFr],
    ['ui', uiFr],
    ['pricing', pricingTranslations.fr],
  ])('%s: a no-break space holds every ? ! : ; and guillemet to its word', (_name, texts) => {
    const loose = Object.entries(texts).filter(([, text]) => looseMarks.test(text));
    expect(loose).toEqual([]);
  });
});

describe('the completeness checker', () => {
  const source = {
    'x.greeting': 'Hello {name}',
    'x.count': '{n} items in {place}',
    'x.brand': 'Brand',
  };

  // x.brand is missing from the French here and passes only because sourceOnly names it.
  it('passes a sound catalogue', () => {
    const translations = {
      fr: { 'x.greeting': 'Bonjour {name}', 'x.count': '{n} articles à {place}' },
    };
    expect(catalogueProblems(source, translations, { sourceOnly: ['x.brand'] })).toEqual([]);
  });

  // Problems come in the order of the source keys, with stray keys last. Two spaces count as
  // empty. Without sourceOnly, x.brand is a key like the others.
  it('reports a missing key, a wrong placeholder, an empty text and a stray key', () => {
    const translations = {
      fr: { 'x.greeting': 'Bonjour {nom}', 'x.brand': '  ', 'x.extra': 'En trop' },
    };
    expect(catalogueProblems(source, translations)).toEqual([
      'fr: x.greeting has placeholders {nom} instead of {name}',
      'fr: x.count is missing',
      'fr: x.brand is empty',
      'fr: x.extra is not in English',
    ]);
  });

  // Losing {place} is reported with the full set of names on each side, {n} against {n, place}.
  it('reports a dropped placeholder and a source-only key that a translation holds', () => {
    const translations = {
      es: { 'x.greeting': 'Hola {name}', 'x.count': '{n} artículos', 'x.brand': 'Marca' },
    };
    expect(catalogueProblems(source, translations, { sourceOnly: ['x.brand'] })).toEqual([
      'es: x.count has placeholders {n} instead of {n, place}',
      'es: x.brand belongs to English only',
    ]);
  });

  // With no translations given, the English source is still checked.
  it('reports an empty English text', () => {
    expect(catalogueProblems({ 'x.blank': '' }, {})).toEqual(['en: x.blank is empty']);
  });

  it('finds a key defined in two namespace files', () => {
    expect(
      repeatedKeys({
        './en/a.ts': { 'mp.a.one': 'One' },
        './en/b.ts': { 'mp.a.one': 'One again', 'mp.b.two': 'Two' },
      }),
    ).toEqual(['mp.a.one is in both ./en/a.ts and ./en/b.ts']);
  });

  // {b} counts once although it appears twice, the names come back sorted, and braces around words
  // with spaces are not a placeholder.
  it('reads placeholder names as a set', () => {
    expect(placeholderNames('{b} and {a}, then {b} again; {not a name}')).toEqual(['a', 'b']);
  });
});
