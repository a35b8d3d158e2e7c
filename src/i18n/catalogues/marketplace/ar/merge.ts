export default {
  'mp.merge.title': 'وجدنا حساباتك',
} satisfies Record<string, string>;
