import biryani from './pictures/biryani.svg';
import brownie from './pictures/brownie.svg';
import burger from './pictures/burger.svg';
import fajitas from './pictures/fajitas.svg';
import nigiri from './pictures/nigiri.svg';
import pizza from './pictures/pizza.svg';
import shawarma from './pictures/shawarma.svg';
import tikka from './pictures/tikka.svg';

/** Two food pictures shown in one tile, one over the other. */
export type FoodPhotoPair = readonly [string, string];

/** The app's own food pictures for decorative tiles (onboarding, sign-in, the empty-area panel). */
export const foodPhotoPairs: readonly FoodPhotoPair[] = [
  [pizza, tikka],
  [burger, brownie],
  [biryani, nigiri],
  [fajitas, shawarma],
];
