/**
 * Supplies general labels and error messages that are not tied to one screen. The sign-in call to
 * action is kept here under its onboarding key, so enLater.ts carries it although it leaves
 * onboarding.ts out.
 */
export default {
  'mp.common.back': 'Back',
  'mp.common.saved': 'Saved',
  'mp.common.change': 'Change',
  'mp.common.clear': 'Clear',
  'mp.common.offline': 'We could not reach Vorlenta. Check your connection and try again.',
  'mp.common.error': 'Something went wrong. Please try again.',
  'mp.common.screenFailed': 'This screen could not be loaded.',
  'mp.common.notOpen': 'Vorlenta ordering is not open yet. Please check back soon.',
  'mp.common.tooMany': 'Too many tries. Wait a minute and try again.',
  'mp.onboarding.signIn.cta': 'Sign in or create an account',
} satisfies Record<string, string>;
