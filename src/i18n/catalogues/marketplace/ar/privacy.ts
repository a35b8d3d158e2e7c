export default {
  'mp.privacy.title': 'الخصوصية والبيانات',
} satisfies Record<string, string>;
