/**
 * Welcomes a visitor and presents sign-in as optional. The label of the sign-in action itself is
 * kept in common.ts, while its title and hint are here.
 */
export default {
  'mp.onboarding.headline': 'Order from restaurants near you',
  'mp.onboarding.sub': 'Real food from local kitchens, delivered to your door or ready to collect.',
  'mp.onboarding.signIn.title': 'Sign in to order faster',
  'mp.onboarding.signIn.hint':
    'It is optional. You can browse every restaurant without an account.',
  'mp.onboarding.skip': 'Browse without an account',
  'mp.onboarding.pausePictures': 'Pause the pictures',
  'mp.onboarding.playPictures': 'Play the pictures',
} satisfies Record<string, string>;
