export default {
  'mp.merge.title': 'We found your accounts',
} satisfies Record<string, string>;
