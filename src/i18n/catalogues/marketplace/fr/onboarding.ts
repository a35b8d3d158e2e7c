/**
 * French welcome texts. The skip label speaks of continuing without an account, which agrees with
 * the hint that signing in is optional; keep the two in step when either changes.
 */
export default {
  'mp.onboarding.headline': 'Commandez dans les restaurants près de chez vous',
  'mp.onboarding.sub':
    'De vrais plats de cuisines locales, livrés à votre porte ou prêts à emporter.',
  'mp.onboarding.signIn.title': 'Connectez-vous pour commander plus vite',
  'mp.onboarding.signIn.hint':
    "C'est facultatif. Vous pouvez parcourir tous les restaurants sans compte.",
  'mp.onboarding.skip': 'Continuer sans compte',
  'mp.onboarding.pausePictures': 'Mettre les photos en pause',
  'mp.onboarding.playPictures': 'Relancer les photos',
} satisfies Record<string, string>;
