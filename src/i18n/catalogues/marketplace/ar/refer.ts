/**
 * Arabic title for referring a restaurant; the tile's texts are separate.
 */
export default {
  'mp.refer.title': 'رشّح مطعمًا',
} satisfies Record<string, string>;
