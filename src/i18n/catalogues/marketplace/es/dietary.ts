// The labels of the diet tags of the same names on menus.
export default {
  'mp.dietary.halal': 'Halal',
  'mp.dietary.vegetarian': 'Vegetariano',
  'mp.dietary.vegan': 'Vegano',
  'mp.dietary.gluten_free': 'Sin gluten',
} satisfies Record<string, string>;
