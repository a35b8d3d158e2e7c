// The picture a first visit shows largest, kept apart from the rest so that start-up can ask for
// it while onboarding's own code is still on its way.
import pizza from './pizza.svg?no-inline';

export const leadFoodPhoto: string = pizza;
