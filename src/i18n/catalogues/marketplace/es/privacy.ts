export default {
  'mp.privacy.title': 'Privacidad y datos',
} satisfies Record<string, string>;
