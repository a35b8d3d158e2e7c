/**
 * The icons of the first screens (home, onboarding, a restaurant page), drawn from one sprite file instead of icon components, so that
 * the scripts a diner waits for carry no icon code. Names are the icon set's own.
 */
export const spriteIconNames = [
  'arrow-left',
  'arrow-right',
  'beef',
  'bike',
  'cake-slice',
  'chevron-down',
  'clock',
  'coffee',
  'drumstick',
  'egg-fried',
  'fish',
  'flame',
  'globe',
  'hand-coins',
  'house',
  'loader-circle',
  'locate-fixed',
  'map-pin',
  'pause',
  'pizza',
  'play',
  'receipt-text',
  'salad',
  'sandwich',
  'search',
  'shield-check',
  'shopping-bag',
  'sliders-horizontal',
  'soup',
  'star',
  'store',
  'timer',
  'user-round',
  'utensils-crossed',
  'x',
] as const;

export type SpriteIconName = (typeof spriteIconNames)[number];
