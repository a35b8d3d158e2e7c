/**
 * English wallet title, under the same key as its translations.
 */
export default {
  'mp.wallet.title': 'Wallet',
} satisfies Record<string, string>;
