/**
 * French texts for finding a place by device location or by typing a postcode or address. Refused
 * location leads to typing a postcode. Strings containing a straight apostrophe are in double
 * quotes, which saves escaping it; keep that when editing.
 */
export default {
  'mp.location.title': 'Où êtes-vous ?',
  'mp.location.hint': 'Nous affichons les restaurants qui desservent ce lieu.',
  'mp.location.use': 'Utiliser ma position',
  'mp.location.finding': 'Localisation en cours',
  'mp.location.or': 'ou',
  'mp.location.label': 'Code postal ou adresse',
  'mp.location.placeholder': 'Par exemple WD6 4EG',
  'mp.location.find': 'Rechercher',
  'mp.location.noMatch': "Nous n'avons pas trouvé ce lieu. Essayez un code postal ou une rue.",
  'mp.location.resting':
    "La recherche d'adresse est momentanément indisponible, réessayez dans un instant.",
  'mp.location.searching': 'Recherche en cours',
  'mp.location.suggestions': 'Lieux suggérés',
  'mp.location.denied':
    'La localisation est désactivée pour Vorlenta. Saisissez plutôt votre code postal.',
  'mp.location.pick': 'Choisissez un lieu',
} satisfies Record<string, string>;
