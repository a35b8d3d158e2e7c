/**
 * Spanish texts for Vorlenta credit, from earning through hold and release to spending or expiry.
 * Placeholders change meaning by key: {months} is the earning period in how.2 but the credit's
 * lifetime in terms.expiry, and {count} is the history total in showAll but a monthly restaurant
 * limit in terms.cap. The percent sign is in the text, so {rate} needs a bare number: 5 reads "5
 * %". In the ledger, "refunded" gives spent credit back while "clawedBack" takes a reward away, so
 * their wording must not be swapped. Held lines have a variant without a date for rewards under
 * review.
 */
export default {
  'mp.wallet.title': 'Monedero',
  'mp.wallet.signIn': 'Inicia sesión para ver tu crédito de Vorlenta.',
  'mp.wallet.signInButton': 'Iniciar sesión',
  'mp.wallet.available': 'Crédito disponible',
  'mp.wallet.none': 'Aún no tienes crédito',
  'mp.wallet.availableHint': 'Úsalo en los restaurantes de Vorlenta que aceptan crédito.',
  'mp.wallet.onHold': 'Retenido',
  'mp.wallet.onHoldHint': 'Ya lo has ganado y se desbloqueará pronto.',
  'mp.wallet.holdLine': '{restaurant}: se desbloquea el {date}',
  'mp.wallet.holdLineReview': '{restaurant}, en revisión',
  'mp.wallet.aRestaurant': 'Un restaurante que trajiste',
  'mp.wallet.nothingOnHold': 'No tienes nada retenido.',
  'mp.wallet.expiring': 'Caduca pronto',
  'mp.wallet.expiringLine': '{amount} caduca el {date}',
  'mp.wallet.history': 'Historial',
  'mp.wallet.historyEmpty':
    'Aún no hay nada. El crédito aparece cuando un restaurante que trajiste paga a Vorlenta.',
  'mp.wallet.showAll': 'Ver todo ({count})',
  'mp.wallet.showLess': 'Ver menos',
  'mp.wallet.ledger.held': 'Ganado, se desbloquea el {date}',
  'mp.wallet.ledger.heldReview': 'Ganado, en revisión',
  'mp.wallet.ledger.released': 'Desbloqueado',
  'mp.wallet.ledger.spent': 'Gastado en {restaurant}',
  'mp.wallet.ledger.spentUnknown': 'Gastado en un restaurante',
  'mp.wallet.ledger.refunded': 'Devuelto tras un reembolso',
  'mp.wallet.ledger.expired': 'Caducado',
  'mp.wallet.ledger.clawedBack': 'Retirado tras un reembolso',
  'mp.wallet.ledger.adjusted': 'Ajuste de Vorlenta',
  'mp.wallet.how.title': 'Cómo funciona',
  'mp.wallet.how.1': 'Comparte tu enlace o háblanos de un restaurante que te encante.',
  'mp.wallet.how.2':
    'Cuando se una a Vorlenta y pague, ganarás el {rate} % de lo que pague durante sus primeros {months} meses.',
  'mp.wallet.how.3':
    'Cada recompensa se desbloquea {days} días después del pago. A partir de entonces puedes usarla en los restaurantes de Vorlenta que aceptan crédito.',
  'mp.wallet.terms.title': 'La letra pequeña',
  'mp.wallet.terms.credit':
    'Es crédito de Vorlenta, no dinero. No puedes retirarlo ni enviárselo a nadie.',
  'mp.wallet.terms.hold':
    'Cada recompensa queda retenida {days} días después de que pague el restaurante.',
  'mp.wallet.terms.clawback':
    'Si el restaurante recibe un reembolso o disputa un pago en los {days} días siguientes, se retira la recompensa de ese pago.',
  'mp.wallet.terms.cap':
    'Puedes ganar hasta {cap} al año, con un máximo de {count} restaurantes nuevos al mes.',
  'mp.wallet.terms.expiry': 'El crédito dura {months} meses desde el día en que se desbloquea.',
  'mp.wallet.terms.self': 'Traer un restaurante que diriges tú no da crédito.',
  'mp.wallet.refer': 'Recomendar un restaurante',
} satisfies Record<string, string>;
