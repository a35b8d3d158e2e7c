export default {
  // The product name is English only: every other language falls back to it unchanged.
  'mp.app.name': 'Vorlenta',
  'mp.app.tagline': 'Order direct from restaurants near you.',
} satisfies Record<string, string>;
