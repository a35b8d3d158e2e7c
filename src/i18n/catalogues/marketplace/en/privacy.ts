export default {
  'mp.privacy.title': 'Privacy and data',
} satisfies Record<string, string>;
