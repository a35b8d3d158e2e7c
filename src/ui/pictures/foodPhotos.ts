// Kept as files, never inlined into the script, so that home's first script stays small.
import biryani from './biryani.svg?no-inline';
import brownie from './brownie.svg?no-inline';
import burger from './burger.svg?no-inline';
import fajitas from './fajitas.svg?no-inline';
import nigiri from './nigiri.svg?no-inline';
import shawarma from './shawarma.svg?no-inline';
import tikka from './tikka.svg?no-inline';
import { leadFoodPhoto } from './leadFoodPhoto';

/** Two food pictures shown in one tile, one over the other. */
export type FoodPhotoPair = readonly [string, string];

/** The app's own food pictures for decorative tiles (onboarding, sign-in, the empty-area panel). */
export const foodPhotoPairs: readonly FoodPhotoPair[] = [
  [leadFoodPhoto, tikka],
  [burger, brownie],
  [biryani, nigiri],
  [fajitas, shawarma],
];
