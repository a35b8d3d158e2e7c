/**
 * English texts for choosing a language. LanguageButton imports and registers them directly, so
 * they arrive with the button itself.
 */
export default {
  'mp.language.title': 'Choose your language',
  'mp.language.hint': 'You can change it any time in Account.',
  'mp.language.auto': 'Auto',
  'mp.language.autoHint': 'Follows this device',
  'mp.language.control': 'Language',
} satisfies Record<string, string>;
