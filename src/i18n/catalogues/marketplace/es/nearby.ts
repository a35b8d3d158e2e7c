/**
 * Spanish texts for a place without restaurants yet. The two titles differ because one speaks of
 * delivery and the other of nearness.
 */
export default {
  'mp.nearby.title': 'Aún no hay restaurantes de Vorlenta que entreguen aquí',
  'mp.nearby.titleCollection': 'Aún no hay restaurantes de Vorlenta cerca de aquí',
  'mp.nearby.body': 'Estamos creciendo. ¿Conoces un restaurante que te encante? Tráelo a Vorlenta.',
  'mp.nearby.cta': 'Trae tu restaurante favorito',
  'mp.nearby.change': 'Prueba otra dirección',
} satisfies Record<string, string>;
