// Words for the reasons the pricing engine gives per unit. No screen shows them yet; they are
// small, so their translations are held inline like the pricing texts.
export const orderingSource = {
  'ordering.outcome.alreadyOn': 'Already on it',
  'ordering.outcome.freeSwap': 'Free swap',
  'ordering.outcome.halfAndHalf': 'Half & half',
  'ordering.outcome.included': 'Included',
  'ordering.line.alreadyOn': 'already on it',
  'ordering.line.freeSwap': 'free swap',
  'ordering.line.left': 'left',
  'ordering.line.right': 'right',
  'ordering.line.without': 'No {name}',
  'ordering.line.item': 'Item #{id}',
} satisfies Record<string, string>;

export type OrderingKey = keyof typeof orderingSource;

export const orderingTranslations: Record<'ar' | 'es' | 'fr', Record<OrderingKey, string>> = {
  ar: {
    'ordering.outcome.alreadyOn': 'موجود أصلًا',
    'ordering.outcome.freeSwap': 'استبدال مجاني',
    'ordering.outcome.halfAndHalf': 'نصف ونصف',
    'ordering.outcome.included': 'مشمول',
    'ordering.line.alreadyOn': 'موجود أصلًا',
    'ordering.line.freeSwap': 'استبدال مجاني',
    'ordering.line.left': 'اليسار',
    'ordering.line.right': 'اليمين',
    'ordering.line.without': 'بدون {name}',
    'ordering.line.item': 'الصنف رقم {id}',
  },
  es: {
    'ordering.outcome.alreadyOn': 'Ya lo lleva',
    'ordering.outcome.freeSwap': 'Cambio gratis',
    'ordering.outcome.halfAndHalf': 'Mitad y mitad',
    'ordering.outcome.included': 'Incluido',
    'ordering.line.alreadyOn': 'ya lo lleva',
    'ordering.line.freeSwap': 'cambio gratis',
    'ordering.line.left': 'izquierda',
    'ordering.line.right': 'derecha',
    'ordering.line.without': 'Sin {name}',
    'ordering.line.item': 'Producto n.º {id}',
  },
  fr: {
    'ordering.outcome.alreadyOn': 'Déjà dessus',
    'ordering.outcome.freeSwap': 'Échange offert',
    'ordering.outcome.halfAndHalf': 'Moitié-moitié',
    'ordering.outcome.included': 'Inclus',
    'ordering.line.alreadyOn': 'déjà dessus',
    'ordering.line.freeSwap': 'échange offert',
    'ordering.line.left': 'gauche',
    'ordering.line.right': 'droite',
    'ordering.line.without': 'Sans {name}',
    'ordering.line.item': 'Article nº {id}',
  },
};
