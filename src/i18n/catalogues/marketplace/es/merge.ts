/**
 * Spanish texts for linking accounts the customer already has with restaurants. {names} stands
 * after a colon, apart from the sentence that follows, so the wording fits one restaurant or
 * several.
 */
export default {
  'mp.merge.title': 'Hemos encontrado tus cuentas',
  'mp.merge.body':
    'Ya has pedido en estos restaurantes con los mismos datos de contacto. Vincúlalos para verlo todo en un solo lugar.',
  'mp.merge.matchedEmail': 'Coincide por correo',
  'mp.merge.matchedPhone': 'Coincide por teléfono',
  'mp.merge.link': 'Vincular los seleccionados',
  'mp.merge.skip': 'Ahora no',
  'mp.merge.failed': 'No hemos podido vincularlos. Inténtalo de nuevo.',
  'mp.merge.linked': 'Vinculado: {names}. Sus pedidos aparecen ahora con tu cuenta.',
} satisfies Record<string, string>;
