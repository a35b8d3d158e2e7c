/**
 * Asks the customer to describe a restaurant so that it can be invited.
 */
export default {
  'mp.bring.tile': 'Tell us about it and we will invite it.',
  'mp.bring.go': 'Tell us about it',
} satisfies Record<string, string>;
