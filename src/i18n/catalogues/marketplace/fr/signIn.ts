/**
 * French texts for signing in by emailed code, password, passkey, Google or Apple. {email} and {n}
 * must keep their spelling, since the Spanish texts use the same names; with 30, the resend text
 * reads "Nouveau code dans 30 s". An account without a verified email is sent to the emailed code,
 * and a passkey that was not used leads to another way in. Provider sign-in separates a missing
 * Firebase setup, a provider unavailable for now and a general failure, so only the temporary case
 * asks for a retry.
 */
export default {
  'mp.signIn.title': 'Se connecter',
  'mp.signIn.hint':
    'Un seul compte Vorlenta pour tous les restaurants. Nouveau ici ? Un code crée votre compte.',
  'mp.signIn.codeTitle': 'Saisissez votre code',
  'mp.signIn.codeSent': 'Nous avons envoyé un code à 6 chiffres à {email}.',
  'mp.signIn.email': 'E-mail',
  'mp.signIn.password': 'Mot de passe',
  'mp.signIn.code': 'Code',
  'mp.signIn.sendCode': 'Recevoir un code',
  'mp.signIn.verify': 'Se connecter',
  'mp.signIn.usePassword': 'Utiliser plutôt un mot de passe',
  'mp.signIn.useCode': 'Utiliser plutôt un code par e-mail',
  'mp.signIn.resend': 'Renvoyer un code',
  'mp.signIn.resendIn': 'Nouveau code dans {n} s',
  'mp.signIn.invalidEmail': 'Saisissez une adresse e-mail valide.',
  'mp.signIn.invalidCode': 'Ce code est incorrect. Vérifiez-le ou demandez-en un nouveau.',
  'mp.signIn.passwordWrong': 'L’e-mail ou le mot de passe est incorrect.',
  'mp.signIn.passkey': 'Se connecter avec une clé d’accès',
  'mp.signIn.passkeyFailed':
    'Aucune clé d’accès n’a été utilisée. Essayez une autre façon de vous connecter.',
  'mp.signIn.emailUnverified':
    'Ce compte n’a pas d’e-mail vérifié. Utilisez plutôt un code par e-mail.',
  'mp.signIn.socialFailed': 'Nous n’avons pas pu vous connecter de cette façon. Essayez autrement.',
  'mp.signIn.socialNotConfigured': 'La connexion Firebase n’est pas configurée.',
  'mp.signIn.socialUnavailable':
    'La connexion avec ce fournisseur est indisponible pour le moment. Réessayez ou choisissez une autre façon.',
  'mp.signIn.socialError': 'La connexion a échoué.',
  'mp.signIn.google': 'Continuer avec Google',
  'mp.signIn.apple': 'Continuer avec Apple',
  'mp.signIn.terms':
    'En continuant, vous acceptez les conditions et la politique de confidentialité de Vorlenta.',
} satisfies Record<string, string>;
