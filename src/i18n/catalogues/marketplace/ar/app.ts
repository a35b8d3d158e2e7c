/**
 * Arabic tagline only; the product name is left out so that it falls back to English.
 */
export default {
  'mp.app.tagline': 'اطلب مباشرةً من المطاعم القريبة منك.',
} satisfies Record<string, string>;
