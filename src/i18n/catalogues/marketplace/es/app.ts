/**
 * Spanish tagline about ordering directly from restaurants close by.
 */
export default {
  'mp.app.tagline': 'Pide directamente a los restaurantes cerca de ti.',
} satisfies Record<string, string>;
