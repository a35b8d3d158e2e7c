/**
 * Spanish messages around automatic location, under the prefix shared with location.ts and
 * place.ts. A timeout leads to typing a postcode, and lacking delivery leads to collection.
 */
export default {
  'mp.location.autoWhy': 'Para mostrarte los restaurantes que entregan en tu zona.',
  'mp.location.found': 'Te encontramos aquí',
  'mp.location.privacy':
    'Tu ubicación solo se usa para encontrar restaurantes y completar tu dirección. Solo la guardamos si un pedido la necesita.',
  'mp.location.timeout': 'No pudimos encontrarte a tiempo. Escribe tu código postal.',
  'mp.location.autoCollection':
    'Todavía ningún restaurante entrega en tu zona, así que te mostramos los de recogida cerca de ti.',
} satisfies Record<string, string>;
