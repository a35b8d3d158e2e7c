export default {
  'mp.wallet.title': 'Monedero',
} satisfies Record<string, string>;
