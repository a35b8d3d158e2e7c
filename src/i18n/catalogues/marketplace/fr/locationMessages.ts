/**
 * French messages around automatic location, under the prefix shared with location.ts and
 * place.ts. The privacy text promises that a position is kept only when an order needs it.
 */
export default {
  'mp.location.autoWhy': 'Pour afficher les restaurants qui vous livrent.',
  'mp.location.found': 'Nous vous avons trouvé ici',
  'mp.location.privacy':
    'Votre position sert uniquement à trouver des restaurants et à remplir votre adresse. Nous la gardons seulement si une commande en a besoin.',
  'mp.location.timeout':
    "Nous n'avons pas pu vous localiser à temps. Saisissez plutôt votre code postal.",
  'mp.location.autoCollection':
    'Aucun restaurant ne vous livre encore, nous affichons donc la vente à emporter près de chez vous.',
} satisfies Record<string, string>;
