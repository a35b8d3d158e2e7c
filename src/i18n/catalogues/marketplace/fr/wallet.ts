/**
 * French texts for Vorlenta credit, in step with the Spanish keys and placeholders. A reward is
 * held for {days} days after the restaurant pays, then becomes spendable, and lasts {months}
 * months from its release, not from the day it was earned. The same {days} appears in how.3,
 * terms.hold and terms.clawback, so these three must describe one period. With 14, how.3 reads
 * "débloquée 14 jours après le paiement". A ledger entry spent at an unnamed restaurant has its
 * own text without {restaurant}, and a reward under review has one without {date}.
 */
export default {
  'mp.wallet.title': 'Portefeuille',
  'mp.wallet.signIn': 'Connectez-vous pour voir votre crédit Vorlenta.',
  'mp.wallet.signInButton': 'Se connecter',
  'mp.wallet.available': 'Crédit disponible',
  'mp.wallet.none': 'Pas encore de crédit',
  'mp.wallet.availableHint': 'À utiliser dans les restaurants Vorlenta qui acceptent le crédit.',
  'mp.wallet.onHold': 'En attente',
  'mp.wallet.onHoldHint': 'Déjà gagné, bientôt débloqué.',
  'mp.wallet.holdLine': '{restaurant} : disponible le {date}',
  'mp.wallet.holdLineReview': '{restaurant}, en cours de vérification',
  'mp.wallet.aRestaurant': 'Un restaurant que vous avez fait venir',
  'mp.wallet.nothingOnHold': 'Rien en attente.',
  'mp.wallet.expiring': 'Expire bientôt',
  'mp.wallet.expiringLine': '{amount} expire le {date}',
  'mp.wallet.history': 'Historique',
  'mp.wallet.historyEmpty':
    "Rien pour l'instant. Le crédit apparaît dès qu'un restaurant que vous avez fait venir paie Vorlenta.",
  'mp.wallet.showAll': 'Tout afficher ({count})',
  'mp.wallet.showLess': 'Afficher moins',
  'mp.wallet.ledger.held': 'Gagné, disponible le {date}',
  'mp.wallet.ledger.heldReview': 'Gagné, en cours de vérification',
  'mp.wallet.ledger.released': 'Débloqué',
  'mp.wallet.ledger.spent': 'Dépensé chez {restaurant}',
  'mp.wallet.ledger.spentUnknown': 'Dépensé dans un restaurant',
  'mp.wallet.ledger.refunded': 'Recrédité après un remboursement',
  'mp.wallet.ledger.expired': 'Expiré',
  'mp.wallet.ledger.clawedBack': 'Repris après un remboursement',
  'mp.wallet.ledger.adjusted': 'Ajusté par Vorlenta',
  'mp.wallet.how.title': 'Comment ça marche',
  'mp.wallet.how.1': "Partagez votre lien, ou parlez-nous d'un restaurant que vous adorez.",
  'mp.wallet.how.2':
    "Quand il rejoint Vorlenta et paie, vous gagnez {rate} % de ce qu'il paie pendant ses {months} premiers mois.",
  'mp.wallet.how.3':
    'Chaque récompense est débloquée {days} jours après le paiement. Vous pouvez ensuite la dépenser dans les restaurants Vorlenta qui acceptent le crédit.',
  'mp.wallet.terms.title': 'Les petits caractères',
  'mp.wallet.terms.credit':
    "C'est du crédit Vorlenta, pas de l'argent. Vous ne pouvez ni le retirer ni l'envoyer à quelqu'un.",
  'mp.wallet.terms.hold':
    'Une récompense reste en attente {days} jours après le paiement du restaurant.',
  'mp.wallet.terms.clawback':
    'Si le restaurant est remboursé, ou conteste un paiement, dans les {days} jours qui suivent, la récompense de ce paiement est reprise.',
  'mp.wallet.terms.cap':
    "Vous pouvez gagner jusqu'à {cap} par an, pour {count} nouveaux restaurants par mois au maximum.",
  'mp.wallet.terms.expiry':
    'Le crédit est valable {months} mois à partir du jour où il est débloqué.',
  'mp.wallet.terms.self': 'Faire venir un restaurant que vous dirigez vous-même ne rapporte rien.',
  'mp.wallet.refer': 'Recommander un restaurant',
} satisfies Record<string, string>;
