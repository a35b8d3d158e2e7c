/**
 * Words the offer to link earlier restaurant accounts found by a matching email or phone. Both
 * enAccount.ts and enLater.ts take these texts in, so one edit here reaches both.
 */
export default {
  'mp.merge.title': 'We found your accounts',
  'mp.merge.body':
    'You have ordered from these restaurants before with the same contact details. Link them to see everything in one place.',
  'mp.merge.matchedEmail': 'Matched by email',
  'mp.merge.matchedPhone': 'Matched by phone',
  'mp.merge.link': 'Link selected',
  'mp.merge.skip': 'Not now',
  'mp.merge.failed': 'We could not link them. Try again.',
  'mp.merge.linked': 'Linked: {names}. Their orders now show with your account.',
} satisfies Record<string, string>;
