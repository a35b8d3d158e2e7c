export default {
  'mp.wallet.title': 'Portefeuille',
} satisfies Record<string, string>;
