/**
 * English messages about finding the diner's position, including the privacy promise and the
 * fallback to typing a postcode. They hold no placeholders, so translations may not add one.
 */
export default {
  'mp.location.autoWhy': 'To show restaurants that deliver to you.',
  'mp.location.found': 'We found you here',
  'mp.location.privacy':
    'Your location is only used to find restaurants and fill in your address. We keep it only if an order needs it.',
  'mp.location.timeout': 'We could not find you in time. Type your postcode instead.',
  'mp.location.autoCollection':
    'Nothing delivers to you yet, so you are seeing collection near you.',
} satisfies Record<string, string>;
