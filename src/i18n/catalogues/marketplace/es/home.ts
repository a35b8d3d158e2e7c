/**
 * Spanish wording for the restaurant list, its search and its filters. The delivery and collection
 * labels and the filter reset also have the mp.home prefix but sit in common.ts, so look there
 * before adding a key. The notOpen text here speaks of the app, unlike the general one.
 */
export default {
  'mp.home.search': 'Restaurante o plato',
  'mp.home.searchLabel': 'Buscar restaurantes',
  'mp.home.openNow': 'Abierto ahora',
  'mp.home.filters': 'Filtros',
  'mp.home.topRated': 'Mejor valorados',
  'mp.home.fastest': 'Más rápidos',
  'mp.home.all': 'Todos los restaurantes',
  'mp.home.results': 'Restaurantes',
  'mp.home.closed': 'Cerrado, pide para más tarde',
  'mp.home.noMatch': 'Ningún restaurante coincide. Prueba con menos filtros.',
  'mp.home.collectionHint':
    'Todavía ningún restaurante entrega en tu zona, pero algunos ofrecen recogida cerca de ti.',
  'mp.home.seeCollection': 'Ver recogida',
  'mp.home.loadFailed': 'No pudimos cargar los restaurantes.',
  'mp.home.notOpen': 'Los pedidos de Vorlenta aún no están abiertos en la app. Vuelve pronto.',
  'mp.home.heading': 'Restaurantes cerca de ti',
  'mp.home.quickFilters': 'Filtros rápidos',
} satisfies Record<string, string>;
