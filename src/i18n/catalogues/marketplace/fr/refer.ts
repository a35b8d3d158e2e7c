/**
 * Words the French referral screen: the customer's code and link, the form for bringing a
 * restaurant, and the list of restaurants brought, with status and earnings. Status and relation
 * texts have one key ending per value, such as works_there, so renaming an ending breaks any
 * lookup built from that value. Owners get their own versions of detailsBody and thanks, which
 * promise contact instead of credit. The percent sign is already in the intro, so {rate} takes a
 * bare number: 5 gives "5 %".
 */
export default {
  'mp.refer.intro':
    'Parlez de Vorlenta aux restaurants. Quand un restaurant que vous avez fait venir nous paie, vous en gagnez {rate} % en crédit Vorlenta.',
  'mp.refer.signIn': 'Connectez-vous pour obtenir votre code et votre lien.',
  'mp.refer.signInButton': 'Se connecter',
  'mp.refer.signInFirst':
    'Connectez-vous pour faire venir un restaurant, afin que nous puissions vous créditer quand il nous rejoint.',
  'mp.refer.yourCode': 'Votre code',
  'mp.refer.yourLink': 'Votre lien',
  'mp.refer.copy': 'Copier le lien',
  'mp.refer.copied': 'Copié',
  'mp.refer.share': 'Partager',
  'mp.refer.shareText': 'Prenez vos commandes en direct avec Vorlenta.',
  'mp.refer.qr': 'QR code de votre lien',
  'mp.refer.closed': 'Les recommandations sont suspendues pour votre compte en ce moment.',
  'mp.refer.bring.title': 'Faire venir un restaurant',
  'mp.refer.bring.body':
    'Vous connaissez un restaurant qui devrait être sur Vorlenta ? Donnez-nous son nom et son adresse.',
  'mp.refer.bring.button': 'Faire venir un restaurant',
  'mp.refer.mine': 'Restaurants que vous avez fait venir',
  'mp.refer.empty':
    "Aucun pour l'instant. Partagez votre lien ou faites venir un restaurant pour commencer.",
  'mp.refer.unnamed': 'Un restaurant inscrit',
  'mp.refer.earned': '{amount} gagnés',
  'mp.refer.since': 'Depuis le {date}',
  'mp.refer.howLink': 'Comment fonctionne le crédit',
  'mp.refer.termsLink': 'Lire les conditions complètes du parrainage',
  'mp.refer.status.invited': 'Invité',
  'mp.refer.status.signedUp': 'Inscrit',
  'mp.refer.status.paying': 'Paiements en cours',
  'mp.refer.status.rewarded': 'Récompensé',
  'mp.refer.status.reversed': 'Annulé',
  'mp.refer.status.notEligible': 'Non éligible',
  'mp.refer.relation.label': 'Comment le connaissez-vous ?',
  'mp.refer.relation.customer': "J'y mange",
  'mp.refer.relation.friend_or_family': 'Des proches le tiennent',
  'mp.refer.relation.works_there': "J'y travaille",
  'mp.refer.relation.owner': 'Je le dirige',
  'mp.refer.relation.other': 'Autre chose',
  'mp.refer.detailsBody':
    "Nous l'enregistrons sur votre compte. S'il nous rejoint grâce à votre lien ou à votre code, vous gagnez du crédit.",
  'mp.refer.orSend': "ou dites-nous de qui il s'agit",
  'mp.refer.thanks':
    "Merci. Nous avons enregistré {name}. S'il nous rejoint grâce à votre lien ou à votre code, vous gagnez du crédit.",
  'mp.refer.detailsBodyOwner':
    'Nous l’enregistrons sur votre compte et vous contactons pour qu’il rejoigne Vorlenta.',
  'mp.refer.thanksOwner':
    'Merci. Nous avons enregistré {name} et vous contacterons pour qu’il nous rejoigne.',
} satisfies Record<string, string>;
