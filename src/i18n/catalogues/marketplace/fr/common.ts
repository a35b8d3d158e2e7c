/**
 * Gathers general French labels and messages, along with a few keys from the profile, sign-in,
 * basket, restaurant and onboarding prefixes. Too many tries has three wordings: a fixed minute, a
 * wait of {n} seconds and a wait of {n} minutes, so a wait of 120 seconds is passed as 2 when the
 * minutes text is used. Two sign-in messages also lead to different ways out: a used-up code calls
 * for a new code, while the daily limit points to tomorrow or the password.
 */
export default {
  'mp.common.back': 'Retour',
  'mp.common.saved': 'Enregistré',
  'mp.common.change': 'Modifier',
  'mp.common.clear': 'Effacer',
  'mp.common.offline': 'Impossible de joindre Vorlenta. Vérifiez votre connexion et réessayez.',
  'mp.common.error': 'Une erreur est survenue. Veuillez réessayer.',
  'mp.common.screenFailed': 'Impossible de charger cet écran.',
  'mp.common.partFailed': 'Cette partie n’a pas pu être chargée.',
  'mp.common.offlineNotice':
    'Vous êtes hors ligne. L’app se remet à jour au retour de la connexion.',
  'mp.common.needsConnection': 'Il faut une connexion, et vous êtes hors ligne.',
  'mp.common.notOpen': 'Les commandes Vorlenta ne sont pas encore ouvertes. Revenez bientôt.',
  'mp.common.tooMany': 'Trop de tentatives. Patientez une minute, puis réessayez.',
  'mp.onboarding.signIn.cta': 'Se connecter ou créer un compte',
  'mp.common.tooManyWait': 'Trop de tentatives. Réessayez dans {n} s.',
  'mp.common.tooManyWaitMinutes': 'Trop de tentatives. Réessayez dans {n} min.',
  'mp.common.wrongPassword': 'Ce mot de passe n’est pas le bon.',
  'mp.profile.phoneFormat':
    'Commencez le numéro de mobile par + et l’indicatif du pays, comme +44 7700 900123.',
  'mp.profile.passkeyExists': "Cet appareil a déjà une clé d'accès pour votre compte.",
  'mp.signIn.codeUsedUp': 'Ce code a reçu trop d’essais erronés. Demandez un nouveau code.',
  'mp.signIn.tooManyToday':
    'Trop de codes erronés aujourd’hui. Réessayez demain ou utilisez votre mot de passe.',
  'mp.basket.remove': 'Retirer',
  'mp.restaurant.less': 'Un de moins',
  'mp.restaurant.more': 'Un de plus',
} satisfies Record<string, string>;
