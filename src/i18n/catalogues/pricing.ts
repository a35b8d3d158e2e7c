// Problem texts of the pricing engine, in English; the other languages load with a switch to them
// (pricing/ar.ts and so on), before any screen prices in that language.
// `pricing.or` and `pricing.on` join names and keep their surrounding spaces.
export const pricingSource = {
  'pricing.thatOption': 'That option',
  'pricing.notOnVariant': '{name} is not available on {variant}.',
  'pricing.onlyWith': '{name} is only available with {condition}.',
  'pricing.notWith': '{name} is not available with {condition}.',
  'pricing.anotherOption': 'another option',
  'pricing.anotherChoice': 'another choice',
  'pricing.or': ' or ',
  'pricing.on': ' on ',
  'pricing.thisSize': 'this size',
  'pricing.variantNotFound': 'Product variant not found.',
  'pricing.optionNotFound': 'Modifier option not found.',
  'pricing.noHalfAndHalf': 'Half-and-half is not available for this item.',
  'pricing.toppingLimit': 'This item allows at most {count} toppings.',
  'pricing.unavailable': '{name} is unavailable.',
  'pricing.notOnItem': 'That option is not available on this item.',
  'pricing.atMostOne': '{group} allows at most 1 choice.',
  'pricing.atMostMany': '{group} allows at most {count} choices.',
  'pricing.onlyOnce': '{name} can only be added once.',
  'pricing.cannotRemove': 'That ingredient cannot be removed from this item.',
  'pricing.onlyDeal': 'Only a deal has components.',
  'pricing.notInDeal': 'That item is not part of this deal.',
  'pricing.notForSlot': 'That choice is not available for {slot}.',
  'pricing.thisDeal': 'this deal',
  'pricing.slotAtMost': '{slot} includes at most {count}.',
  'pricing.thisPartOfDeal': 'This part of the deal',
} satisfies Record<string, string>;

export type PricingKey = keyof typeof pricingSource;
