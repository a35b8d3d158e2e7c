// The labels of the diet tags of the same names on menus.
export default {
  'mp.dietary.halal': 'Halal',
  'mp.dietary.vegetarian': 'Vegetarian',
  'mp.dietary.vegan': 'Vegan',
  'mp.dietary.gluten_free': 'Gluten-free',
} satisfies Record<string, string>;
