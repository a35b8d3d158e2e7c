/**
 * French language picker texts; the hint sends the reader to "Compte", so it must match the
 * account label.
 */
export default {
  'mp.language.title': 'Choisissez votre langue',
  'mp.language.hint': 'Vous pouvez la modifier à tout moment dans Compte.',
  'mp.language.auto': 'Auto',
  'mp.language.autoHint': 'Suit la langue de cet appareil',
  'mp.language.control': 'Langue',
} satisfies Record<string, string>;
