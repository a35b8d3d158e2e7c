// The labels of the diet tags of the same names on menus.
export default {
  'mp.dietary.halal': 'حلال',
  'mp.dietary.vegetarian': 'نباتي',
  'mp.dietary.vegan': 'نباتي صرف',
  'mp.dietary.gluten_free': 'خالٍ من الغلوتين',
} satisfies Record<string, string>;
