/**
 * Spanish language picker texts; the hint names "Cuenta", so it must match the account label.
 */
export default {
  'mp.language.title': 'Elige tu idioma',
  'mp.language.hint': 'Puedes cambiarlo cuando quieras en Cuenta.',
  'mp.language.auto': 'Auto',
  'mp.language.autoHint': 'Sigue el idioma de este dispositivo',
  'mp.language.control': 'Idioma',
} satisfies Record<string, string>;
