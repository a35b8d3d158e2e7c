/**
 * Spanish welcome texts. Pausing and resuming the pictures have a label each, and the hint
 * promises that every restaurant can be seen without an account.
 */
export default {
  'mp.onboarding.headline': 'Pide a restaurantes cerca de ti',
  'mp.onboarding.sub':
    'Comida de verdad de cocinas locales, entregada en tu puerta o lista para recoger.',
  'mp.onboarding.signIn.title': 'Inicia sesión para pedir más rápido',
  'mp.onboarding.signIn.hint': 'Es opcional. Puedes ver todos los restaurantes sin una cuenta.',
  'mp.onboarding.skip': 'Explorar sin cuenta',
  'mp.onboarding.pausePictures': 'Pausar las fotos',
  'mp.onboarding.playPictures': 'Reanudar las fotos',
} satisfies Record<string, string>;
