// The labels of the diet tags of the same names on menus.
export default {
  'mp.dietary.halal': 'Halal',
  'mp.dietary.vegetarian': 'Végétarien',
  'mp.dietary.vegan': 'Végan',
  'mp.dietary.gluten_free': 'Sans gluten',
} satisfies Record<string, string>;
