/**
 * English title for referring a restaurant, separate from the tile's texts.
 */
export default {
  'mp.refer.title': 'Refer a restaurant',
} satisfies Record<string, string>;
