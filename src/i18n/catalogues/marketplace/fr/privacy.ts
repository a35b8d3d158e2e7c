export default {
  'mp.privacy.title': 'Confidentialité et données',
} satisfies Record<string, string>;
