// The pricing engine's catalogue and its words. They sits apart from the app's translator
// (`i18n.ts`, with its language store), so the demo server can price with the engine and its
// English alone; `i18n.ts` brings it into force with every other catalogue.
import type { pricingSource } from './catalogues/pricing';
import { byLanguage, Translator, type Values } from './translator';

/** A key of the engine's texts, as its English catalogue spells them. */
export type PricingKey = keyof typeof pricingSource;

// The engine's texts come with the screens that price, like the English of every later screen.
export const pricingCatalogue = new Translator(
  {},
  {
    bundle: 'pricing',
    translations: { ar: {}, es: {}, fr: {} },
  },
);
pricingCatalogue.registerLoader(
  byLanguage({
    ar: () => import('./catalogues/pricing/ar'),
    es: () => import('./catalogues/pricing/es'),
    fr: () => import('./catalogues/pricing/fr'),
  }),
);

/** Problem texts of the pricing engine (`pricing.*` keys) in the language in force. */
export function pricingText(key: PricingKey, values?: Values): string {
  return pricingCatalogue.t(key, values);
}

/** The language the engine words its texts in: the app's, set with every catalogue's. */
export function engineLanguage(): string {
  return pricingCatalogue.locale;
}

/**
 * The engine's English, for code that prices (the restaurant page's sheets, the basket's reorder,
 * the demo server). Kept out of every screen's first code, which never prices.
 */
export function loadEngineEnglish(): Promise<void> {
  return import('./catalogues/pricing').then((pricing) => {
    Object.assign(pricingCatalogue.source, pricing.pricingSource);
  });
}
