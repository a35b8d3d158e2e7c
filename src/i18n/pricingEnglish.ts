// The pricing engine's English for a chunk that prices before the rest of English has come in
// (the restaurant page's sheets); later screens get it with the rest, through `loadAllEnglish`.
// Kept out of the first screens' code, which never prices.
import { orderingCatalogue, pricingCatalogue } from './i18n';

export function loadPricingEnglish(): Promise<void> {
  return Promise.all([import('./catalogues/pricing'), import('./catalogues/ordering')]).then(
    ([pricing, ordering]) => {
      Object.assign(pricingCatalogue.source, pricing.pricingSource);
      Object.assign(orderingCatalogue.source, ordering.orderingSource);
    },
  );
}
