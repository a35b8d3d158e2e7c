/**
 * Arabic title for the wallet, separate from its account entry.
 */
export default {
  'mp.wallet.title': 'المحفظة',
} satisfies Record<string, string>;
