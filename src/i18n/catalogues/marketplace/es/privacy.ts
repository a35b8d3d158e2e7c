/**
 * Spanish texts for downloading data and deleting the account. DELETE stays in English inside the
 * prompt, because translating it would ask for a different word than the English text does. The
 * body also has to say that restaurants keep the orders placed with them.
 */
export default {
  'mp.privacy.title': 'Privacidad y datos',
  'mp.privacy.exportTitle': 'Descargar mis datos',
  'mp.privacy.exportBody': 'Una copia de tu cuenta y de lo que cada restaurante guarda sobre ti.',
  'mp.privacy.exportButton': 'Descargar',
  'mp.privacy.deleteTitle': 'Eliminar mi cuenta',
  'mp.privacy.deleteBody':
    'Se eliminarán tu cuenta de Vorlenta y sus vínculos. Los restaurantes conservan los pedidos que les hiciste.',
  'mp.privacy.typeDelete': 'Escribe DELETE para confirmar',
  'mp.privacy.deleteButton': 'Eliminar mi cuenta',
  'mp.privacy.deletedTitle': 'Tu cuenta se ha eliminado',
  'mp.privacy.deletedBody':
    'Tu cuenta de Vorlenta y sus vínculos ya no existen, y este dispositivo ha cerrado la sesión.',
} satisfies Record<string, string>;
