/**
 * French tagline about ordering directly from restaurants close by.
 */
export default {
  'mp.app.tagline': 'Commandez directement auprès des restaurants près de chez vous.',
} satisfies Record<string, string>;
