/**
 * Arabic prompt and action label for suggesting a place to invite.
 */
export default {
  'mp.bring.tile': 'أخبرنا عنه وسندعوه.',
  'mp.bring.go': 'أخبرنا عنه',
} satisfies Record<string, string>;
