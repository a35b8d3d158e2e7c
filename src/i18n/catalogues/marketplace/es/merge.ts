export default {
  'mp.merge.title': 'Hemos encontrado tus cuentas',
} satisfies Record<string, string>;
