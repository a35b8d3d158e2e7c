/**
 * French labels for the contact details, password and passkeys. passwordChange and passwordSet are
 * separate so that replacing a password and creating one can each be named correctly. The 10 in
 * the password hint is repeated in each language, so a new minimum has to be written into all of
 * them.
 */
export default {
  'mp.profile.name': 'Nom',
  'mp.profile.email': 'E-mail',
  'mp.profile.phone': 'Numéro de mobile',
  'mp.profile.phoneHint':
    'Commencez par l’indicatif du pays, par exemple +44 7700 900123. Nous ne l’avons pas encore vérifié.',
  'mp.profile.signInMore': 'Mot de passe et clés d’accès',
  'mp.profile.password': 'Mot de passe',
  'mp.profile.currentPassword': 'Mot de passe actuel',
  'mp.profile.newPassword': 'Nouveau mot de passe',
  'mp.profile.newPasswordHint': 'Au moins 10 caractères.',
  'mp.profile.passwordSaved': 'Mot de passe enregistré. Vos autres appareils ont été déconnectés.',
  'mp.profile.passwordChange': 'Changer le mot de passe',
  'mp.profile.passwordSet': 'Définir un mot de passe',
  'mp.profile.currentPasswordWrong': 'Votre mot de passe actuel n’est pas le bon.',
} satisfies Record<string, string>;
