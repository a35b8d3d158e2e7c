/**
 * Spanish texts for finding a place by device location or by typing a postcode or address. A
 * search without a match suggests other input, while a paused search asks for a retry shortly, so
 * the two messages should stay distinct.
 */
export default {
  'mp.location.title': '¿Dónde estás?',
  'mp.location.hint': 'Te mostramos los restaurantes que dan servicio en este lugar.',
  'mp.location.use': 'Usar mi ubicación',
  'mp.location.finding': 'Buscando tu ubicación',
  'mp.location.or': 'o',
  'mp.location.label': 'Código postal o dirección',
  'mp.location.placeholder': 'Por ejemplo WD6 4EG',
  'mp.location.find': 'Buscar',
  'mp.location.noMatch': 'No encontramos ese lugar. Prueba con un código postal o una calle.',
  'mp.location.resting':
    'La búsqueda de direcciones está en pausa. Inténtalo de nuevo en un momento.',
  'mp.location.searching': 'Buscando',
  'mp.location.suggestions': 'Lugares sugeridos',
  'mp.location.denied': 'La ubicación está desactivada para Vorlenta. Escribe tu código postal.',
  'mp.location.pick': 'Elige un lugar',
} satisfies Record<string, string>;
