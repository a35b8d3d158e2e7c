/**
 * French texts for the data download and account deletion. deleteTitle and deleteButton carry the
 * same words under separate keys, so a change to one does not reach the other. DELETE is left in
 * English, matching the English and Spanish prompts.
 */
export default {
  'mp.privacy.title': 'Confidentialité et données',
  'mp.privacy.exportTitle': 'Télécharger mes données',
  'mp.privacy.exportBody':
    'Une copie de votre compte et de ce que chaque restaurant conserve sur vous.',
  'mp.privacy.exportButton': 'Télécharger',
  'mp.privacy.deleteTitle': 'Supprimer mon compte',
  'mp.privacy.deleteBody':
    'Votre compte Vorlenta et ses liens seront supprimés. Les restaurants conservent les commandes que vous leur avez passées.',
  'mp.privacy.typeDelete': 'Saisissez DELETE pour confirmer',
  'mp.privacy.deleteButton': 'Supprimer mon compte',
  'mp.privacy.deletedTitle': 'Votre compte est supprimé',
  'mp.privacy.deletedBody':
    'Votre compte Vorlenta et ses liens n’existent plus, et cet appareil est déconnecté.',
} satisfies Record<string, string>;
