/**
 * Arabic title for signing in, kept as its own namespace.
 */
export default {
  'mp.signIn.title': 'تسجيل الدخول',
} satisfies Record<string, string>;
