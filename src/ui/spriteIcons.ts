/**
 * The app's icons, drawn from one sprite of symbols written into the page instead of icon
 * components, so that the scripts a diner waits for carry no icon code. Names are the icon set's
 * own.
 */
export const spriteIconNames = [
  'apple',
  'arrow-left',
  'arrow-right',
  'beef',
  'bell',
  'bell-off',
  'bike',
  'cake-slice',
  'check',
  'chevron-down',
  'chevron-right',
  'circle-check',
  'clock',
  'coffee',
  'copy',
  'download',
  'drumstick',
  'egg-fried',
  'external-link',
  'fish',
  'flame',
  'globe',
  'hand-coins',
  'hourglass',
  'house',
  'key-round',
  'loader-circle',
  'locate-fixed',
  'log-out',
  'mail',
  'map-pin',
  'minus',
  'pause',
  'phone',
  'pizza',
  'play',
  'plus',
  'printer',
  'receipt-text',
  'salad',
  'sandwich',
  'search',
  'share-2',
  'shield-check',
  'shopping-bag',
  'sliders-horizontal',
  'soup',
  'star',
  'store',
  'timer',
  'trash',
  'user-round',
  'utensils-crossed',
  'wallet',
  'x',
] as const;

export type SpriteIconName = (typeof spriteIconNames)[number];

/**
 * The id of an icon's symbol in the page. Prefixed, because the page's own elements have ids
 * too: a field named "phone" or "mail" must not be what an icon draws.
 */
export function spriteSymbolId(name: string): string {
  return `icon-${name}`;
}

/** The brand's mark (public/brand/mark.svg) as a symbol of the same sprite, in its own colours. */
export const brandMarkSymbol = 'brand-mark';
/** The brand's light-lettered logo (public/brand/logo-dark.svg), for onboarding's picture. */
export const brandLogoOnPictureSymbol = 'brand-logo-on-picture';
