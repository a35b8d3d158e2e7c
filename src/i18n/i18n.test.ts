/*
 * Runs language switching, text lookup and the start-up choice against the real catalogues. The
 * tests share the catalogues, the language store and the page's root element, so what one test
 * switches would reach the next without the reset after each. Texts of a translation can be read
 * only after its switch has been awaited, while the language code changes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentLanguageCode,
  finishLanguage,
  languagesFor,
  switchLanguage,
  translate,
  uiText,
  wordText,
} from './i18n';
import { pricingText } from './engineTexts';

afterEach(async () => {
  // Comes before the attribute is removed, because a finished switch writes the page's `lang`
  // again.
  await switchLanguage('en');
  document.documentElement.removeAttribute('lang');
  vi.restoreAllMocks();
});

describe('translate', () => {
  // The first two keys are in the alias table and resolve to `ui.tryAgain` and `ui.search`;
  // `mp.common.back` has no alias and is answered by the marketplace catalogue.
  it('answers an aliased key from the ui catalogue, not the marketplace one', async () => {
    await switchLanguage('fr');
    expect(translate('mp.common.tryAgain')).toBe('Réessayer');
    expect(translate('mp.bring.searchButton')).toBe('Rechercher');
    expect(translate('mp.common.back')).toBe('Retour');
  });

  // The ellipsis is cut off before the lookup and put back after it, so `search…` finds
  // `ui.search`.
  it.each([
    ['search…', 'Search…'],
    ['tryAgain', 'Try again'],
    ['loading…', 'Loading…'],
    ['unknown', undefined],
  ])('gives the word %j as %j', (word, expected) => {
    expect(wordText(word)).toBe(expected);
  });

  it('fills placeholders and falls back to English for a key a translation lacks', async () => {
    await switchLanguage('es');
    expect(translate('mp.orders.badge', { n: 2 })).toBe('2 en curso');
    expect(translate('mp.app.name')).toBe('Vorlenta');
  });

  it('gives pricing texts in the language in force', async () => {
    expect(pricingText('pricing.atMostMany', { group: 'Sauces', count: 2 })).toBe(
      'Sauces allows at most 2 choices.',
    );
    await switchLanguage('fr');
    expect(pricingText('pricing.or')).toBe(' ou ');
  });
});

describe('uiText', () => {
  it("follows the page's language attribute rather than the catalogue's", async () => {
    await switchLanguage('ar');
    // Set by hand after the switch, so that page (fr) and catalogue (ar) disagree.
    document.documentElement.lang = 'fr';
    expect(uiText('ui.update.now')).toBe('Mettre à jour');
    expect(uiText('ui.update.available', { version: '2.1' })).toBe(
      'Mise à jour disponible\u00a0: 2.1',
    );
  });

  it('uses the ui language while the page has no language attribute', async () => {
    await switchLanguage('es');
    document.documentElement.removeAttribute('lang');
    expect(uiText('ui.serverUnreachable')).toBe('No se pudo conectar con el servidor.');
  });
});

describe('switchLanguage', () => {
  it.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
    ['en', 'ltr'],
  ])('sets the page to %s, %s', async (code, dir) => {
    await switchLanguage(code);
    expect(currentLanguageCode()).toBe(code);
    expect(document.documentElement.lang).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
  });

  // Nothing is awaited before the check: switchLanguage sets the code before its first await.
  // Returning the promise keeps the reset from starting while the load is still running.
  it('is in force at once, before the texts arrive, so requests already carry it', () => {
    const done = switchLanguage('ar');
    expect(currentLanguageCode()).toBe('ar');
    return done;
  });
});

describe('languagesFor and start-up', () => {
  // The order follows the English names (Arabic, English, French, Spanish), which is why Français
  // precedes Español.
  it('offers the built-in languages on apps, by English name', () => {
    expect(languagesFor('apps').map((language) => language.native)).toEqual([
      'العربية',
      'English',
      'Français',
      'Español',
    ]);
  });

  // A stored code that is offered wins over the device. Otherwise the device's tags are tried in
  // order, `es-ES` matching `es` by its main subtag; `de` is not offered, so it counts as no
  // choice, and `ja-JP` matches nothing, which leaves English.
  it.each([
    ['fr', ['es-ES'], 'fr'],
    [null, ['es-ES', 'fr'], 'es'],
    [null, ['ja-JP'], 'en'],
    ['de', ['fr-FR'], 'fr'],
  ])(
    'brings stored %j with device languages %j into force as %s',
    async (stored, device, expected) => {
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
      await finishLanguage(stored);
      expect(currentLanguageCode()).toBe(expected);
    },
  );

  it('brings a language into force without making a collator', async () => {
    // A fresh copy of the module: one that made its collator earlier would hide a new one.
    vi.resetModules();
    const fresh = await import('./i18n');
    const made = vi.spyOn(Intl, 'Collator');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-ES']);
    await fresh.finishLanguage(null);
    expect(fresh.currentLanguageCode()).toBe('es');
    await fresh.finishLanguage('fr');
    // Looks the entry up by code; languagesFor would sort by name and so make the collator.
    expect(fresh.offeredLanguage('fr')?.native).toBe('Français');
    expect(made).not.toHaveBeenCalled();
    // This copy has its own store and catalogues, which the shared reset does not touch.
    await fresh.switchLanguage('en');
  });
});
