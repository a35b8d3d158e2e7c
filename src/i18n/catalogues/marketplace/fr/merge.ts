export default {
  'mp.merge.title': 'Nous avons trouvé vos comptes',
  'mp.merge.body':
    'Vous avez déjà commandé dans ces restaurants avec les mêmes coordonnées. Reliez-les pour tout retrouver au même endroit.',
  'mp.merge.matchedEmail': 'Retrouvé par e-mail',
  'mp.merge.matchedPhone': 'Retrouvé par téléphone',
  'mp.merge.link': 'Relier la sélection',
  'mp.merge.skip': 'Pas maintenant',
  'mp.merge.failed': 'Nous n’avons pas pu les relier. Réessayez.',
  'mp.merge.linked':
    'Relié\u202f: {names}. Leurs commandes apparaissent maintenant avec votre compte.',
} satisfies Record<string, string>;
