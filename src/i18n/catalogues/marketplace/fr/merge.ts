export default {
  'mp.merge.title': 'Nous avons trouvé vos comptes',
} satisfies Record<string, string>;
