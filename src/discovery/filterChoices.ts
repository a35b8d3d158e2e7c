// The choices the filters sheet offers, apart from the directory's sections: the sheet's chunk
// then imports nothing from home's, and home's loads as a screen alone, without the bundler's
// helper for a chunk that other chunks also import from.
import type { DietaryKey, SortKey } from './directoryApi';

export const sortOptions: readonly SortKey[] = [
  'recommended',
  'distance',
  'rating',
  'prep_time',
  'fee',
];
export const dietaryOptions: readonly DietaryKey[] = [
  'halal',
  'vegetarian',
  'vegan',
  'gluten_free',
];
export const priceBands: readonly number[] = [1, 2, 3, 4];
export const ratingSteps: readonly number[] = [0, 3.5, 4, 4.5];
