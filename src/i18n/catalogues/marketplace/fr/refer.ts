/**
 * French title for recommending a restaurant to the service.
 */
export default {
  'mp.refer.title': 'Recommandez un restaurant',
} satisfies Record<string, string>;
