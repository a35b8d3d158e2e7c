/**
 * Repeats the two texts of bring.ts and adds the tile's title.
 */
export default {
  'mp.bring.tile': 'Háblanos de él y lo invitaremos.',
  'mp.bring.go': 'Cuéntanos',
  'mp.bring.title': 'Trae tu restaurante favorito',
} satisfies Record<string, string>;
