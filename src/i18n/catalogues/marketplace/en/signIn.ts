/**
 * English sign-in title, joined with the account texts by enAccount.ts.
 */
export default {
  'mp.signIn.title': 'Sign in',
} satisfies Record<string, string>;
