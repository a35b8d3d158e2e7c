/**
 * French notices for closed or unavailable restaurants; the closed one still invites reading the
 * menu.
 */
export default {
  'mp.restaurant.closedBody':
    'Commandes fermées pour le moment. Vous pouvez consulter la carte, mais pas encore commander.',
  'mp.restaurant.gone': "Ce restaurant n'est pas disponible dans l'application pour le moment.",
  'mp.restaurant.quantity': 'Quantité',
} satisfies Record<string, string>;
