// Problem texts of the pricing engine; translations are held inline (no lazy loading).
export const pricingSource: Record<string, string> = {};

export const pricingTranslations: Record<'ar' | 'es' | 'fr', Record<string, string>> = {
  ar: {},
  es: {},
  fr: {},
};
