/**
 * Spanish title for recommending a restaurant to the service.
 */
export default {
  'mp.refer.title': 'Recomienda un restaurante',
} satisfies Record<string, string>;
